/** "/canceled-schedule/:scheduleId": a cancelled appointment, and whom to contact about it. */
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { observer } from 'mobx-react-lite';
import type { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { AppColors } from '@/constants/theme/app_colors';
import { useRouteEntry } from '@/core/route_context';
import { t } from '@/core/texts';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { BackTitleBar } from '@/shared/widgets/app_bars/back_title_bar';
import failIcon from '@/shared/widgets/icons/fail.svg';
import { InfoContent } from '@/shared/widgets/info_content';
import { VelmoraContactInfo } from '@/shared/widgets/velmora_contact_info';

export interface CanceledScheduleDetailsPageProps {
  dashboardController: DashboardController;
}

export const CanceledScheduleDetailsPage = observer(function CanceledScheduleDetailsPage({
  dashboardController,
}: CanceledScheduleDetailsPageProps) {
  const scheduleId = useRouteEntry()?.parameters.scheduleId ?? '';
  const isDriver = dashboardController.user?.profileType === ProfileType.driver;
  return (
    <div data-testid="canceled-schedule-page" style={pageFrameStyle}>
      <BackTitleBar title={`${t('schedule_details_page_title')}${scheduleId}`} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '74px 24px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: 24,
        }}
      >
        <InfoContent
          iconAsset={failIcon}
          iconWidth={84}
          iconHeight={84}
          iconColor={AppColors.slate}
          title={t('canceled_schedule_title')}
          subtitle={t(isDriver ? 'driver_canceled_schedule_subtitle' : 'canceled_schedule_subtitle')}
        />
        {!isDriver && <VelmoraContactInfo textStyle={{ color: AppColors.darkSlate, fontSize: 15 }} />}
      </div>
    </div>
  );
});
