/** A step whose screen is not built yet: the white card with the step's name. */
import Typography from '@mui/material/Typography';
import { AppColors } from '@/constants/theme/app_colors';
import { StepCardFrame } from './step_frame';

export function TabViewPlaceholder({ name }: { name: string }) {
  return (
    <StepCardFrame>
      <div style={{ padding: '48px 0', textAlign: 'center' }}>
        <Typography sx={{ fontSize: 20, fontWeight: 500, color: AppColors.navy }}>Em construção</Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.slate }} data-testid="placeholder-step">
          {name}
        </Typography>
      </div>
    </StepCardFrame>
  );
}
