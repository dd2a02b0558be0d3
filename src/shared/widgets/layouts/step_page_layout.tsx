/**
 * The frame of the login, password-reset and first-access screens: a white page
 * with a back arrow when there is a page to return to, the title and the
 * children in a scrolling list, and the bottom element under it. A tap on the
 * page that no control takes calls `onTapBackground`.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { useRouteEntry } from '@/core/route_context';

export interface StepPageLayoutProps {
  title: string;
  children?: ReactNode;
  bottom?: ReactNode;
  onTapBackground?: () => void;
}

const controls = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';

export const StepPageLayout = observer(function StepPageLayout({
  title,
  children,
  bottom,
  onTapBackground,
}: StepPageLayoutProps) {
  const entry = useRouteEntry();
  const index = entry ? nav.stack.indexOf(entry) : -1;
  const canGoBack = index > 0 && nav.stack.slice(0, index).some((below) => below.kind === 'page');

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(controls)) return;
    onTapBackground?.();
  };

  return (
    <div
      data-testid="step-page-layout"
      onClick={onClick}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
      }}
    >
      <AppBar position="static" sx={{ paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 4 }}>
          {canGoBack && (
            <IconButton aria-label="Voltar" onClick={() => nav.back()}>
              <ArrowBackIosNew />
            </IconButton>
          )}
        </div>
      </AppBar>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: '100px 24px 24px',
        }}
      >
        <Typography variant="h2" component="h1" sx={{ color: AppColors.navy, whiteSpace: 'pre-line', mb: 4 }}>
          {title}
        </Typography>
        {children}
      </div>
      {bottom !== undefined && (
        <div
          style={{
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: '0 24px calc(env(safe-area-inset-bottom, 0px) + 24px)',
          }}
        >
          {bottom}
        </div>
      )}
    </div>
  );
});
