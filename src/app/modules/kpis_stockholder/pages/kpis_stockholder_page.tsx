/**
 * The indicator menu, the stockholder's "KPIs" tab (also the route "/kpis-stockholder"): the
 * favourites box, then the groups box, in a pull-to-refresh area that can always be pulled. Until
 * both lists have come in once, a failed load shows the error view there, which can be pulled too.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { ErrorPage } from '@/shared/widgets/error_page';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { PullToRefresh } from '@/shared/widgets/layouts/pull_to_refresh';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { KpisStockholderController } from '../controllers/kpis_stockholder_controller';
import favoriteFull from '../widgets/icons/favorite_full.svg';
import { KpiMenuBox, KpiMenuCard } from '../widgets/kpi_menu_card';

export const MENU_TITLE = 'KPIs Velmora';
export const FAVORITES_TITLE = 'FAVORITOS';

const Favorites = observer(function Favorites({ controller }: { controller: KpisStockholderController }) {
  const favorites = controller.kpiFavorites;
  if (favorites.length === 0) return null;
  return (
    <KpiMenuBox testId="kpi-favorites">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '14px 16px 6px' }}>
        <AppIconWidget asset={favoriteFull} size={20} keepOriginalColours />
        <span style={{ fontSize: 13, fontWeight: 700, letterSpacing: 0.4, color: AppColors.navy }}>
          {FAVORITES_TITLE}
        </span>
      </div>
      {favorites.map((favorite, index) => (
        <KpiMenuCard
          key={`${favorite.id}-${index}`}
          title={favorite.name}
          onTap={() => void controller.onTapFavoriteItem(favorite.id)}
        />
      ))}
    </KpiMenuBox>
  );
});

const Groups = observer(function Groups({ controller }: { controller: KpisStockholderController }) {
  return (
    <KpiMenuBox testId="kpi-groups">
      {controller.menuItems.map((group, index) => (
        <KpiMenuCard
          key={`${group.id}-${index}`}
          title={group.name}
          onTap={() => void controller.onTapItem(group.id)}
        />
      ))}
    </KpiMenuBox>
  );
});

const KpisStockholderView = observer(function KpisStockholderView() {
  const controller = useFind(KpisStockholderController);
  return (
    <PageWrapper status={controller.status}>
      <div data-testid="kpis-stockholder-page" style={pageFrameStyle}>
        {DashboardAppBar.withProfileIcon(MENU_TITLE)}
        <PullToRefresh onRefresh={() => controller.refreshScreen()} color={AppColors.brandAmber}>
          {/* One pixel taller than the area, so that it can always be pulled. */}
          <div
            style={{
              minHeight: 'calc(100% + 1px)',
              boxSizing: 'border-box',
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
            }}
          >
            {controller.hasLoadError ? (
              <ErrorPage onRetry={() => void controller.retry()} />
            ) : (
              <>
                <Favorites controller={controller} />
                <Groups controller={controller} />
              </>
            )}
          </div>
        </PullToRefresh>
      </div>
    </PageWrapper>
  );
});

/** The stockholder's indicator tab of the dashboard, and the page of "/kpis-stockholder". */
export function KpisStockholderPage() {
  return <KpisStockholderView />;
}
