/** The app's one table of named routes, in order. Feature screens load with their route. */
import { LandingPage } from '@/app/modules/landing/pages/landing_page';
import { SplashBinding } from '@/app/modules/splash/bindings/splash_binding';
import { SplashPage } from '@/app/modules/splash/pages/splash_page';
import type { RouteDefinition } from '@/core/navigator';
import { registry } from '@/core/registry';
import { afterScreenSupport } from './screen_support';

let pages: RouteDefinition[] | undefined;

export const AppPages = {
  /** The route table, built once on first use. */
  get pages(): RouteDefinition[] {
    pages ??= buildPages().map(afterScreenSupport);
    return pages;
  },
};

function buildPages(): RouteDefinition[] {
  return [
    { name: '/', page: () => <SplashPage />, binding: new SplashBinding() },
    { name: '/landing', page: () => <LandingPage /> },
    {
      name: '/dashboard',
      load: async () => {
        const [{ DashboardBinding }, { DashboardPage }] = await Promise.all([
          import('@/app/modules/dashboard/bindings/dashboard_binding'),
          import('@/app/modules/dashboard/pages/dashboard_page'),
        ]);
        return { binding: new DashboardBinding(), page: () => <DashboardPage /> };
      },
    },
    {
      name: '/login',
      load: async () => {
        const [{ LoginBinding }, { LoginPage }] = await Promise.all([
          import('@/app/modules/login/bindings/login_binding'),
          import('@/app/modules/login/pages/login_page'),
        ]);
        return { binding: new LoginBinding(), page: () => <LoginPage /> };
      },
    },
    {
      name: '/first-access/profile-type-step',
      load: async () => {
        const [{ ProfileTypeStepBinding }, { ProfileTypeStepPage }] = await Promise.all([
          import('@/app/modules/first_access/bindings/profile_type_step_binding'),
          import('@/app/modules/first_access/pages/profile_type_step_page'),
        ]);
        return { binding: new ProfileTypeStepBinding(), page: () => <ProfileTypeStepPage /> };
      },
    },
    {
      name: '/first-access/form-step',
      load: async () => {
        const [{ FormStepBinding }, { FormStepPage }] = await Promise.all([
          import('@/app/modules/first_access/bindings/form_step_binding'),
          import('@/app/modules/first_access/pages/form_step_page'),
        ]);
        return { binding: new FormStepBinding(), page: () => <FormStepPage /> };
      },
    },
    {
      name: '/first-access/validate-data-step',
      load: async () => {
        const [{ ValidateDataStepBinding }, { ValidateDataStepPage }] = await Promise.all([
          import('@/app/modules/first_access/bindings/validate_data_step_binding'),
          import('@/app/modules/first_access/pages/validate_data_step_page'),
        ]);
        return { binding: new ValidateDataStepBinding(), page: () => <ValidateDataStepPage /> };
      },
    },
    {
      name: '/first-access/unvalidated-driver-profile-step',
      load: async () => {
        const { UnvalidatedDriverProfileStepPage } =
          await import('@/app/modules/first_access/pages/unvalidated_driver_profile_step_page');
        return { page: () => <UnvalidatedDriverProfileStepPage /> };
      },
    },
    {
      name: '/first-access/solicit-step',
      load: async () => {
        const [{ SolicitStepBinding }, { SolicitStepPage }] = await Promise.all([
          import('@/app/modules/first_access/bindings/solicit_step_binding'),
          import('@/app/modules/first_access/pages/solicit_step_page'),
        ]);
        return { binding: new SolicitStepBinding(), page: () => <SolicitStepPage /> };
      },
    },
    {
      name: '/first-access/successful-solicit-step',
      load: async () => {
        const { SuccessfulSolicitStepPage } =
          await import('@/app/modules/first_access/pages/successful_solicit_step_page');
        return { page: () => <SuccessfulSolicitStepPage /> };
      },
    },
    {
      name: '/first-access/register-step',
      load: async () => {
        const [{ RegisterStepBinding }, { RegisterStepPage }] = await Promise.all([
          import('@/app/modules/first_access/bindings/register_step_binding'),
          import('@/app/modules/first_access/pages/register_step_page'),
        ]);
        return { binding: new RegisterStepBinding(), page: () => <RegisterStepPage /> };
      },
    },
    {
      name: '/first-access/succesful-register-step',
      load: async () => {
        const { SuccessfulRegisterStepPage } =
          await import('@/app/modules/first_access/pages/successful_register_step_page');
        return { page: () => <SuccessfulRegisterStepPage /> };
      },
    },
    {
      name: '/forgot-password',
      load: async () => {
        const [{ ForgotPasswordBinding }, { ForgotPasswordPage }] = await Promise.all([
          import('@/app/modules/forgot_password/bindings/forgot_password_binding'),
          import('@/app/modules/forgot_password/pages/forgot_password_page'),
        ]);
        return { binding: new ForgotPasswordBinding(), page: () => <ForgotPasswordPage /> };
      },
    },
    {
      name: '/successful-forgot-password',
      load: async () => {
        const { SuccessfulForgotPasswordPage } =
          await import('@/app/modules/successful_forgot_password/pages/successful_forgot_password_page');
        return { page: () => <SuccessfulForgotPasswordPage /> };
      },
    },
    {
      name: '/schedule/:scheduleId',
      load: async () => {
        const [{ ScheduleDetailsBinding }, { ScheduleDetailsMainPage }] = await Promise.all([
          import('@/app/modules/schedule_details/bindings/schedule_details_binding'),
          import('@/app/modules/schedule_details/pages/schedule_details_main_page'),
        ]);
        return { binding: new ScheduleDetailsBinding(), page: () => <ScheduleDetailsMainPage /> };
      },
    },
    {
      name: '/vehicle-inspection/:scheduleId/:clientId',
      load: async () => {
        const [{ VehicleInspectionBinding }, { VehicleInspectionPage }] = await Promise.all([
          import('@/app/modules/vehicle_inspection/bindings/vehicle_inspection_binding'),
          import('@/app/modules/vehicle_inspection/pages/vehicle_inspection_page'),
        ]);
        return { binding: new VehicleInspectionBinding(), page: () => <VehicleInspectionPage /> };
      },
    },
    {
      name: '/canceled-schedule/:scheduleId',
      load: async () => {
        const [{ CanceledScheduleDetailsPage }, { DashboardController }] = await Promise.all([
          import('@/app/modules/canceled_schedule_details/pages/canceled_schedule_details_page'),
          import('@/app/modules/dashboard/controllers/dashboard_controller'),
        ]);
        return {
          page: () => (
            <CanceledScheduleDetailsPage dashboardController={registry.find(DashboardController)} />
          ),
        };
      },
    },
    {
      name: '/booklet-download',
      load: async () => {
        const [{ BookletDownloadBinding }, { BookletDownloadPage }] = await Promise.all([
          import('@/app/modules/booklet_download/bindings/booklet_download_binding'),
          import('@/app/modules/booklet_download/pages/booklet_download_page'),
        ]);
        return { binding: new BookletDownloadBinding(), page: () => <BookletDownloadPage /> };
      },
    },
    {
      name: '/booklet-agreement',
      load: async () => {
        const [{ BookletAgreementBinding }, { BookletAgreementPage }] = await Promise.all([
          import('@/app/modules/booklet_agreement/bindings/booklet_agreement_binding'),
          import('@/app/modules/booklet_agreement/pages/booklet_agreement_page'),
        ]);
        return { binding: new BookletAgreementBinding(), page: () => <BookletAgreementPage /> };
      },
    },
    {
      name: '/lineup/:programationId',
      load: async () => {
        const [{ LineupDetailsBinding }, { LineupDetailsPage }] = await Promise.all([
          import('@/app/modules/lineup/bindings/lineup_details_binding'),
          import('@/app/modules/lineup/pages/lineup_details_page'),
        ]);
        return { binding: new LineupDetailsBinding(), page: () => <LineupDetailsPage /> };
      },
    },
    {
      name: '/lineupStockHolder/:programationId',
      load: async () => {
        const [{ LineupStockHolderDetailsBinding }, { LineupStockHolderDetailsPage }] = await Promise.all([
          import('@/app/modules/lineup_stockholder_details/bindings/lineup_stock_holder_details_binding'),
          import('@/app/modules/lineup_stockholder_details/pages/lineup_stock_holder_details_page'),
        ]);
        return {
          binding: new LineupStockHolderDetailsBinding(),
          page: () => <LineupStockHolderDetailsPage />,
        };
      },
    },
    {
      name: '/canceled-lineup',
      load: async () => {
        const { CanceledLineupDetailsPage } =
          await import('@/app/modules/canceled_lineup_details/pages/canceled_lineup_details_page');
        return { page: () => <CanceledLineupDetailsPage /> };
      },
    },
    {
      name: '/lineup/map/:imo',
      load: async () => {
        const [{ LineupMapBinding }, { LineupMapPage }] = await Promise.all([
          import('@/app/modules/lineup_map/bindings/lineup_map_binding'),
          import('@/app/modules/lineup_map/pages/lineup_map_page'),
        ]);
        return { binding: new LineupMapBinding(), page: () => <LineupMapPage /> };
      },
    },
    {
      name: '/notifications',
      load: async () => {
        const [{ NotificationsBinding }, { NotificationsPage }] = await Promise.all([
          import('@/app/modules/notifications/bindings/notifications_binding'),
          import('@/app/modules/notifications/pages/notifications_page'),
        ]);
        return { binding: new NotificationsBinding(), page: () => <NotificationsPage /> };
      },
    },
    {
      name: '/kpis',
      load: async () => {
        const [{ KpisBinding }, { KpisPage }] = await Promise.all([
          import('@/app/modules/kpis/bindings/kpis_binding'),
          import('@/app/modules/kpis/pages/kpis_page'),
        ]);
        return { binding: new KpisBinding(), page: () => <KpisPage /> };
      },
    },
    {
      name: '/create-schedule',
      fullscreenDialog: true,
      load: async () => {
        const [{ CreateScheduleBinding }, { BaseScheduleTabsPage }] = await Promise.all([
          import('@/app/modules/create_schedule/bindings/create_schedule_binding'),
          import('@/app/modules/create_schedule/pages/base_schedule_tabs_page'),
        ]);
        return { binding: new CreateScheduleBinding(), page: () => <BaseScheduleTabsPage /> };
      },
    },
    { name: '/shipping-company-authorize', page: () => <div style={{ flex: 1, background: '#F5F6F8' }} /> },
    {
      name: '/kpis-stockholder',
      load: async () => {
        const [{ KpisStockholderBinding }, { KpisStockholderPage }] = await Promise.all([
          import('@/app/modules/kpis_stockholder/bindings/kpis_stockholder_binding'),
          import('@/app/modules/kpis_stockholder/pages/kpis_stockholder_page'),
        ]);
        return { binding: new KpisStockholderBinding(), page: () => <KpisStockholderPage /> };
      },
    },
    {
      name: '/kpis-stockholder/kpi-page',
      load: async () => {
        const [{ KpiDetailsBinding }, { KpiDetailsPage }] = await Promise.all([
          import('@/app/modules/kpis_stockholder/bindings/kpi_details_binding'),
          import('@/app/modules/kpis_stockholder/pages/kpi_details_page'),
        ]);
        return { binding: new KpiDetailsBinding(), page: () => <KpiDetailsPage /> };
      },
    },
    {
      name: '/kpis-stockholder/kpi-graph',
      load: async () => {
        const [{ KpiGraphBinding }, { KpiGraphPage }] = await Promise.all([
          import('@/app/modules/kpis_stockholder/bindings/kpi_graph_binding'),
          import('@/app/modules/kpis_stockholder/pages/kpi_graph_page'),
        ]);
        return { binding: new KpiGraphBinding(), page: () => <KpiGraphPage /> };
      },
    },
    {
      name: '/documents-offline',
      load: async () => {
        const [{ DocumentsOfflineBinding }, { DocumentsOfflinePage }] = await Promise.all([
          import('@/app/modules/schedule/bindings/documents_offline_binding'),
          import('@/app/modules/schedule/pages/documents_offline_page'),
        ]);
        return { binding: new DocumentsOfflineBinding(), page: () => <DocumentsOfflinePage /> };
      },
    },
    {
      name: '/dynamic-map',
      load: async () => {
        const [{ DynamicMapBinding }, { DynamicMapPage }] = await Promise.all([
          import('@/app/modules/schedule_details/bindings/dynamic_map_binding'),
          import('@/app/modules/schedule_details/pages/dynamic_map_page'),
        ]);
        return { binding: new DynamicMapBinding(), page: () => <DynamicMapPage /> };
      },
    },
    {
      name: '/finished-schedules',
      load: async () => {
        const [{ ScheduleBinding }, { FinishedSchedulesPage }, { DashboardController }] = await Promise.all([
          import('@/app/modules/schedule/bindings/schedule_binding'),
          import('@/app/modules/schedule/pages/finished_schedules_page'),
          import('@/app/modules/dashboard/controllers/dashboard_controller'),
        ]);
        return {
          binding: new ScheduleBinding(),
          page: () => <FinishedSchedulesPage dashboardController={registry.find(DashboardController)} />,
        };
      },
    },
    {
      name: '/complaints',
      load: async () => {
        const [{ ComplaintsBinding }, { ComplaintsPage }] = await Promise.all([
          import('@/app/modules/complaints/bindings/complaints_binding'),
          import('@/app/modules/complaints/pages/complaints_page'),
        ]);
        return { binding: new ComplaintsBinding(), page: () => <ComplaintsPage /> };
      },
    },
    {
      name: '/profile',
      load: async () => {
        const [{ ProfileBinding }, { ProfilePage }] = await Promise.all([
          import('@/app/modules/profile/bindings/profile_binding'),
          import('@/app/modules/profile/pages/profile_page'),
        ]);
        return { binding: new ProfileBinding(), page: () => <ProfilePage /> };
      },
    },
    {
      name: '/new-complaint',
      load: async () => {
        const [{ NewComplaintBinding }, { NewComplaintPage }] = await Promise.all([
          import('@/app/modules/complaints/bindings/new_complaint_binding'),
          import('@/app/modules/complaints/pages/new_complaint_page'),
        ]);
        return { binding: new NewComplaintBinding(), page: () => <NewComplaintPage /> };
      },
    },
    {
      name: '/notificationDetails',
      load: async () => {
        const [{ NotificationsDetailsBinding }, { NotificationsDetailsPage }] = await Promise.all([
          import('@/app/modules/notifications/bindings/notifications_details_binding'),
          import('@/app/modules/notifications/pages/notifications_details_page'),
        ]);
        return { binding: new NotificationsDetailsBinding(), page: () => <NotificationsDetailsPage /> };
      },
    },
    {
      name: '/all-notifications',
      load: async () => {
        const [{ AllNotificationsBinding }, { AllNotificationsPage }] = await Promise.all([
          import('@/app/modules/notifications/bindings/all_notifications_binding'),
          import('@/app/modules/notifications/pages/all_notifications_page'),
        ]);
        return { binding: new AllNotificationsBinding(), page: () => <AllNotificationsPage /> };
      },
    },
    {
      name: '/complaintDetails',
      load: async () => {
        const [{ ComplaintDetailsBinding }, { ComplaintDetailsPage }] = await Promise.all([
          import('@/app/modules/complaints/bindings/complaint_details_binding'),
          import('@/app/modules/complaints/pages/complaint_details_page'),
        ]);
        return { binding: new ComplaintDetailsBinding(), page: () => <ComplaintDetailsPage /> };
      },
    },
    {
      name: '/answer-complaints',
      load: async () => {
        const [{ AnswerComplaintsBinding }, { AnswerComplaintsPage }] = await Promise.all([
          import('@/app/modules/complaints/bindings/answer_complaints_binding'),
          import('@/app/modules/complaints/pages/answer_complaints_page'),
        ]);
        return { binding: new AnswerComplaintsBinding(), page: () => <AnswerComplaintsPage /> };
      },
    },
  ];
}

/** Routes that exist only in development builds: the shared-widget gallery. */
export const devPages: RouteDefinition[] = import.meta.env.DEV
  ? [
      {
        name: '/dev/widgets',
        load: async () => {
          const { WidgetGalleryPage } = await import('@/shared/widgets/gallery/widget_gallery_page');
          return { page: () => <WidgetGalleryPage /> };
        },
      },
    ]
  : [];
