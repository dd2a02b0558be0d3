/** "/finished-schedules": the finished appointments, of the selected branch for a carrier. */
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { useFind } from '@/core/route_context';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import type { Schedule } from '@/models/quaydesk-models/schedule';
import { BackTitleBar } from '@/shared/widgets/app_bars/back_title_bar';
import { FirstLoadBody } from '@/shared/widgets/first_load_body';
import { PullToRefresh } from '@/shared/widgets/layouts/pull_to_refresh';
import { dismissKeyboard } from '@/utils/keyboard_utils';
import { ScheduleController } from '../controllers/schedule_controller';
import { NoConnectionView } from '../widgets/no_connection_view';
import { ScheduleCardList } from '../widgets/schedule_card_list';
import { ScheduleSearchField } from '../widgets/schedule_search_field';

export interface FinishedSchedulesPageProps {
  dashboardController: DashboardController;
}

/** With branches, only the selected branch's appointments; without, every one. */
export function ofSelectedBranch(
  controller: ScheduleController,
  schedules: readonly Schedule[],
): readonly Schedule[] {
  // Undefined also when the selected index lies past the last branch; the list then stays
  // unfiltered, as it does after a failed branch load, which leaves no branches.
  const branch = controller.carrierBranches.length > 0 ? controller.selectedBranch : undefined;
  if (branch === undefined) return schedules;
  // With branch 7 selected, appointments of branches 7, 9 and 7 give the two of branch 7; one
  // without a branch id is dropped. The filter matters after onChangeBranch, which reloads only
  // the pending list: the finished list may still hold the former branch's answer.
  return schedules.filter((schedule) => schedule.branchId === branch.idTransportadora);
}

export const FinishedSchedulesPage = observer(function FinishedSchedulesPage({
  dashboardController,
}: FinishedSchedulesPageProps) {
  const controller = useFind(ScheduleController);
  // State and not a ref: setting the element renders the page again, so the card list, which gets
  // null at first, receives the real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const user = dashboardController.user;
  // Called during the render and not mounted as a component, so what it reads directly is tracked
  // by the page's observer.
  const body = () => {
    // Comes before the load states, so a driver offline sees this view even when the list failed.
    // isConnected starts false and turns true with the first connectivity answer, or when that
    // check throws.
    if (!controller.isConnected && user?.profileType === ProfileType.driver) {
      return (
        <NoConnectionView
          text="Verifique sua conexão com a internet ou tente novamente mais tarede"
          onTapInvoice={() => controller.onTapInvoice()}
        />
      );
    }
    // Decides which list to read: for an empty text the filtered list is empty, not complete. It
    // also switches the pull-to-refresh off during a search.
    const searching = controller.isSearchingFinished;
    // Read here, so that the page follows them: the list is built by the body below.
    const shown = ofSelectedBranch(
      controller,
      searching ? controller.filteredFinishedSchedules : controller.finishedSchedules,
    );
    // isLoadingSchedules stays true until both lists have answered, so the first display also
    // waits for the pending list. The status covers the later retry, which turns "failed" back to
    // "loading".
    return (
      <FirstLoadBody
        hasLoadError={controller.finishedLoadError}
        loading={controller.isLoadingSchedules || controller.finishedStatus === 'loading'}
        onRetry={() => void controller.fetchFinishedSchedules()}
        onRefresh={() => controller.fetchFinishedSchedules()}
      >
        {() => (
          <PullToRefresh
            onRefresh={() => controller.fetchFinishedSchedules()}
            enabled={!searching}
            scrollRef={setScroller}
            testId="finished-scroll"
          >
            {user?.profileType === ProfileType.shipping && (
              <ScheduleSearchField controller={controller.finishedSearch} />
            )}
            <ScheduleCardList
              controller={controller}
              schedules={shown}
              searching={searching}
              scrollElement={scroller}
            />
            <div style={{ height: 24 }} />
          </PullToRefresh>
        )}
      </FirstLoadBody>
    );
  };
  return (
    <div
      data-testid="finished-schedules-page"
      onClick={(event) => {
        // Only a click on the frame itself counts; clicks bubbling up from cards or the search
        // field leave the keyboard alone.
        if (event.target === event.currentTarget) dismissKeyboard();
      }}
      style={pageFrameStyle}
    >
      <BackTitleBar title="Operações Concluídas" />
      {body()}
    </div>
  );
});
