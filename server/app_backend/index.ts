import { Hono } from 'hono';
import type { StandinEnv } from '../standin_env.ts';
import { accountRoutes } from './account.ts';
import { balanceMovementRoutes } from './balance_movement.ts';
import { createScheduleRoutes } from './create_schedule.ts';
import { createScheduleSubmissionRoutes } from './create_schedule_submission.ts';
import { kpiHistoryRoutes } from './kpi_history.ts';
import { kpisStockholderRoutes } from './kpis_stockholder.ts';
import { scheduleRoutes } from './schedules.ts';
import { lineupRoutes } from './lineup.ts';
import { complaintRoutes } from './complaints.ts';
import { notificationRoutes } from './notifications.ts';
import { sessionRoutes } from './session.ts';
import { userRoutes } from './users.ts';
import { vehicleInspectionRoutes } from './vehicle_inspection.ts';

/**
 * The app back end, mounted at "/api". Each family of paths lives in its own file as a sub-app
 * whose routes carry their full path below "/api"; add a family by mounting it here.
 */
export function appBackend(): Hono<StandinEnv> {
  const api = new Hono<StandinEnv>();
  api.route('/', sessionRoutes);
  api.route('/', userRoutes);
  api.route('/', accountRoutes);
  api.route('/', balanceMovementRoutes);
  api.route('/', kpiHistoryRoutes);
  api.route('/', scheduleRoutes);
  api.route('/', kpisStockholderRoutes);
  api.route('/', lineupRoutes);
  api.route('/', createScheduleRoutes);
  api.route('/', createScheduleSubmissionRoutes);
  api.route('/', complaintRoutes);
  api.route('/', notificationRoutes);
  api.route('/', vehicleInspectionRoutes);
  return api;
}
