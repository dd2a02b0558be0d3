import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import type { MiddlewareHandler } from 'hono';
import { adminBackend } from './admin_backend/index.ts';
import { appBackend } from './app_backend/index.ts';
import { bodyLimits } from './body_limits.ts';
import { compressedAssets } from './compressed_assets.ts';
import {
  CONTROL_PREFIX,
  SandboxRegistry,
  controlRoutes,
  sandboxMiddleware,
  scriptMiddleware,
} from './control.ts';
import { errorResponse } from './error_body.ts';
import { hostedServices } from './hosted/index.ts';
import { pagePolicy } from './page_policy.ts';
import type { StandinEnv } from './standin_env.ts';

export interface StandinOptions {
  /** Mounts the test-only control endpoint at "/__control". Off unless asked for. */
  control?: boolean;
  /** The built app; "dist" at the root of the checkout by default. */
  distDir?: string;
}

/** Path prefixes that never fall back to the app's page. */
const API_PREFIXES = ['/api', '/admin-api', '/hosted', CONTROL_PREFIX] as const;

export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url));

/**
 * The stand-in: the built app with its page as fallback for client-side routes, the app back end
 * at "/api", the admin back end at "/admin-api", the hosted services at "/hosted" and, when asked
 * for, the test control at "/__control".
 */
export function createApp(options: StandinOptions = {}): Hono<StandinEnv> {
  const control = options.control ?? false;
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const registry = new SandboxRegistry();
  const app = new Hono<StandinEnv>();

  app.use('*', bodyLimits());
  app.use('*', sandboxMiddleware(registry, control));
  if (control) {
    app.route(CONTROL_PREFIX, controlRoutes(registry));
    app.use('*', scriptMiddleware(registry));
  }

  app.route('/api', appBackend());
  app.route('/admin-api', adminBackend());
  app.route('/hosted', hostedServices({ control }));
  for (const prefix of API_PREFIXES) {
    app.all(`${prefix}/*`, (c) =>
      errorResponse(c, 404, `Rota não encontrada: ${c.req.method} ${c.req.path}`),
    );
  }

  const indexFile = join(distDir, 'index.html');
  app.use('*', pagePolicy(indexFile));
  app.use('/assets/*', compressedAssets(distDir));
  // Made on first use: the build may appear after the stand-in has started.
  let assets: MiddlewareHandler<StandinEnv> | undefined;
  app.use('*', (c, next) => {
    if (!existsSync(distDir)) return next();
    assets ??= serveStatic<StandinEnv>({ root: distDir });
    return assets(c, next);
  });
  // Client-side routes get the app's page; a missing build asset stays a 404 so that it shows as one.
  app.get('*', async (c, next) => {
    if (c.req.path.startsWith('/assets/')) return next();
    if (!existsSync(indexFile)) {
      return c.text('The app is not built: run "npm run build" and start the stand-in again.\n', 503);
    }
    return serveStatic<StandinEnv>({ path: indexFile })(c, next);
  });
  app.notFound((c) => c.text(`Not found: ${c.req.path}\n`, 404));

  return app;
}
