/**
 * "/canceled-lineup": a cancelled or closed ship programme, with the operator's contact data.
 * The title is the route argument "ship".
 */
import fail from '@/shared/widgets/icons/fail.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { useRouteEntry } from '@/core/route_context';
import { t } from '@/core/texts';
import { BackTitleBar } from '@/shared/widgets/app_bars/back_title_bar';
import { InfoContent } from '@/shared/widgets/info_content';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { VelmoraContactInfo } from '@/shared/widgets/velmora_contact_info';
import { routeArgumentText } from '@/utils/route_arguments';

export function CanceledLineupDetailsPage() {
  const entry = useRouteEntry();
  return (
    <div data-testid="canceled-lineup-page" style={pageFrameStyle}>
      <BackTitleBar title={routeArgumentText(entry?.arguments, 'ship')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '74px 24px 24px' }}>
        <InfoContent
          iconAsset={fail}
          iconWidth={84}
          iconHeight={84}
          iconColor={AppColors.slate}
          title={t('canceled_lineup_title')}
          subtitle={t('canceled_lineup_subtitle')}
        />
        <div style={{ marginTop: 24 }}>
          <VelmoraContactInfo textStyle={{ color: AppColors.darkSlate, fontSize: 17 }} />
        </div>
      </div>
    </div>
  );
}
