/**
 * The body of a page while its first load runs or has failed: the error page with its retry
 * after a failed first load, a centred spinner while it runs, the page's content afterwards.
 */
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { ErrorPage } from './error_page';

export interface FirstLoadBodyProps {
  /** The first load failed: the error page shows. */
  hasLoadError: boolean;
  /** The first load runs: the spinner shows. */
  loading: boolean;
  onRetry: () => void;
  /** Built only once the first load has ended without an error. */
  children: () => ReactNode;
}

export function FirstLoadBody({ hasLoadError, loading, onRetry, children }: FirstLoadBodyProps) {
  if (hasLoadError) return <ErrorPage onRetry={onRetry} />;
  if (loading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" sx={{ color: AppColors.brandAmber }} />
      </div>
    );
  }
  return children();
}
