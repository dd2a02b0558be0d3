/** The customer's line-up tab: the count title over the list. */
import { observer } from 'mobx-react-lite';
import { LineupListBody } from '@/app/modules/lineup_stockholder/pages/widgets/lineup_list_view';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { dismissKeyboard } from '@/utils/keyboard_utils';
import { LineupController } from '../controllers/lineup_controller';

/** The count of the whole line-up with its word: "0 rastreamentos", "1 rastreamento", "12 rastreamentos". */
export function formatScheduleTitle(count: number): string {
  return `${count} ${t(count === 1 ? 'single_lineup_title' : 'lineup_title')}`;
}

const LineupView = observer(function LineupView() {
  const controller = useFind(LineupController);
  const title = controller.isFirstLoad
    ? t('loading_lineup_title')
    : formatScheduleTitle(controller.lineup.length);
  return (
    <div data-testid="lineup-page" onClick={() => dismissKeyboard()} style={pageFrameStyle}>
      {DashboardAppBar.withTitle(title)}
      <LineupListBody controller={controller} filterWhenEmpty />
    </div>
  );
});

/** The customer's line-up tab of the dashboard. */
export function LineupPage() {
  return <LineupView />;
}
