import { Hono } from 'hono';
import type { StandinEnv } from '../standin_env.ts';
import { authRoutes } from './auth_routes.ts';
import { documentRoutes } from './document_routes.ts';
import { fileRoutes } from './file_routes.ts';
import { messagingRoutes } from './messaging_routes.ts';
import { HOSTED_TEST_PREFIX, hostedTestRoutes } from './test_routes.ts';

export { verifyHostedIdToken } from './auth_routes.ts';
export type { VerifiedIdToken } from './auth_routes.ts';

export interface HostedOptions {
  /**
   * Mounts the test-only routes at "/__test" (pushing messages, reading reset e-mails). By default
   * they follow the stand-in's test control switch, VELMORA_STANDIN_CONTROL=1.
   */
  control?: boolean;
}

/**
 * The stand-in of the hosted services (authentication, document database, file storage, push
 * messaging), mounted at "/hosted". Each service lives in its own file as a sub-app; mount it here.
 */
export function hostedServices(options: HostedOptions = {}): Hono<StandinEnv> {
  const control = options.control ?? process.env.VELMORA_STANDIN_CONTROL === '1';
  const hosted = new Hono<StandinEnv>();
  hosted.route('/', authRoutes);
  hosted.route('/', documentRoutes);
  hosted.route('/', fileRoutes);
  hosted.route('/', messagingRoutes);
  if (control) hosted.route(HOSTED_TEST_PREFIX, hostedTestRoutes());
  return hosted;
}
