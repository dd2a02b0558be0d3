/**
 * "/create-schedule": the wizard's frame and every step controller of all four variants, in this
 * order (each starts as it is registered); all of them go with the route.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ScheduleTabsController } from '../controllers/schedule_tabs_controller';
import { TabViewCommonBranchController } from '../controllers/tab_view_common_branch_controller';
import { TabViewCommonCarrierDataController } from '../controllers/tab_view_common_carrier_data_controller';
import { TabViewCommonDestinationController } from '../controllers/tab_view_common_destination_controller';
import { TabViewCommonDriverController } from '../controllers/tab_view_common_driver_controller';
import { TabViewCommonOperationController } from '../controllers/tab_view_common_operation_controller';
import { TabViewCommonArrivalForecastController } from '../controllers/tab_view_common_arrival_forecast_controller';
import { TabViewCommonOriginController } from '../controllers/tab_view_common_origin_controller';
import { TabViewCommonProductsController } from '../controllers/tab_view_common_products_controller';
import { TabViewCommonScheduleDetailsController } from '../controllers/tab_view_common_schedule_details_controller';
import { TabViewCommonVehicleController } from '../controllers/tab_view_common_vehicle_controller';
import { CreateScheduleRepository } from '../repositories/create_schedule_repository';

/**
 * The constructors receive the repository or nothing, never another controller. A step that works
 * with the frame or with another step has to reach it by other means, so the wiring between steps
 * cannot be read from the calls below.
 */
export class CreateScheduleBinding implements Binding {
  /**
   * Because each controller starts while it is being registered, its start can rely only on the
   * controllers above it. Moving a line changes what is already there when that start runs; the
   * frame comes first for the same reason.
   */
  dependencies(): void {
    registry.put(ScheduleTabsController, new ScheduleTabsController());
    registry.put(TabViewCommonOperationController, new TabViewCommonOperationController());
    // The repository is looked up, not created: it has to be registered before this binding runs.
    // The eight controllers below that take it share this one instance.
    const repository = registry.find(CreateScheduleRepository);
    registry.put(TabViewCommonOriginController, new TabViewCommonOriginController(repository));
    registry.put(TabViewCommonCarrierDataController, new TabViewCommonCarrierDataController(repository));
    registry.put(TabViewCommonDestinationController, new TabViewCommonDestinationController(repository));
    registry.put(TabViewCommonDriverController, new TabViewCommonDriverController(repository));
    registry.put(TabViewCommonProductsController, new TabViewCommonProductsController(repository));
    registry.put(
      TabViewCommonArrivalForecastController,
      new TabViewCommonArrivalForecastController(repository),
    );
    registry.put(
      TabViewCommonScheduleDetailsController,
      new TabViewCommonScheduleDetailsController(repository),
    );
    registry.put(TabViewCommonVehicleController, new TabViewCommonVehicleController(repository));
    // Like the frame and the operation step, this one is built without the repository.
    registry.put(TabViewCommonBranchController, new TabViewCommonBranchController());
  }
}
