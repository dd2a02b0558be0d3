/**
 * The card of one ship programme in both line-up lists: the progress bar, the ship's name, up to
 * two clients and the ETA, ETB and ETS chips. A cancelled programme is drawn in red and opens the
 * cancelled page; any other opens the ship's details.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import lineupIcon from '@/assets/icons/lineup.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import type { ShipProgramationStockHolder } from '@/models/quaydesk-models/ship_programation';
import { Routes } from '@/routes/app_routes';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import type { AppDateTime } from '@/utils/app_date_time';
import { formatMicroDate } from '@/utils/date_time_utils';
import { capitalizeWords } from '@/utils/format_utils';
import { CANCELLED_SITUATION } from '../../controllers/lineup_list_controller';

/** The ship's name as the card shows it and the ship pages take it: capitalised word by word, trimmed. */
export function shipTitle(shipName: string | undefined): string {
  return capitalizeWords(shipName ?? '').trim();
}

export function isCancelled(programme: ShipProgramationStockHolder): boolean {
  return programme.statusId === CANCELLED_SITUATION;
}

/** The route a tap opens, or undefined for a programme without an id (nothing opens then). */
export function cardRoute(programme: ShipProgramationStockHolder): string | undefined {
  if (isCancelled(programme)) return '/canceled-lineup';
  return programme.id === undefined ? undefined : Routes.lineupStockHolderDetails(programme.id);
}

/** The filled share of the bar, from 0 to 1; a negative progress fills nothing. */
export function filledShare(progress: number): number {
  return Math.min(1, Math.max(0, progress));
}

const oneLine: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  margin: 0,
};

function DateCard({ date, label }: { date: AppDateTime | undefined; label: string }) {
  return (
    <div
      data-testid={`date-chip-${label}`}
      style={{
        border: '1px solid #E4E7EC',
        borderRadius: 6,
        padding: '4px 8px',
        minWidth: 64,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <span style={{ fontSize: 11, fontWeight: 700, color: AppColors.slate }}>{label}</span>
      {date !== undefined && (
        <span style={{ fontSize: 13, color: AppColors.darkSlate }}>{formatMicroDate(date)}</span>
      )}
    </div>
  );
}

export interface LineupStockHolderCardProps {
  shipProgramation: ShipProgramationStockHolder;
  /** From the list's `calculateProgress`: 0 to 1, or −1/7 outside the progress order. */
  progress: number;
}

export function LineupStockHolderCard({ shipProgramation, progress }: LineupStockHolderCardProps) {
  const cancelled = isCancelled(shipProgramation);
  const route = cardRoute(shipProgramation);
  const title = shipTitle(shipProgramation.shipName);
  const clients = shipProgramation.clientNames ?? [];
  const accent = cancelled ? AppColors.errorRed : AppColors.brandAmber;
  return (
    <ButtonBase
      data-testid="lineup-card"
      data-cancelled={cancelled || undefined}
      disabled={route === undefined}
      onClick={() => {
        if (route !== undefined) void nav.toNamed(route, { arguments: { ship: title } });
      }}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        background: AppColors.white,
        borderRadius: '8px',
        overflow: 'hidden',
        color: AppColors.navy,
      }}
    >
      <div
        role="progressbar"
        aria-label="Progresso"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(filledShare(progress) * 100)}
        style={{ height: 5, background: cancelled ? AppColors.errorRed : AppColors.disabledGrey }}
      >
        <div
          data-testid="progress-fill"
          style={{
            height: '100%',
            width: `${filledShare(progress) * 100}%`,
            background: AppColors.brandAmber,
          }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px 14px 12px' }}>
        <AppIconWidget asset={lineupIcon} color={accent} size={40} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span
            data-testid="card-ship"
            style={{ ...oneLine, fontSize: 17, fontWeight: 500, lineHeight: 1.3 }}
          >
            {title}
          </span>
          {clients.slice(0, 2).map((client, index) => (
            <span
              key={index}
              data-testid="card-client"
              style={{ ...oneLine, fontSize: 12, color: AppColors.slate, lineHeight: 1.4 }}
            >
              {client.toUpperCase()}
            </span>
          ))}
          <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
            <DateCard date={shipProgramation.eta} label="ETA" />
            <DateCard date={shipProgramation.etb} label="ETB" />
            <DateCard date={shipProgramation.ets} label="ETS" />
          </div>
        </div>
      </div>
    </ButtonBase>
  );
}
