import { Hono } from 'hono';
import type { StandinEnv } from '../standin_env.ts';

/** "/account/..." of the app back end. */
export const accountRoutes = new Hono<StandinEnv>();
