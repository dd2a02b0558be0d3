/**
 * "/create-schedule", opened as a full-screen dialog: the app bar with the close icon (which asks
 * before leaving), the step strip and the current step. Only the navigation moves between steps;
 * every step stays built, so its fields keep their text.
 */
import Close from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { ScheduleTabsController } from '../controllers/schedule_tabs_controller';
import { WizardStep, type TabViewConfiguration } from '../models/card_tab_configuration';
import { StepStrip } from './widgets/step_strip';
import { TabViewCommonBranch } from './widgets/tab_view_common_branch';
import { TabViewCommonCarrierData } from './widgets/tab_view_common_carrier_data';
import { TabViewCommonDestination } from './widgets/tab_view_common_destination';
import { TabViewCommonDriverData } from './widgets/tab_view_common_driver_data';
import { TabViewCommonOperation } from './widgets/tab_view_common_operation';
import { TabViewCommonOrigin } from './widgets/tab_view_common_origin';
import { TabViewCommonVehicle } from './widgets/tab_view_common_vehicle';
import { TabViewCommonArrivalForecast } from './widgets/tab_view_common_arrival_forecast';
import { TabViewCommonProducts } from './widgets/tab_view_common_products';
import { TabViewCommonScheduleDetails } from './widgets/tab_view_common_schedule_details';

/**
 * Maps a step of the configuration to its widget. The switch has no default, so a WizardStep added
 * without a case here returns undefined and leaves its section empty.
 */
function stepView(view: TabViewConfiguration): ReactNode {
  switch (view.step) {
    case WizardStep.operation:
      return <TabViewCommonOperation />;
    case WizardStep.branch:
      return <TabViewCommonBranch />;
    case WizardStep.vehicle:
      return <TabViewCommonVehicle />;
    case WizardStep.carrier:
      return <TabViewCommonCarrierData />;
    case WizardStep.driver:
      return <TabViewCommonDriverData />;
    case WizardStep.destination:
      // One widget serves both flows. The flag is also part of the section's key, so a change of
      // flow mounts the step anew instead of updating it in place.
      return <TabViewCommonDestination isCustomerFlow={view.isCustomerFlow} />;
    case WizardStep.origin:
      return <TabViewCommonOrigin isCustomerFlow={view.isCustomerFlow} />;
    case WizardStep.products:
      // showInvoices is part of the section's key as well, with the same effect: turning it on or
      // off rebuilds the step, and only what its controllers hold carries over.
      return <TabViewCommonProducts showInvoices={view.showInvoices} />;
    case WizardStep.arrivalForecast:
      return <TabViewCommonArrivalForecast />;
    case WizardStep.scheduleDetails:
      return <TabViewCommonScheduleDetails />;
  }
}

/**
 * Lays the steps side by side in one row and slides the row, so moving on changes a transform and
 * mounts nothing. The percentage in translateX refers to the row's own width. With 8 steps the row
 * is 800% wide and each section takes 12.5% of it, one full view; selecting index 2 shifts the row
 * by 2 * 100 / 8 = 25%, which is two views. The sections out of sight are inert, so they take
 * neither focus nor clicks although they stay mounted.
 */
const StepViews = observer(function StepViews({ controller }: { controller: ScheduleTabsController }) {
  // The section labels come from cardTabConfigurations at the same index, so both lists must keep
  // the same order; an index without a card leaves its section unlabelled.
  const views = controller.tabViewConfigurations;
  // This one index decides the shift, the data-current mark and which section is not inert, so the
  // three cannot disagree within a render.
  const selected = controller.selectedTab;
  const count = views.length;
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'clip' }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: `${count * 100}%`,
          transform: `translateX(-${(selected * 100) / count}%)`,
          transition: 'transform 300ms ease',
        }}
      >
        {views.map((view, index) => (
          <section
            key={`${index}-${view.step}-${view.isCustomerFlow}-${view.showInvoices}`}
            data-step={view.step}
            data-current={index === selected}
            aria-label={controller.cardTabConfigurations[index]?.title}
            inert={index !== selected}
            style={{ width: `${100 / count}%`, height: '100%', display: 'flex', flexDirection: 'column' }}
          >
            {stepView(view)}
          </section>
        ))}
      </div>
    </div>
  );
});

export const BaseScheduleTabsPage = observer(function BaseScheduleTabsPage() {
  // The same controller goes to the strip and to the steps, which is what keeps the active card
  // and the visible section together.
  const controller = useFind(ScheduleTabsController);
  return (
    <div
      data-testid="create-schedule"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}
    >
      <AppBar position="static" sx={{ paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', gap: 8, paddingLeft: 4 }}>
          <IconButton aria-label="Fechar" onClick={() => void controller.askToLeave()}>
            <Close />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500, color: AppColors.navy }}>
            {t('new_schedule')}
          </Typography>
        </div>
      </AppBar>
      <StepStrip controller={controller} />
      <StepViews controller={controller} />
    </div>
  );
});
