/** A page whose screen is not built yet: an app bar with "back" and the route's name. */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { nav } from '@/core/navigator';
import { useRouteEntry } from '@/core/route_context';
import { DashboardAppBar } from './app_bars/dashboard_app_bar';

/** The notice's column, centred in the free space. */
const centred: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: 24,
};

export const PlaceholderPage = observer(function PlaceholderPage() {
  const entry = useRouteEntry();
  const canGoBack = nav.pageCount > 1;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F8' }}>
      <header
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          background: '#FFFFFF',
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        {canGoBack && (
          <IconButton aria-label="Voltar" onClick={() => nav.back()} sx={{ color: '#FEBD30', ml: 0.5 }}>
            <ArrowBackIosNew />
          </IconButton>
        )}
      </header>
      <main style={{ ...centred, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 20, fontWeight: 500, color: '#0C2044' }}>Em construção</Typography>
        <Typography sx={{ fontSize: 14, color: '#7988A4' }} data-testid="placeholder-route">
          {entry?.name}
        </Typography>
      </main>
    </div>
  );
});

/**
 * A dashboard tab whose screen is not built yet, under the dashboard's app bar, so that the
 * profile (and with it the sign-out) can still be reached.
 */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}>
      {DashboardAppBar.withProfileIcon('Em construção')}
      <div style={centred}>
        <Typography sx={{ fontSize: 14, color: '#7988A4' }} data-testid="placeholder-tab">
          {name}
        </Typography>
      </div>
    </div>
  );
}
