/**
 * One appointment of the lists: the progress bar, the status chip and the code, the status line,
 * the parties the viewer cares about and the products. A tap opens the appointment.
 *
 * Every line has a fixed height and ends in an ellipsis when its text is too long, so a card's
 * height depends only on the viewer's profile (how many party rows it shows): the list lays the
 * cards out from that height without measuring any of them.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { toScheduleDetails } from '@/app/modules/schedule_details/pages/schedule_details_navigation';
import building from '@/assets/icons/building.svg';
import drop from '@/assets/icons/drop.svg';
import motorista from '@/assets/icons/motorista.svg';
import transportadora from '@/assets/icons/transportadora.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { t } from '@/core/texts';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import type { Schedule } from '@/models/quaydesk-models/schedule';
import type { ScheduleTag } from '@/models/schedule_tag';
import { Routes } from '@/routes/app_routes';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { TagChip } from '@/shared/widgets/tag_chip';
import { AppDateTime } from '@/utils/app_date_time';
import { formatDateServerTimezone } from '@/utils/date_time_utils';
import { formatProductList } from '@/utils/format_utils';
import { CANCELLED_TAG_ID, WAITING_TAG_ID } from '../controllers/schedule_controller';
import './schedule_card.css';

export interface ScheduleCardProps {
  schedule: Schedule;
  tag: ScheduleTag;
  /** From 0 to 1; values outside show an empty or a full bar. */
  progress: number;
  profileType: ProfileType;
  /** The driver's name shown when the appointment has none. */
  driverName: string;
}

// The heights of the card's parts; schedule_card.css lays the card out with the same figures.
export const CARD_METRICS = {
  bar: 5,
  paddingTop: 14,
  paddingBottom: 16,
  gap: 10,
  /** The chip (32) beside the two lines of the code. */
  head: 34,
  status: 20,
  row: 18,
} as const;

/** How many party rows (the products included) a viewer of the profile sees on each card. */
function partyRowCount(profileType: ProfileType): number {
  return profileType === ProfileType.shipping ? 3 : 2;
}

/** The height of every card a viewer of the profile sees. */
export function scheduleCardHeight(profileType: ProfileType): number {
  const { bar, paddingTop, paddingBottom, gap, head, status, row } = CARD_METRICS;
  return bar + paddingTop + head + gap + status + partyRowCount(profileType) * (gap + row) + paddingBottom;
}

interface PartyRow {
  icon: string;
  text: string;
  label: string;
}

function partyRows({ schedule, profileType, driverName }: ScheduleCardProps): PartyRow[] {
  const client = { icon: building, text: schedule.clientName ?? '', label: 'Cliente' };
  const rows: PartyRow[] =
    profileType === ProfileType.shipping
      ? [{ icon: motorista, text: schedule.driverName ?? driverName, label: 'Motorista' }, client]
      : profileType === ProfileType.client
        ? [{ icon: transportadora, text: schedule.carrierName ?? '', label: 'Transportadora' }]
        : [client];
  const products = formatProductList(schedule.products);
  return [...rows, { icon: drop, text: products, label: 'Produtos' }];
}

/** Opens the appointment: the cancelled page for tag 6, else its details page. */
export function openSchedule(schedule: Schedule, tag: ScheduleTag): void {
  const id = String(schedule.id ?? '');
  if (tag.id === CANCELLED_TAG_ID) void nav.toNamed(Routes.canceledScheduleDetails(id));
  else void toScheduleDetails(id);
}

export const ScheduleCard = memo(function ScheduleCard(props: ScheduleCardProps) {
  const { schedule, tag, progress } = props;
  const cancelled = tag.id === CANCELLED_TAG_ID;
  const waiting = tag.id === WAITING_TAG_ID;
  const status =
    waiting || cancelled
      ? formatDateServerTimezone(schedule.arrivalDate ?? AppDateTime.now())
      : (schedule.statusDescription ?? '');
  const fill = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  // Plain elements with the classes of schedule_card.css: a card mounts cheaply while the list
  // scrolls (no theme lookups, no style object per element).
  return (
    <ButtonBase
      className="schedule-card"
      data-testid="schedule-card"
      data-schedule-id={schedule.id}
      onClick={() => openSchedule(schedule, tag)}
      style={{ height: scheduleCardHeight(props.profileType) }}
    >
      <span
        className={cancelled ? 'schedule-card__bar schedule-card__bar--error' : 'schedule-card__bar'}
        role="progressbar"
        aria-label="Progresso"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        data-track={cancelled ? 'error' : 'normal'}
      >
        <span className="schedule-card__fill" style={{ width: `${fill * 100}%` }} />
      </span>
      <span className="schedule-card__body">
        <span className="schedule-card__head">
          <span className="schedule-card__chip">
            <TagChip label={tag.title ?? ''} pending={waiting} error={cancelled} />
          </span>
          <span className="schedule-card__code" data-testid="schedule-code">
            {t('schedule_id')}
            <strong>{schedule.id}</strong>
          </span>
        </span>
        <span className="schedule-card__status" data-testid="schedule-status">
          {status}
        </span>
        {partyRows(props).map((row) => (
          <span key={row.label} className="schedule-card__row">
            <AppIconWidget asset={row.icon} color={AppColors.slate} size={16} label={row.label} />
            <span className="schedule-card__text">{row.text.toUpperCase()}</span>
          </span>
        ))}
      </span>
    </ButtonBase>
  );
});
