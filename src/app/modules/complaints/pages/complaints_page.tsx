/** "/complaints": the way to open a complaint and the list of complaints in progress. */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { AppBarBackButton } from '@/shared/widgets/app_bars/app_bar_back_button';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { ErrorPage } from '@/shared/widgets/error_page';
import { TintedButton } from '@/shared/widgets/buttons/tinted_button';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { PullToRefresh } from '@/shared/widgets/layouts/pull_to_refresh';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { ComplaintsController } from '../controllers/complaints_controller';
import { ComplaintSection, RowDivider, SectionHeading } from '../widgets/complaint_card_frame';
import { ComplaintsCard } from '../widgets/complaints_card';

/**
 * The body is an observer of its own, so a change of the load error or of the complaints
 * re-renders that part without the page frame. The controller comes from the route context through
 * useFind and is handed down as a prop.
 */
export const ComplaintsPage = observer(function ComplaintsPage() {
  const controller = useFind(ComplaintsController);
  return (
    <PageWrapper status={controller.status}>
      <div data-testid="complaints-page" style={pageFrameStyle}>
        {DashboardAppBar.onlyTitle('Fale Conosco', { leading: <AppBarBackButton /> })}
        {/* The refresh starts the load and ends at once: the list changes when the answer is in. */}
        <PullToRefresh onRefresh={() => controller.fetchData()} testId="complaints-scroll">
          <ComplaintsBody controller={controller} />
        </PullToRefresh>
      </div>
    </PageWrapper>
  );
});

/** The list's cards, or the error view while no load has succeeded (a pull still reloads). */
const ComplaintsBody = observer(function ComplaintsBody({
  controller,
}: {
  controller: ComplaintsController;
}) {
  // The error view takes the place of the whole body, the button for a new complaint included. It
  // is still a child of PullToRefresh, which is why pulling keeps working here.
  if (controller.hasLoadError) {
    // Retrying asks for the loading state with showLoading, unlike the pull, which calls fetchData
    // without options.
    return <ErrorPage onRetry={() => void controller.fetchData({ showLoading: true })} />;
  }
  return (
    <div style={{ minHeight: '100%', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <ComplaintSection style={{ gap: 16 }}>
        <SectionHeading>Como podemos ajudar você hoje?</SectionHeading>
        <TintedButton
          borderRadius={8}
          text="Abrir novo Chamado"
          onPressed={() => void controller.onTapNewComplaint()}
        />
      </ComplaintSection>
      <ComplaintSection style={{ paddingBottom: 0 }}>
        <SectionHeading>Chamados</SectionHeading>
        <ComplaintRows controller={controller} />
      </ComplaintSection>
    </div>
  );
});

/**
 * Takes the controller and not the array, so that complaintsInProgress is read inside this
 * observer and a new list re-renders the rows alone.
 */
const ComplaintRows = observer(function ComplaintRows({ controller }: { controller: ComplaintsController }) {
  const complaints = controller.complaintsInProgress;
  // Without complaints the text replaces the container too, so the test id "complaints-list"
  // exists only when there is at least one row.
  if (complaints.length === 0) {
    return (
      <p style={{ margin: 0, padding: '16px 0', fontSize: 15, color: AppColors.slate }}>
        Nenhum chamado em andamento
      </p>
    );
  }
  // The key sits on the Fragment because that is the outermost element of each row, so complaint
  // ids must be unique within the list. Dividers go between rows only: with three complaints,
  // indexes 0 and 1 are below 3 - 1 and get one, index 2 does not.
  return (
    <div data-testid="complaints-list">
      {complaints.map((complaint, index) => (
        <Fragment key={complaint.id}>
          <ComplaintsCard complaint={complaint} onTap={() => controller.onTapComplaint(complaint)} />
          {index < complaints.length - 1 && <RowDivider />}
        </Fragment>
      ))}
    </div>
  );
});
