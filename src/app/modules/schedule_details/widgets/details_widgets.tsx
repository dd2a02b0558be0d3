/** The rows of the details tab: a labelled value, a queue-position tile and the queue's loading row. */
import CircularProgress from '@mui/material/CircularProgress';
import box from '@/assets/icons/box.svg';
import infoPaper from '@/assets/icons/info_paper.svg';
import pin from '@/assets/icons/pin.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { DetailedProduct } from '@/models/quaydesk-models/schedule';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { wholeWords } from '@/shared/widgets/clamp_lines';

/**
 * The value may break at any character, so a long one without spaces wraps instead of widening the
 * row. The subtitle is left out only when undefined; an empty string still adds its span and the
 * gap before it.
 */
export function DetailsCard({ label, value, subtitle }: { label: string; value: string; subtitle?: string }) {
  return (
    <div
      data-testid="details-card"
      style={{ display: 'flex', flexDirection: 'column', gap: 2, padding: '5px 0' }}
    >
      <span style={{ fontSize: 13, color: AppColors.slate }}>{label}</span>
      <span style={{ fontSize: 17, fontWeight: 500, color: AppColors.navy, overflowWrap: 'anywhere' }}>
        {value}
      </span>
      {subtitle !== undefined && <span style={{ fontSize: 13, color: AppColors.darkSlate }}>{subtitle}</span>}
    </div>
  );
}

/**
 * A one pixel line in a dark blue at about 8% opacity, so the background shows through.
 */
export function DetailsDivider() {
  return <div style={{ height: 1, background: 'rgba(12, 32, 68, 0.078)' }} />;
}

/**
 * Shared by the icon row and the text row of the tile. Three cells of flex 1 split each row
 * evenly, which keeps each icon centred above its text. The const assertion keeps the literal
 * types that React's style prop asks for.
 */
const column = {
  flex: 1,
  display: 'flex',
  justifyContent: 'center',
} as const;

/**
 * wholeWords is spread first, so the settings after it win where both name the same property. The
 * width limit of 70 keeps a long product name within its column and makes it wrap or clamp there.
 */
const cellText = {
  ...wholeWords,
  maxWidth: 70,
  textAlign: 'center',
  color: AppColors.white,
  fontSize: 12,
} as const;

/**
 * Two rows of three cells: the pin stands over the queue position, the box over the product name
 * and the paper over the product code. The position is printed as given, with no offset, so 3
 * reads "3º da fila" and callers must count from 1. A missing name leaves its cell empty, and a
 * missing id leaves "Cod" without a number.
 */
export function PositionListTile({ product, position }: { product: DetailedProduct; position: number }) {
  return (
    <div
      data-testid="position-tile"
      style={{ margin: '5px 0', background: AppColors.darkSlate, borderRadius: 5, padding: '12px 8px' }}
    >
      <div style={{ display: 'flex' }}>
        <span style={column}>
          <AppIconWidget asset={pin} color={AppColors.brandAmber} size={17} />
        </span>
        <span style={column}>
          <AppIconWidget asset={box} color={AppColors.brandAmber} size={16} />
        </span>
        <span style={column}>
          <AppIconWidget asset={infoPaper} color={AppColors.brandAmber} size={15} />
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: 8 }}>
        <span style={column}>
          <span style={cellText}>{`${position}º da fila`}</span>
        </span>
        <span style={column}>
          <span style={cellText}>{product.productName ?? ''}</span>
        </span>
        <span style={column}>
          <span style={cellText}>{`Cod ${product.productId ?? ''}`}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The spinner gets no value, so it turns without showing progress.
 */
export function PositionLoading() {
  return (
    <div
      data-testid="position-loading"
      style={{ display: 'flex', alignItems: 'center', gap: 20, paddingBottom: 10 }}
    >
      <span style={{ fontSize: 15, color: AppColors.darkSlate }}>{t('loading_queue_positions')}</span>
      <CircularProgress size={20} sx={{ color: AppColors.brandAmber }} />
    </div>
  );
}
