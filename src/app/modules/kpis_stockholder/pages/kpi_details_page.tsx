/**
 * "/kpis-stockholder/kpi-page": the indicators of one group as rows; a group of one shows none.
 * A failed load shows the error view with its retry.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { BackTitleBar } from '@/shared/widgets/app_bars/back_title_bar';
import { ErrorPage } from '@/shared/widgets/error_page';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { KpiDetailsController } from '../controllers/kpi_details_controller';
import { KpiMenuBox, KpiMenuCard } from '../widgets/kpi_menu_card';
import { toKpiDetails } from './kpi_navigation';

const GroupRows = observer(function GroupRows({ controller }: { controller: KpiDetailsController }) {
  const cards = controller.kpiDetails?.kpiMenuCardList ?? [];
  return (
    <KpiMenuBox testId="kpi-group-rows">
      {cards.length >= 2 &&
        cards.map((card, index) => (
          <KpiMenuCard
            key={`${card.id}-${index}`}
            title={card.title}
            onTap={() => controller.onTapKpiMenuCard(index)}
          />
        ))}
    </KpiMenuBox>
  );
});

export const KpiDetailsPage = Object.assign(
  observer(function KpiDetailsPage() {
    const controller = useFind(KpiDetailsController);
    return (
      <PageWrapper status={controller.status}>
        <div data-testid="kpi-details-page" style={pageFrameStyle}>
          <BackTitleBar title={controller.kpiDetails?.name ?? ''} />
          {controller.hasLoadError ? (
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <ErrorPage onRetry={() => void controller.retry()} />
            </div>
          ) : (
            // The rows stand one under the other; a long group scrolls with the page.
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
              <GroupRows controller={controller} />
            </div>
          )}
        </div>
      </PageWrapper>
    );
  }),
  { to: toKpiDetails },
);
