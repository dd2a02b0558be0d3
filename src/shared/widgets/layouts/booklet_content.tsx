/**
 * The lower half of the booklet pages: the title, the message, free space and the bottom part.
 * The booklet download and agreement pages share it.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import downloadIcon from '@/assets/icons/download.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';

export function BookletContent({ message, children }: { message: string; children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        padding: '8px 24px calc(env(safe-area-inset-bottom, 0px) + 24px)',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 500, color: AppColors.navy }}>
        {t('velmora_booklet')}
      </Typography>
      <Typography
        sx={{ mt: 1.5, fontSize: 17, lineHeight: 1.4, color: AppColors.slate, whiteSpace: 'pre-line' }}
      >
        {message}
      </Typography>
      <div style={{ flex: 1, minHeight: 24 }} />
      {children}
    </div>
  );
}

/** The filled button with the white download icon before its label. */
export function BookletDownloadButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button
      variant="text"
      onClick={onPressed}
      startIcon={<AppIconWidget asset={downloadIcon} color={AppColors.white} size={22} />}
    >
      {label}
    </Button>
  );
}
