import type { CSSProperties } from 'react';
import { AppColors } from '@/constants/theme/app_colors';

/**
 * The root of a feature page: a grey column filling its route. It isolates its own layers (the
 * app bar's raised one among them), so that nothing of it paints over a page opened above it.
 */
export const pageFrameStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: AppColors.pageGrey,
  isolation: 'isolate',
};
