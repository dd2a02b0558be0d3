/**
 * How the screen of each lazily loaded route of `AppPages` is built, by route name: its binding
 * and page, loaded together when the route is first opened. This module comes with the first
 * such route, so that the start of the app carries none of it.
 */
import type { RouteScreen } from '@/core/navigator';
import { registry } from '@/core/registry';

const screens: Readonly<Record<string, () => Promise<RouteScreen>>> = {
  '/dashboard': async () => {
    const [{ DashboardBinding }, { DashboardPage }] = await Promise.all([
      import('@/app/modules/dashboard/bindings/dashboard_binding'),
      import('@/app/modules/dashboard/pages/dashboard_page'),
    ]);
    return { binding: new DashboardBinding(), page: () => <DashboardPage /> };
  },
  '/login': async () => {
    const [{ LoginBinding }, { LoginPage }] = await Promise.all([
      import('@/app/modules/login/bindings/login_binding'),
      import('@/app/modules/login/pages/login_page'),
    ]);
    return { binding: new LoginBinding(), page: () => <LoginPage /> };
  },
  '/first-access/profile-type-step': async () => {
    const [{ ProfileTypeStepBinding }, { ProfileTypeStepPage }] = await Promise.all([
      import('@/app/modules/first_access/bindings/profile_type_step_binding'),
      import('@/app/modules/first_access/pages/profile_type_step_page'),
    ]);
    return { binding: new ProfileTypeStepBinding(), page: () => <ProfileTypeStepPage /> };
  },
  '/first-access/form-step': async () => {
    const [{ FormStepBinding }, { FormStepPage }] = await Promise.all([
      import('@/app/modules/first_access/bindings/form_step_binding'),
      import('@/app/modules/first_access/pages/form_step_page'),
    ]);
    return { binding: new FormStepBinding(), page: () => <FormStepPage /> };
  },
  '/first-access/validate-data-step': async () => {
    const [{ ValidateDataStepBinding }, { ValidateDataStepPage }] = await Promise.all([
      import('@/app/modules/first_access/bindings/validate_data_step_binding'),
      import('@/app/modules/first_access/pages/validate_data_step_page'),
    ]);
    return { binding: new ValidateDataStepBinding(), page: () => <ValidateDataStepPage /> };
  },
  '/first-access/unvalidated-driver-profile-step': async () => {
    const { UnvalidatedDriverProfileStepPage } =
      await import('@/app/modules/first_access/pages/unvalidated_driver_profile_step_page');
    return { page: () => <UnvalidatedDriverProfileStepPage /> };
  },
  '/first-access/solicit-step': async () => {
    const [{ SolicitStepBinding }, { SolicitStepPage }] = await Promise.all([
      import('@/app/modules/first_access/bindings/solicit_step_binding'),
      import('@/app/modules/first_access/pages/solicit_step_page'),
    ]);
    return { binding: new SolicitStepBinding(), page: () => <SolicitStepPage /> };
  },
  '/first-access/successful-solicit-step': async () => {
    const { SuccessfulSolicitStepPage } =
      await import('@/app/modules/first_access/pages/successful_solicit_step_page');
    return { page: () => <SuccessfulSolicitStepPage /> };
  },
  '/first-access/register-step': async () => {
    const [{ RegisterStepBinding }, { RegisterStepPage }] = await Promise.all([
      import('@/app/modules/first_access/bindings/register_step_binding'),
      import('@/app/modules/first_access/pages/register_step_page'),
    ]);
    return { binding: new RegisterStepBinding(), page: () => <RegisterStepPage /> };
  },
  '/first-access/succesful-register-step': async () => {
    const { SuccessfulRegisterStepPage } =
      await import('@/app/modules/first_access/pages/successful_register_step_page');
    return { page: () => <SuccessfulRegisterStepPage /> };
  },
  '/forgot-password': async () => {
    const [{ ForgotPasswordBinding }, { ForgotPasswordPage }] = await Promise.all([
      import('@/app/modules/forgot_password/bindings/forgot_password_binding'),
      import('@/app/modules/forgot_password/pages/forgot_password_page'),
    ]);
    return { binding: new ForgotPasswordBinding(), page: () => <ForgotPasswordPage /> };
  },
  '/successful-forgot-password': async () => {
    const { SuccessfulForgotPasswordPage } =
      await import('@/app/modules/successful_forgot_password/pages/successful_forgot_password_page');
    return { page: () => <SuccessfulForgotPasswordPage /> };
  },
  '/schedule/:scheduleId': async () => {
    const [{ ScheduleDetailsBinding }, { ScheduleDetailsMainPage }] = await Promise.all([
      import('@/app/modules/schedule_details/bindings/schedule_details_binding'),
      import('@/app/modules/schedule_details/pages/schedule_details_main_page'),
    ]);
    return { binding: new ScheduleDetailsBinding(), page: () => <ScheduleDetailsMainPage /> };
  },
  '/vehicle-inspection/:scheduleId/:clientId': async () => {
    const [{ VehicleInspectionBinding }, { VehicleInspectionPage }] = await Promise.all([
      import('@/app/modules/vehicle_inspection/bindings/vehicle_inspection_binding'),
      import('@/app/modules/vehicle_inspection/pages/vehicle_inspection_page'),
    ]);
    return { binding: new VehicleInspectionBinding(), page: () => <VehicleInspectionPage /> };
  },
  '/canceled-schedule/:scheduleId': async () => {
    const [{ CanceledScheduleDetailsPage }, { DashboardController }] = await Promise.all([
      import('@/app/modules/canceled_schedule_details/pages/canceled_schedule_details_page'),
      import('@/app/modules/dashboard/controllers/dashboard_controller'),
    ]);
    return {
      page: () => <CanceledScheduleDetailsPage dashboardController={registry.find(DashboardController)} />,
    };
  },
  '/booklet-download': async () => {
    const [{ BookletDownloadBinding }, { BookletDownloadPage }] = await Promise.all([
      import('@/app/modules/booklet_download/bindings/booklet_download_binding'),
      import('@/app/modules/booklet_download/pages/booklet_download_page'),
    ]);
    return { binding: new BookletDownloadBinding(), page: () => <BookletDownloadPage /> };
  },
  '/booklet-agreement': async () => {
    const [{ BookletAgreementBinding }, { BookletAgreementPage }] = await Promise.all([
      import('@/app/modules/booklet_agreement/bindings/booklet_agreement_binding'),
      import('@/app/modules/booklet_agreement/pages/booklet_agreement_page'),
    ]);
    return { binding: new BookletAgreementBinding(), page: () => <BookletAgreementPage /> };
  },
  '/lineup/:programationId': async () => {
    const [{ LineupDetailsBinding }, { LineupDetailsPage }] = await Promise.all([
      import('@/app/modules/lineup/bindings/lineup_details_binding'),
      import('@/app/modules/lineup/pages/lineup_details_page'),
    ]);
    return { binding: new LineupDetailsBinding(), page: () => <LineupDetailsPage /> };
  },
  '/lineupStockHolder/:programationId': async () => {
    const [{ LineupStockHolderDetailsBinding }, { LineupStockHolderDetailsPage }] = await Promise.all([
      import('@/app/modules/lineup_stockholder_details/bindings/lineup_stock_holder_details_binding'),
      import('@/app/modules/lineup_stockholder_details/pages/lineup_stock_holder_details_page'),
    ]);
    return {
      binding: new LineupStockHolderDetailsBinding(),
      page: () => <LineupStockHolderDetailsPage />,
    };
  },
  '/canceled-lineup': async () => {
    const { CanceledLineupDetailsPage } =
      await import('@/app/modules/canceled_lineup_details/pages/canceled_lineup_details_page');
    return { page: () => <CanceledLineupDetailsPage /> };
  },
  '/lineup/map/:imo': async () => {
    const [{ LineupMapBinding }, { LineupMapPage }] = await Promise.all([
      import('@/app/modules/lineup_map/bindings/lineup_map_binding'),
      import('@/app/modules/lineup_map/pages/lineup_map_page'),
    ]);
    return { binding: new LineupMapBinding(), page: () => <LineupMapPage /> };
  },
  '/notifications': async () => {
    const [{ NotificationsBinding }, { NotificationsPage }] = await Promise.all([
      import('@/app/modules/notifications/bindings/notifications_binding'),
      import('@/app/modules/notifications/pages/notifications_page'),
    ]);
    return { binding: new NotificationsBinding(), page: () => <NotificationsPage /> };
  },
  '/kpis': async () => {
    const [{ KpisBinding }, { KpisPage }] = await Promise.all([
      import('@/app/modules/kpis/bindings/kpis_binding'),
      import('@/app/modules/kpis/pages/kpis_page'),
    ]);
    return { binding: new KpisBinding(), page: () => <KpisPage /> };
  },
  '/create-schedule': async () => {
    const [{ CreateScheduleBinding }, { BaseScheduleTabsPage }] = await Promise.all([
      import('@/app/modules/create_schedule/bindings/create_schedule_binding'),
      import('@/app/modules/create_schedule/pages/base_schedule_tabs_page'),
    ]);
    return { binding: new CreateScheduleBinding(), page: () => <BaseScheduleTabsPage /> };
  },
  '/kpis-stockholder': async () => {
    const [{ KpisStockholderBinding }, { KpisStockholderPage }] = await Promise.all([
      import('@/app/modules/kpis_stockholder/bindings/kpis_stockholder_binding'),
      import('@/app/modules/kpis_stockholder/pages/kpis_stockholder_page'),
    ]);
    return { binding: new KpisStockholderBinding(), page: () => <KpisStockholderPage /> };
  },
  '/kpis-stockholder/kpi-page': async () => {
    const [{ KpiDetailsBinding }, { KpiDetailsPage }] = await Promise.all([
      import('@/app/modules/kpis_stockholder/bindings/kpi_details_binding'),
      import('@/app/modules/kpis_stockholder/pages/kpi_details_page'),
    ]);
    return { binding: new KpiDetailsBinding(), page: () => <KpiDetailsPage /> };
  },
  '/kpis-stockholder/kpi-graph': async () => {
    const [{ KpiGraphBinding }, { KpiGraphPage }] = await Promise.all([
      import('@/app/modules/kpis_stockholder/bindings/kpi_graph_binding'),
      import('@/app/modules/kpis_stockholder/pages/kpi_graph_page'),
    ]);
    return { binding: new KpiGraphBinding(), page: () => <KpiGraphPage /> };
  },
  '/documents-offline': async () => {
    const [{ DocumentsOfflineBinding }, { DocumentsOfflinePage }] = await Promise.all([
      import('@/app/modules/schedule/bindings/documents_offline_binding'),
      import('@/app/modules/schedule/pages/documents_offline_page'),
    ]);
    return { binding: new DocumentsOfflineBinding(), page: () => <DocumentsOfflinePage /> };
  },
  '/dynamic-map': async () => {
    const [{ DynamicMapBinding }, { DynamicMapPage }] = await Promise.all([
      import('@/app/modules/schedule_details/bindings/dynamic_map_binding'),
      import('@/app/modules/schedule_details/pages/dynamic_map_page'),
    ]);
    return { binding: new DynamicMapBinding(), page: () => <DynamicMapPage /> };
  },
  '/finished-schedules': async () => {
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
  '/complaints': async () => {
    const [{ ComplaintsBinding }, { ComplaintsPage }] = await Promise.all([
      import('@/app/modules/complaints/bindings/complaints_binding'),
      import('@/app/modules/complaints/pages/complaints_page'),
    ]);
    return { binding: new ComplaintsBinding(), page: () => <ComplaintsPage /> };
  },
  '/profile': async () => {
    const [{ ProfileBinding }, { ProfilePage }] = await Promise.all([
      import('@/app/modules/profile/bindings/profile_binding'),
      import('@/app/modules/profile/pages/profile_page'),
    ]);
    return { binding: new ProfileBinding(), page: () => <ProfilePage /> };
  },
  '/new-complaint': async () => {
    const [{ NewComplaintBinding }, { NewComplaintPage }] = await Promise.all([
      import('@/app/modules/complaints/bindings/new_complaint_binding'),
      import('@/app/modules/complaints/pages/new_complaint_page'),
    ]);
    return { binding: new NewComplaintBinding(), page: () => <NewComplaintPage /> };
  },
  '/notificationDetails': async () => {
    const [{ NotificationsDetailsBinding }, { NotificationsDetailsPage }] = await Promise.all([
      import('@/app/modules/notifications/bindings/notifications_details_binding'),
      import('@/app/modules/notifications/pages/notifications_details_page'),
    ]);
    return { binding: new NotificationsDetailsBinding(), page: () => <NotificationsDetailsPage /> };
  },
  '/all-notifications': async () => {
    const [{ AllNotificationsBinding }, { AllNotificationsPage }] = await Promise.all([
      import('@/app/modules/notifications/bindings/all_notifications_binding'),
      import('@/app/modules/notifications/pages/all_notifications_page'),
    ]);
    return { binding: new AllNotificationsBinding(), page: () => <AllNotificationsPage /> };
  },
  '/complaintDetails': async () => {
    const [{ ComplaintDetailsBinding }, { ComplaintDetailsPage }] = await Promise.all([
      import('@/app/modules/complaints/bindings/complaint_details_binding'),
      import('@/app/modules/complaints/pages/complaint_details_page'),
    ]);
    return { binding: new ComplaintDetailsBinding(), page: () => <ComplaintDetailsPage /> };
  },
  '/answer-complaints': async () => {
    const [{ AnswerComplaintsBinding }, { AnswerComplaintsPage }] = await Promise.all([
      import('@/app/modules/complaints/bindings/answer_complaints_binding'),
      import('@/app/modules/complaints/pages/answer_complaints_page'),
    ]);
    return { binding: new AnswerComplaintsBinding(), page: () => <AnswerComplaintsPage /> };
  },
};

/** The names of the routes built here. */
export const lazyRouteNames: readonly string[] = Object.keys(screens);

/** Loads the screen of a lazily loaded route. */
export function routeScreen(name: string): Promise<RouteScreen> {
  const load = screens[name];
  if (!load) return Promise.reject(new Error(`No screen is known for route ${name}`));
  return load();
}
