/** The centred icon-and-text block of empty, success and error states. */
import Typography from '@mui/material/Typography';
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from './app_icon_widget';

export interface InfoContentProps {
  iconAsset: string;
  title: string;
  iconWidth: number;
  iconHeight: number;
  subtitle?: string;
  /** Grey when absent. */
  iconColor?: string;
}

export function InfoContent({
  iconAsset,
  title,
  iconWidth,
  iconHeight,
  subtitle,
  iconColor = AppColors.slate,
}: InfoContentProps) {
  return (
    <div
      data-testid="info-content"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <AppIconWidget
        asset={iconAsset}
        color={iconColor}
        size={iconHeight}
        style={{ width: iconWidth, height: iconHeight }}
      />
      <Typography
        variant="h2"
        component="p"
        sx={{ mt: 3, color: AppColors.navy, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
      >
        {title}
      </Typography>
      {subtitle !== undefined && subtitle !== '' && (
        <Typography
          component="p"
          sx={{
            mt: 1.5,
            fontSize: 15,
            lineHeight: 1.4,
            color: AppColors.slate,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {subtitle}
        </Typography>
      )}
    </div>
  );
}
