/** The drivers' view without a network connection, with the way to the offline documents. */
import Button from '@mui/material/Button';
import { AppColors } from '@/constants/theme/app_colors';
import internetOff from '@/shared/widgets/icons/internet_off.svg';
import { InfoContent } from '@/shared/widgets/info_content';

/**
 * Keeps no state and does not watch the connection: the caller decides when to show it and
 * supplies the subtitle, while the title is fixed.
 */
export function NoConnectionView({ text, onTapInvoice }: { text: string; onTapInvoice: () => void }) {
  // The !important marks make the transparent background and the amber text win over the button's
  // other styles, its hover background among them.
  return (
    <div
      data-testid="no-connection-view"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        gap: 24,
      }}
    >
      <InfoContent
        iconAsset={internetOff}
        iconWidth={84}
        iconHeight={84}
        iconColor={AppColors.disabledGrey}
        title="Falha na Conexão"
        subtitle={text}
      />
      <Button
        variant="text"
        onClick={onTapInvoice}
        sx={{
          width: 'auto',
          backgroundColor: 'transparent !important',
          color: `${AppColors.brandAmber} !important`,
          fontWeight: 500,
        }}
      >
        Ver Notas Fiscais e Laudos
      </Button>
    </div>
  );
}
