/** Test support: the thirteen feature repositories, their code loaded, in the order start-up names them. */
import { BalanceRepository } from '@/app/modules/balance/repositories/balance_repository';
import { ComplaintsRepository } from '@/app/modules/complaints/repositories/complaints_repository';
import { CreateScheduleRepository } from '@/app/modules/create_schedule/repositories/create_schedule_repository';
import { ValidateDataRepository } from '@/app/modules/first_access/repositories/validate_data_repository';
import { KpisRepository } from '@/app/modules/kpis/repositories/kpis_repository';
import { KpiRepository } from '@/app/modules/kpis_stockholder/repositories/kpi_repository';
import { LineupRepository } from '@/app/modules/lineup/repositories/lineup_repository';
import { LineupMapRepository } from '@/app/modules/lineup_map/repositories/lineup_map_repository';
import { LineupStockHolderRepository } from '@/app/modules/lineup_stockholder/repositories/lineup_stock_holder_repository';
import { NotificationsRepository } from '@/app/modules/notifications/repositories/notifications_repository';
import { ScheduleRepository } from '@/app/modules/schedule/repositories/schedule_repository';
import { ScheduleDetailsRepository } from '@/app/modules/schedule_details/repositories/schedule_details_repository';
import { VehicleInspectionRepository } from '@/app/modules/vehicle_inspection/repositories/vehicle_inspection_repository';

export const featureRepositories = [
  KpiRepository,
  KpisRepository,
  ScheduleDetailsRepository,
  LineupRepository,
  ScheduleRepository,
  ComplaintsRepository,
  NotificationsRepository,
  BalanceRepository,
  CreateScheduleRepository,
  LineupStockHolderRepository,
  LineupMapRepository,
  VehicleInspectionRepository,
  ValidateDataRepository,
] as const;
