import { Hono } from 'hono';
import { SandboxRegistry, sandboxMiddleware } from '../control.ts';
import { DEMO_PASSWORD } from '../seed_accounts.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { StandinState } from '../state.ts';
import { appBackend } from './index.ts';

/** The app back end driven in-process, for the route tests: one default sandbox, fresh each time. */
export interface AppBackendHarness {
  readonly app: Hono<StandinEnv>;
  /** The records the routes serve. */
  state(): StandinState;
  /** Signs the demo account in; its access token. */
  tokenOf(email: string): Promise<string>;
  /** A GET with the bearer token. */
  get(path: string, token: string): Promise<Response>;
}

export function appBackendHarness(): AppBackendHarness {
  const registry = new SandboxRegistry();
  const app = new Hono<StandinEnv>();
  app.use('*', sandboxMiddleware(registry, false));
  app.route('/api', appBackend());
  return {
    app,
    state: () => registry.defaultSandbox.state,
    async tokenOf(email) {
      const response = await app.request('/api/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: DEMO_PASSWORD }),
      });
      if (response.status !== 200) throw new Error(`Sign-in of ${email} answered ${response.status}`);
      return ((await response.json()) as { access_token: string }).access_token;
    },
    get: (path, token) =>
      Promise.resolve(app.request(path, { headers: { authorization: `Bearer ${token}` } })),
  };
}
