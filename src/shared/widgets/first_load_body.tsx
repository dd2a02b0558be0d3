/**
 * The body of a page while its first load runs or has failed: the error page with its retry
 * after a failed first load, a centred spinner while it runs, the page's content afterwards.
 */
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { ErrorPage } from './error_page';
import { PullToRefresh } from './layouts/pull_to_refresh';

export interface FirstLoadBodyProps {
  /** The first load failed: the error page shows. */
  hasLoadError: boolean;
  /** The first load runs: the spinner shows. */
  loading: boolean;
  onRetry: () => void;
  /** Given for a page that can be pulled to refresh: the error page can be pulled too. */
  onRefresh?: () => Promise<unknown>;
  /** Built only once the first load has ended without an error. */
  children: () => ReactNode;
}

export function FirstLoadBody({ hasLoadError, loading, onRetry, onRefresh, children }: FirstLoadBodyProps) {
  if (hasLoadError) {
    if (!onRefresh) {
      // Below the page's bar: the view takes the height left, so its button stays on screen.
      return (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ErrorPage onRetry={onRetry} />
        </div>
      );
    }
    return (
      <PullToRefresh onRefresh={onRefresh} color={AppColors.brandAmber}>
        <ErrorPage onRetry={onRetry} />
      </PullToRefresh>
    );
  }
  if (loading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" sx={{ color: AppColors.brandAmber }} />
      </div>
    );
  }
  return children();
}
