/**
 * The vessel card over the map: the ship's name, the time of the last position and, expanded,
 * the speed and course and the coordinates; a strip at the bottom toggles it.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { VesselPosition } from '@/models/vessel_position';
import { InfoContent } from '@/shared/widgets/info_content';
import lineupOff from '@/assets/icons/lineup_off.svg';
import { formatMarineTrafficDate } from '@/utils/date_time_utils';
import { formatSpeed } from '@/utils/format_utils';

export interface DetailsRow {
  readonly label: string;
  readonly value: string;
}

const MISSING = '—';

function plain(value: number | undefined): string {
  return value === undefined ? MISSING : String(value);
}

/**
 * The rows of the card's info area: none without a time of the fix; collapsed, the time of the
 * fix; expanded, nothing without a speed, else the time, the speed and course, and the coordinates.
 */
export function vesselInfo(position: VesselPosition, collapsed: boolean): DetailsRow[] {
  const { timestamp, speed } = position;
  if (timestamp === undefined) return [];
  const received: DetailsRow = { label: t('vessel_position'), value: formatMarineTrafficDate(timestamp) };
  if (collapsed) return [received];
  if (speed === undefined) return [];
  return [
    received,
    { label: t('vessel_speed_course'), value: `${formatSpeed(speed)} kn / ${plain(position.course)}º` },
    { label: t('vessel_lat_lon'), value: `${plain(position.latitude)}º / ${plain(position.longitude)}º` },
  ];
}

export function DetailsCard({ label, value }: DetailsRow) {
  return (
    <div
      data-testid="vessel-row"
      style={{ padding: '8px 0', borderBottom: '1px solid rgba(12, 32, 68, 0.06)' }}
    >
      <div style={{ fontSize: 13, color: AppColors.slate }}>{label}</div>
      <div style={{ fontSize: 16, marginTop: 2, color: AppColors.navy }}>{value}</div>
    </div>
  );
}

function CardBox({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <section
      data-testid={testId}
      style={{
        background: AppColors.white,
        borderRadius: 12,
        boxShadow: '0 4px 16px rgba(12, 32, 68, 0.16)',
        padding: '14px 16px 0',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </section>
  );
}

export function ExpansiveVesselCard({ position, shipName }: { position: VesselPosition; shipName: string }) {
  const [state, setState] = useState(() => ({ collapsed: true, info: vesselInfo(position, true) }));
  const toggleCollapsed = () =>
    setState(({ collapsed }) => ({ collapsed: !collapsed, info: vesselInfo(position, !collapsed) }));
  const Arrow = state.collapsed ? KeyboardArrowUp : KeyboardArrowDown;
  return (
    <CardBox testId="vessel-card">
      {shipName !== '' && (
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: AppColors.navy, textAlign: 'left' }}>
          {shipName}
        </h2>
      )}
      <div key={String(state.collapsed)}>
        {state.info.map((row) => (
          <DetailsCard key={row.label} {...row} />
        ))}
      </div>
      <ButtonBase
        onClick={toggleCollapsed}
        aria-expanded={!state.collapsed}
        sx={{ width: '100%', height: 50, gap: 0.5, color: AppColors.brandAmber, fontSize: 15 }}
      >
        <span style={{ fontWeight: state.collapsed ? 700 : 400 }}>
          {t(state.collapsed ? 'show_more_option' : 'show_less_option')}
        </span>
        <Arrow sx={{ color: AppColors.brandAmber }} />
      </ButtonBase>
    </CardBox>
  );
}

/** The card for a ship the map holds no position of. */
export function OfflineVesselCard() {
  return (
    <CardBox testId="offline-vessel-card">
      <div style={{ padding: '8px 0 20px' }}>
        <InfoContent
          iconAsset={lineupOff}
          iconWidth={64}
          iconHeight={64}
          title={t('offline_vessel_title')}
          subtitle={t('offline_vessel_subtitle')}
        />
      </div>
    </CardBox>
  );
}
