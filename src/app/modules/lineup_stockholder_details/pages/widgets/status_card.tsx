/**
 * The status card of both ship-details pages: the heading, the ship's status steps with their
 * dashed connectors, the button to the vessel map (enabled only with an IMO) and, without one,
 * the note that the ship cannot be located.
 */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import checkMark from '@/assets/icons/check_mark.svg';
import pin from '@/assets/icons/pin.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { DetailedShipStatus } from '@/models/quaydesk-models/ship_programation';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { formatDateServerTimezone } from '@/utils/date_time_utils';
import { isStatusReached } from '../../controllers/lineup_stock_holder_details_controller';
import type { ShipDetailsController } from '../../controllers/ship_details_controller';
import { WhiteCard } from './details_card';

/** The connectors' dashes: 5 drawn, 3 left out. */
const DASH_PATTERN = [5, 3] as const;
const ROW_HEIGHT = 56;

/** The status's 1-based position divided by the list's length; 0 for an empty list or a status not in it. */
export function calculateOpacity(
  statuses: readonly DetailedShipStatus[] | undefined,
  status: DetailedShipStatus,
): number {
  if (!statuses || statuses.length === 0) return 0;
  const index = statuses.indexOf(status);
  return index < 0 ? 0 : (index + 1) / statuses.length;
}

/** The brand yellow at an opacity. */
export function yellowAt(opacity: number): string {
  return `rgba(254, 189, 48, ${Number(opacity.toFixed(4))})`;
}

/** The colour of a status's connector to the next one. */
export function connectorColor(statuses: readonly DetailedShipStatus[], index: number): string {
  const status = statuses[index];
  if (!status || index === statuses.length - 1) return 'transparent';
  return isStatusReached(status) ? yellowAt(calculateOpacity(statuses, status)) : AppColors.disabledGrey;
}

export function StatusListSection({ statuses }: { statuses: readonly DetailedShipStatus[] | undefined }) {
  if (!statuses || statuses.length === 0) return null;
  return (
    <ol data-testid="status-list" style={{ listStyle: 'none', margin: 0, padding: '8px 0 0' }}>
      {statuses.map((status, index) => {
        const reached = isStatusReached(status);
        const opacity = calculateOpacity(statuses, status);
        return (
          <li
            key={index}
            data-testid="status-row"
            data-reached={reached || undefined}
            style={{ position: 'relative', height: ROW_HEIGHT, padding: 2, display: 'flex' }}
          >
            <svg
              aria-hidden
              width={2}
              height={40}
              style={{ position: 'absolute', left: 11, top: 22, overflow: 'visible' }}
            >
              <line
                data-testid="status-connector"
                x1={1}
                y1={0}
                x2={1}
                y2={40}
                stroke={connectorColor(statuses, index)}
                strokeWidth={1}
                strokeDasharray={DASH_PATTERN.join(' ')}
              />
            </svg>
            <span
              data-testid="status-circle"
              data-opacity={reached ? opacity : undefined}
              style={{
                width: 20,
                height: 20,
                marginRight: 6,
                flexShrink: 0,
                borderRadius: '50%',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: reached ? yellowAt(opacity) : AppColors.white,
                border: reached ? 'none' : `1px solid ${AppColors.disabledGrey}`,
              }}
            >
              {reached && <AppIconWidget asset={checkMark} color={AppColors.white} size={15} />}
            </span>
            <div
              style={{
                marginLeft: 10,
                minWidth: 0,
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                gap: 2,
              }}
            >
              <span
                style={{
                  fontSize: 15,
                  lineHeight: '20px',
                  color: reached ? AppColors.darkSlate : AppColors.disabledGrey,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {status.description ?? ''}
              </span>
              {reached && status.date !== undefined && (
                <span style={{ fontSize: 13, color: AppColors.darkSlate }}>
                  {formatDateServerTimezone(status.date)}
                </span>
              )}
            </div>
          </li>
        );
      })}
    </ol>
  );
}

export interface StatusCardProps {
  controller: ShipDetailsController;
  /** The stockholder's page rounds the map button's corners by 5; the customer's keeps the theme's look. */
  roundedButton: boolean;
}

export const StatusCard = observer(function StatusCard({ controller, roundedButton }: StatusCardProps) {
  const detail = controller.lineupDetails;
  const located = controller.mapRoute !== undefined;
  return (
    <WhiteCard title={t('lineup_status_card_title')} testId="status-card">
      <StatusListSection statuses={detail?.statuses} />
      <Button
        variant="text"
        disabled={!located}
        onClick={() => controller.openMap()}
        startIcon={<AppIconWidget asset={pin} color={AppColors.white} size={20} />}
        sx={{ mt: 2, ...(roundedButton && { borderRadius: '5px' }) }}
      >
        {t('ship_location_button')}
      </Button>
      {!located && (
        <p style={{ margin: '15px 0 0', textAlign: 'center', fontSize: 14, color: AppColors.slate }}>
          {t('ship_location_missing')}
        </p>
      )}
    </WhiteCard>
  );
});
