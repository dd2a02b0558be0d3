/**
 * The page frame of a controller with a loading state: while loading, the page
 * body is not built, a white barrier with a spinner covers the screen, the
 * keyboard closes and "back" is refused.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, type ReactNode } from 'react';
import type { Cell } from '@/core/cell';
import { useBackGuard } from '@/core/route_context';
import type { FetchDataStatusModel } from '../models/fetch_data_status_model';

export interface PageWrapperProps {
  status: Cell<FetchDataStatusModel>;
  children: ReactNode;
}

export const PageWrapper = observer(function PageWrapper({ status, children }: PageWrapperProps) {
  const isLoading = status.value.isLoading;
  const guard = useCallback(() => !status.value.isLoading, [status]);
  useBackGuard(guard);
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {isLoading ? <LoadingLayer /> : children}
    </div>
  );
});

function LoadingLayer() {
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }, []);
  return (
    <div
      data-testid="page-loading"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 5,
      }}
    >
      <CircularProgress aria-label="Carregando" />
    </div>
  );
}
