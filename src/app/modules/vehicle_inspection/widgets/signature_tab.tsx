/** The signature card: the declaration, the driver's data, the tick and the sign button. */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import checkedSquareIcon from '@/assets/icons/checked_square.svg';
import uncheckedSquareIcon from '@/assets/icons/unchecked_square.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { VehicleInspectionController } from '../controllers/vehicle_inspection_controller';
import { GreyBoxButton } from './grey_box_button';

/** "000.000.000-00", or empty when fewer than 11 characters are left without "." and "-". */
export function formataCPF(cpf: string | undefined): string {
  if (cpf === undefined) return '';
  const bare = cpf.toUpperCase().replace(/[.-]/g, '');
  if (bare.length < 11) return '';
  return `${bare.slice(0, 3)}.${bare.slice(3, 6)}.${bare.slice(6, 9)}-${bare.slice(9)}`;
}

const line = { margin: '4px 0 0', fontSize: 14, color: AppColors.navy } as const;

export const SignatureTab = observer(function SignatureTab({
  controller,
  onSign,
}: {
  controller: VehicleInspectionController;
  onSign: () => void;
}) {
  const driver = controller.driverData;
  const name = driver.name?.toUpperCase() ?? '';
  return (
    <div
      data-testid="signature-tab"
      style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
    >
      <p
        style={{
          margin: 0,
          fontSize: 14,
          lineHeight: 1.45,
          color: AppColors.darkSlate,
          textAlign: 'justify',
        }}
      >
        {t('signature_term')}
      </p>
      <div data-testid="driver-block" style={{ marginTop: 16 }}>
        <p style={{ ...line, fontWeight: 700 }}>{name}</p>
        <div style={{ height: 16 }} />
        <p style={line}>{`${driver.id ?? ''} ${name}`}</p>
        <p style={line}>{`CPF: ${formataCPF(driver.cpf)}`}</p>
        <p style={line}>{`CNH: ${driver.cnh?.toUpperCase() ?? ''}`}</p>
      </div>
      <button
        type="button"
        role="checkbox"
        aria-checked={controller.isTermAccepted}
        onClick={() => controller.toggleSignatureTerm()}
        style={{
          marginTop: 20,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          border: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'left',
          fontSize: 14,
          color: AppColors.navy,
          cursor: 'pointer',
        }}
      >
        <img
          src={controller.isTermAccepted ? checkedSquareIcon : uncheckedSquareIcon}
          alt=""
          width={26}
          height={26}
          style={{ flexShrink: 0 }}
        />
        <span>{t('signature_confirm_read_term')}</span>
      </button>
      <div style={{ marginTop: 24, paddingBottom: 8 }}>
        {controller.isTermAccepted ? (
          <Button variant="text" fullWidth onClick={onSign}>
            {t('sign')}
          </Button>
        ) : (
          <GreyBoxButton label={t('sign')} />
        )}
      </div>
    </div>
  );
});
