import { Hono } from 'hono';
import type { StandinEnv } from '../standin_env.ts';
import { userAdminRoutes } from './user_admin.ts';

/**
 * The admin back end, mounted at "/admin-api". Each family of paths lives in its own file as a
 * sub-app whose routes carry their full path below "/admin-api"; add a family by mounting it here.
 */
export function adminBackend(): Hono<StandinEnv> {
  return new Hono<StandinEnv>().route('/', userAdminRoutes);
}
