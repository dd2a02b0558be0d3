/** The user's name, e-mail, phone and profile, each a grey label over its value. */
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { capitalizeWords } from '@/utils/format_utils';
import { MaskFormatter, PHONE_MASK } from '@/utils/mask_formatter';

const phoneMask = new MaskFormatter(PHONE_MASK);

/**
 * The phone without the country code: "+55" or "55" goes only when it stands before a whole
 * national number (10 or 11 digits); any other phone, such as an 11-digit number whose area code
 * is 55, stays as it is.
 */
export function removeCountryCode(phone: string): string {
  const match = /^\+?55([0-9]{10,11})$/.exec(phone);
  return match ? match[1]! : phone;
}

export function profileLabel(profileType: ProfileType): string {
  switch (profileType) {
    case ProfileType.client:
      return t('client_profile_type');
    case ProfileType.shipping:
      return t('shipping_profile_type');
    case ProfileType.driver:
      return t('driver_profile_type');
    case ProfileType.stockholder:
      return 'Acionista';
  }
}

export function RegistrationDataCard({ user }: { user: VelmoraUser }) {
  if (user.name === undefined || user.email === undefined || user.profileType === undefined) return null;
  const tiles = [
    { label: t('registration_name'), value: capitalizeWords(user.name) },
    { label: t('registration_email'), value: user.email },
    { label: t('registration_phone'), value: phoneMask.applyMask(removeCountryCode(user.phone ?? '')) },
    { label: t('registration_profile'), value: profileLabel(user.profileType) },
  ];
  return (
    <div
      data-testid="registration-data-card"
      style={{ flex: 1, background: AppColors.white, borderRadius: 8, padding: '8px 16px' }}
    >
      {tiles.map(({ label, value }, index) => (
        <Fragment key={label}>
          {index > 0 && <Divider />}
          <div style={{ padding: '14px 0' }}>
            <Typography sx={{ fontSize: 13, color: AppColors.slate }}>{label}</Typography>
            <Typography sx={{ mt: 0.5, fontSize: 17, color: AppColors.navy, overflowWrap: 'anywhere' }}>
              {value}
            </Typography>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
