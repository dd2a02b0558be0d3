/** The appointments tab: the pending list with its search, the carrier's branch and the new-appointment button. */
import Button from '@mui/material/Button';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { FirstLoadBody } from '@/shared/widgets/first_load_body';
import { PullToRefresh } from '@/shared/widgets/layouts/pull_to_refresh';
import { dismissKeyboard } from '@/utils/keyboard_utils';
import { ScheduleController } from '../controllers/schedule_controller';
import { BranchSelector } from '../widgets/branch_selector';
import { NoConnectionView } from '../widgets/no_connection_view';
import { ScheduleCardList } from '../widgets/schedule_card_list';
import { ScheduleSearchField } from '../widgets/schedule_search_field';

/** "1 agendamento", "0 agendamentos", "3 agendamentos". */
export function formatScheduleTitle(count: number): string {
  return `${count} ${t(count === 1 ? 'single_schedule_title' : 'schedule_title')}`;
}

/**
 * A plain function and not a component: it runs inside ScheduleView's render, so the controller
 * fields it reads are tracked by that observer. The checks run in order of priority: the open
 * keyboard first, then the lost connection, then the profile.
 */
function appBarOf(controller: ScheduleController): ReactElement | null {
  // With no bar at all while the keyboard is open, this wins even over the offline bar below.
  if (controller.isPendingKeyboardOpen) return null;
  // A search shows its own count even while a load runs: with 12 pending appointments and 3
  // matches the title counts 3. Outside a search the count waits until no load runs and the status
  // is 'loaded'; until then the loading text stands in for it.
  const title = controller.isSearchingPending
    ? formatScheduleTitle(controller.filteredPendingSchedules.length)
    : controller.isLoadingSchedules || controller.pendingStatus !== 'loaded'
      ? t('loading_schedule_title')
      : formatScheduleTitle(controller.pendingSchedules.length);
  const profile = controller.user?.profileType;
  // Offline, each profile gets the default bar and the title above goes unused.
  if (!controller.isConnected) return DashboardAppBar.defaultAppBar();
  if (profile === ProfileType.client || profile === ProfileType.shipping) {
    // Only a carrier with at least one branch gets the selector; for a customer, or a carrier
    // whose branch list is empty, the slot stays undefined.
    const top =
      profile === ProfileType.shipping && controller.carrierBranches.length > 0 ? (
        <BranchSelector controller={controller} />
      ) : undefined;
    const bottom = (
      <div style={{ padding: '0 16px 16px' }}>
        <Button variant="text" onClick={() => controller.createSchedule()}>
          {t('create_schedule_button')}
        </Button>
      </div>
    );
    // The bottom widget comes first and the top one second. Both hold elements, so swapping them
    // would be easy to miss.
    return DashboardAppBar.withTitleAndBottomWidget(bottom, top, title);
  }
  // The driver's bar adds the complaints button; a profile that is another one or still undefined
  // falls through to the bare title.
  if (profile === ProfileType.driver) return DashboardAppBar.withComplaintsButton(title);
  return DashboardAppBar.withTitle(title);
}

/** Loads the offline documents page ahead, so that it opens without a connection too. */
function preloadOfflineDocuments(): void {
  // The modules are imported only for the side effect of having them loaded; their exports are
  // dropped here. A failed import is swallowed, so a driver who starts with a bad connection gets
  // no unhandled rejection from it.
  void Promise.all([
    import('../bindings/documents_offline_binding'),
    import('./documents_offline_page'),
  ]).catch(() => undefined);
}

const ScheduleView = observer(function ScheduleView() {
  const controller = useFind(ScheduleController);
  const isDriver = controller.user?.profileType === ProfileType.driver;
  // Keyed on the profile, not just on mounting: if the user becomes known after the first render,
  // the preload still runs once isDriver turns true.
  useEffect(() => {
    if (isDriver) preloadOfflineDocuments();
  }, [isDriver]);
  return (
    <div
      data-testid="schedule-page"
      onClick={(event) => {
        // Clicks on children bubble up to this handler too. Comparing target with currentTarget
        // lets only a tap on the bare frame close the keyboard, so a tap in the search field does
        // not.
        if (event.target === event.currentTarget) dismissKeyboard();
      }}
      style={pageFrameStyle}
    >
      {appBarOf(controller)}
      <ScheduleBody controller={controller} />
    </div>
  );
});

/** The appointments tab of the dashboard. */
export function SchedulePage() {
  return <ScheduleView />;
}

const ScheduleBody = observer(function ScheduleBody({ controller }: { controller: ScheduleController }) {
  // State and not a ref: when the scrolling element arrives, the body renders again and hands it
  // to ScheduleCardList, which gets null until then.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const isDriver = controller.user?.profileType === ProfileType.driver;
  // Only drivers lose the list when offline; other profiles go on to the body below. The useState
  // call stays above this return so that the hook order is the same in both cases.
  if (!controller.isConnected && isDriver) {
    return (
      <NoConnectionView
        text="Verifique sua conexão com a internet ou tente novamente mais tarde"
        onTapInvoice={() => controller.onTapInvoice()}
      />
    );
  }
  // Read here, so that this view follows them: the list is built by the body below.
  const searching = controller.isSearchingPending;
  const schedules = searching ? controller.filteredPendingSchedules : controller.pendingSchedules;
  // Read outside the render function passed to FirstLoadBody for the same reason: MobX tracks only
  // what is read during this component's own render. The button needs at least one finished
  // appointment.
  const hasFinished = controller.finishedSchedules.length > 0;
  // The retry drops its promise, while both refresh handlers return theirs, so the caller can wait
  // for the load to end. Pulling to refresh is switched off during a search.
  return (
    <FirstLoadBody
      hasLoadError={controller.pendingLoadError}
      loading={controller.isLoadingSchedules || controller.pendingStatus === 'loading'}
      onRetry={() => void controller.fetchPendingSchedules()}
      onRefresh={() => controller.fetchPendingSchedules()}
    >
      {() => (
        <PullToRefresh
          onRefresh={() => controller.fetchPendingSchedules()}
          enabled={!searching}
          scrollRef={setScroller}
          testId="schedule-scroll"
        >
          {!isDriver && <ScheduleSearchField controller={controller.pendingSearch} />}
          <ScheduleCardList
            controller={controller}
            schedules={schedules}
            searching={searching}
            scrollElement={scroller}
          />
          {hasFinished && (
            <div style={{ padding: '8px 16px 24px' }}>
              <Button variant="outlined" onClick={() => controller.onTapFinishedSchedulesButton()}>
                Operações Concluídas
              </Button>
            </div>
          )}
        </PullToRefresh>
      )}
    </FirstLoadBody>
  );
});
