/** "/schedule/:scheduleId": one appointment in five tabs, or the error content when a load failed. */
import ButtonBase from '@mui/material/ButtonBase';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { useTabPager } from '@/shared/widgets/layouts/tab_pager';
import { observer } from 'mobx-react-lite';
import detalhes from '@/assets/icons/detalhes.svg';
import mapa from '@/assets/icons/mapa.svg';
import status from '@/assets/icons/status.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind, useRouteEntry } from '@/core/route_context';
import { t } from '@/core/texts';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { BackTitleBar } from '@/shared/widgets/app_bars/back_title_bar';
import failIcon from '@/shared/widgets/icons/fail.svg';
import notaFiscal from '@/shared/widgets/icons/nota-fiscal.svg';
import notifications from '@/shared/widgets/icons/notifications.svg';
import { InfoContent } from '@/shared/widgets/info_content';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { ScheduleDetailsController } from '../controllers/schedule_details_controller';
import { ScheduleDetailsPage } from './schedule_details_page';
import { toScheduleDetails } from './schedule_details_navigation';
import { ScheduleDocumentsPage } from './schedule_documents_page';
import { ScheduleMapPage } from './schedule_map_page';
import { ScheduleNotificationsPage } from './schedule_notifications_page';
import { ScheduleStatusPage } from './schedule_status_page';

/**
 * The position in this list is the tab's number: `currentTabIndex`, the tab bar and the row of
 * panels all count by it, so with this order 0 is the status tab and 2 the documents. Reordering
 * the entries changes what a stored or passed index opens. Labels double as React keys and must
 * stay distinct. The view elements are created once and take no props, so React can skip them when
 * the surrounding row renders again; each view finds the controller by itself.
 */
const TABS = [
  { icon: status, label: 'Status', view: <ScheduleStatusPage /> },
  { icon: mapa, label: 'Mapa', view: <ScheduleMapPage /> },
  { icon: notaFiscal, label: 'Documentos', view: <ScheduleDocumentsPage /> },
  { icon: detalhes, label: 'Detalhes', view: <ScheduleDetailsPage /> },
  { icon: notifications, label: 'Notificações', view: <ScheduleNotificationsPage /> },
] as const;

/**
 * A tap only tells the controller which tab to select; the highlight and the panels then follow
 * from `currentTabIndex`. The icons carry no visible text, so `aria-label` supplies the name.
 */
const TabBar = observer(function TabBar({ controller }: { controller: ScheduleDetailsController }) {
  return (
    <div role="tablist" aria-label="Seções do agendamento" style={{ display: 'flex', height: 48 }}>
      {TABS.map((tab, index) => {
        // Being an `observer`, the bar redraws on this read whenever the index changes, whether a
        // tap or a swipe caused it. Exactly the entry whose position equals the index turns amber.
        const selected = controller.currentTabIndex === index;
        return (
          <ButtonBase
            key={tab.label}
            role="tab"
            aria-label={tab.label}
            aria-selected={selected}
            onClick={() => controller.selectTab(index)}
            sx={{ flex: 1, position: 'relative', height: '100%' }}
          >
            <AppIconWidget
              asset={tab.icon}
              color={selected ? AppColors.brandAmber : AppColors.slate}
              size={24}
            />
            <span
              aria-hidden
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: 4,
                background: selected ? AppColors.brandAmber : 'transparent',
              }}
            />
          </ButtonBase>
        );
      })}
    </div>
  );
});

/** The tab views side by side; a swipe or the tab bar moves between them. */
const TabViews = observer(function TabViews({ controller }: { controller: ScheduleDetailsController }) {
  const index = controller.currentTabIndex;
  // Links the scroll position and the controller in both directions: the pager is given the
  // current index, and reports the page reached by a swipe through `selectTab`. The ref it returns
  // has to sit on the scrolling element itself.
  const pager = useTabPager(index, (page) => controller.selectTab(page));
  // All five panels stay mounted, each as wide as the row, so a tab keeps its scroll position and
  // local state while another is shown. Snapping with `scrollSnapStop: 'always'` keeps one swipe
  // from passing over a panel. `aria-hidden` is true on the panels out of view, and `|| undefined`
  // drops the attribute from the current one.
  return (
    <div
      ref={pager}
      data-testid="schedule-tab-views"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {TABS.map((tab, position) => (
        <div
          key={tab.label}
          role="tabpanel"
          aria-label={tab.label}
          aria-hidden={position !== index || undefined}
          style={{
            flex: '0 0 100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            minWidth: 0,
          }}
        >
          {tab.view}
        </div>
      ))}
    </div>
  );
});

/**
 * The component carries its own opener, so `ScheduleDetailsMainPage.to(id)` leads to this page.
 */
export const ScheduleDetailsMainPage = Object.assign(
  observer(function ScheduleDetailsMainPage() {
    const controller = useFind(ScheduleDetailsController);
    // The id comes from the route and not from the loaded appointment, so the title is complete
    // while loading and also when the load fails. Without a route entry or parameter it is an
    // empty string.
    const scheduleId = useRouteEntry()?.parameters.scheduleId ?? '';
    // The two parts are joined without a separator, so any space or sign before the id has to be
    // part of the translated text.
    const title = `${t('schedule_details_page_title')}${scheduleId}`;
    // A load error replaces the tab bar and the panels together, which unmounts the five views and
    // drops their local state. The back bar is present in both branches, so the user can leave
    // either way.
    return (
      <PageWrapper status={controller.status}>
        <div data-testid="schedule-details-page" style={pageFrameStyle}>
          {controller.hasLoadError ? (
            <>
              <BackTitleBar title={title} />
              <div
                data-testid="schedule-details-error"
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: 24,
                }}
              >
                <InfoContent
                  iconAsset={failIcon}
                  iconWidth={84}
                  iconHeight={84}
                  iconColor={AppColors.slate}
                  title="Ocorreu um erro"
                  subtitle="Ocorreu um erro ao buscar os detalhes do agendamento"
                />
              </div>
            </>
          ) : (
            <>
              <BackTitleBar title={title} bottom={<TabBar controller={controller} />} />
              <TabViews controller={controller} />
            </>
          )}
        </div>
      </PageWrapper>
    );
  }),
  { to: toScheduleDetails },
);
