/**
 * "/lineup/:programationId": a customer's ship on one scrolling page: the status card with the
 * map button, the ship's card and the card of the customer's orders.
 */
import { observer } from 'mobx-react-lite';
import { StatusCard } from '@/app/modules/lineup_stockholder_details/pages/widgets/status_card';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { BackTitleBar } from '@/shared/widgets/app_bars/back_title_bar';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { PullToRefresh } from '@/shared/widgets/layouts/pull_to_refresh';
import { LineupDetailsController } from '../controllers/lineup_details_controller';
import { ClientsTable, ShipDetailsTable } from './widgets/lineup_details_tables';
import { FirstLoadBody } from '@/shared/widgets/first_load_body';

const Tables = observer(function Tables({ controller }: { controller: LineupDetailsController }) {
  const detail = controller.lineupDetails;
  if (!detail) return null;
  const clients = detail.clients ?? [];
  return (
    <>
      <ShipDetailsTable title={t('lineup_details_card_title')} detail={detail} />
      {clients.length > 0 && <ClientsTable title={t('clients_card_title')} clients={clients} />}
    </>
  );
});

const Body = observer(function Body({ controller }: { controller: LineupDetailsController }) {
  return (
    <FirstLoadBody
      hasLoadError={controller.hasLoadError}
      loading={controller.isFirstLoad}
      onRetry={() => void controller.fetchLineupDetails()}
      onRefresh={() => controller.fetchLineupDetails()}
    >
      {() => (
        <PullToRefresh onRefresh={() => controller.fetchLineupDetails()} color={AppColors.brandAmber}>
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <StatusCard controller={controller} roundedButton={false} />
            <Tables controller={controller} />
          </div>
        </PullToRefresh>
      )}
    </FirstLoadBody>
  );
});

export const LineupDetailsPage = observer(function LineupDetailsPage() {
  const controller = useFind(LineupDetailsController);
  return (
    <div data-testid="lineup-details-page" style={pageFrameStyle}>
      <BackTitleBar title={controller.shipName} />
      <Body controller={controller} />
    </div>
  );
});
