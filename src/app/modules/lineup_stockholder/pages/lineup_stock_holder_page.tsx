/** The stockholder's line-up tab: the fixed title "Lineup" over the list. */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { dismissKeyboard } from '@/utils/keyboard_utils';
import { LineupStockHolderController } from '../controllers/lineup_stock_holder_controller';
import { LineupListBody } from './widgets/lineup_list_view';

/**
 * A click anywhere in the tab bubbles up to the outer div and dismisses the keyboard. With
 * filterWhenEmpty false, an empty line-up shows its texts without the filter row.
 */
const LineupStockHolderView = observer(function LineupStockHolderView() {
  // The controller must be registered before this renders; the list body gets this same instance,
  // so filters, retry and refresh all act on one state.
  const controller = useFind(LineupStockHolderController);
  return (
    <div data-testid="lineup-stockholder-page" onClick={() => dismissKeyboard()} style={pageFrameStyle}>
      {DashboardAppBar.withProfileIcon('Lineup')}
      <LineupListBody controller={controller} filterWhenEmpty={false} />
    </div>
  );
});

/** The stockholder's line-up tab of the dashboard. */
export function LineupStockHolderPage() {
  return <LineupStockHolderView />;
}
