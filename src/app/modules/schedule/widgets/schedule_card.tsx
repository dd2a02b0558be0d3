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

export interface ScheduleCardProps {
  schedule: Schedule;
  tag: ScheduleTag;
  /** From 0 to 1; values outside show an empty or a full bar. */
  progress: number;
  profileType: ProfileType;
  /** The driver's name shown when the appointment has none. */
  driverName: string;
}

const BAR_HEIGHT = 5;
const PADDING_TOP = 14;
const PADDING_BOTTOM = 16;
const GAP = 10;
/** The chip (32) beside the two lines of the code. */
const HEAD_HEIGHT = 34;
const STATUS_HEIGHT = 20;
const ROW_HEIGHT = 18;

/** How many party rows (the products included) a viewer of the profile sees on each card. */
function partyRowCount(profileType: ProfileType): number {
  return profileType === ProfileType.shipping ? 3 : 2;
}

/** The height of every card a viewer of the profile sees. */
export function scheduleCardHeight(profileType: ProfileType): number {
  const rows = partyRowCount(profileType);
  return (
    BAR_HEIGHT + PADDING_TOP + HEAD_HEIGHT + GAP + STATUS_HEIGHT + rows * (GAP + ROW_HEIGHT) + PADDING_BOTTOM
  );
}

const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

/** Plain styles (no theme lookups), so that a card mounts cheaply while the list scrolls. */
const cardStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  textAlign: 'left',
  fontFamily: 'inherit',
  width: '100%',
  background: AppColors.white,
  borderRadius: '5px',
  overflow: 'hidden',
} as const;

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
  return (
    <ButtonBase
      data-testid="schedule-card"
      data-schedule-id={schedule.id}
      onClick={() => openSchedule(schedule, tag)}
      style={{ ...cardStyle, height: scheduleCardHeight(props.profileType) }}
    >
      <span
        role="progressbar"
        aria-label="Progresso"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        data-track={cancelled ? 'error' : 'normal'}
        style={{
          display: 'block',
          height: BAR_HEIGHT,
          flexShrink: 0,
          background: cancelled ? AppColors.errorRed : AppColors.disabledGrey,
        }}
      >
        <span
          style={{
            display: 'block',
            height: '100%',
            width: `${fill * 100}%`,
            background: AppColors.brandAmber,
          }}
        />
      </span>
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: GAP,
          padding: `${PADDING_TOP}px 16px ${PADDING_BOTTOM}px`,
          minWidth: 0,
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'space-between',
            gap: 12,
            height: HEAD_HEIGHT,
          }}
        >
          <span style={{ minWidth: 0, flex: '0 1 auto' }}>
            <TagChip label={tag.title ?? ''} pending={waiting} error={cancelled} />
          </span>
          <span
            data-testid="schedule-code"
            style={{
              textAlign: 'right',
              whiteSpace: 'pre-line',
              fontSize: 12,
              lineHeight: '16px',
              color: AppColors.slate,
              flexShrink: 0,
            }}
          >
            {t('schedule_id')}
            <strong style={{ fontSize: 15, lineHeight: '18px', color: AppColors.navy, fontWeight: 500 }}>
              {schedule.id}
            </strong>
          </span>
        </span>
        <span
          data-testid="schedule-status"
          style={{
            ...oneLine,
            display: 'block',
            height: STATUS_HEIGHT,
            fontSize: 15,
            lineHeight: `${STATUS_HEIGHT}px`,
            fontWeight: 500,
            color: AppColors.navy,
          }}
        >
          {status}
        </span>
        {partyRows(props).map((row) => (
          <span
            key={row.label}
            style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0, height: ROW_HEIGHT }}
          >
            <AppIconWidget asset={row.icon} color={AppColors.slate} size={16} label={row.label} />
            <span
              style={{ ...oneLine, fontSize: 13, lineHeight: `${ROW_HEIGHT}px`, color: AppColors.darkSlate }}
            >
              {row.text.toUpperCase()}
            </span>
          </span>
        ))}
      </span>
    </ButtonBase>
  );
});
