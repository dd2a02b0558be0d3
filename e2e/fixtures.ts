import { randomUUID } from 'node:crypto';
import { test as base, expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { SANDBOX_COOKIE } from '../server/control.ts';
import type { RecordedCall, ScriptRule } from '../server/control.ts';

export type { RecordedCall, ScriptRule };

/** Drives the stand-in from a test: its answers, the calls it saw, its records. */
export interface Standin {
  /** The next matching call(s) get this answer, delay or dropped connection. */
  script(rule: ScriptRule): Promise<void>;
  /** Forgets every scripted answer not used yet. */
  clearScripts(): Promise<void>;
  /** The calls the app made to `path` (e.g. "/api/account/getData"), oldest first. */
  calls(path: string): Promise<RecordedCall[]>;
  /** Back to the seeded records, with no scripts and no recorded calls. */
  reset(): Promise<void>;
  /** Posts to another test control route, e.g. "/session/expire-access-tokens". */
  control(path: string, body?: unknown): Promise<unknown>;
  /** Reads another test control route, e.g. "/push-registrations". */
  read(path: string): Promise<unknown>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for the addresses a test may reach: this machine only. */
export function isLoopbackUrl(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname);
}

async function ensureOk(
  response: Awaited<ReturnType<APIRequestContext['get']>>,
  what: string,
): Promise<void> {
  if (!response.ok()) throw new Error(`${what} failed: HTTP ${response.status()} ${await response.text()}`);
}

function standinFor(request: APIRequestContext): Standin {
  return {
    async script(rule) {
      await ensureOk(
        await request.post('/__control/script', { data: rule }),
        `Scripting ${rule.method} ${rule.path}`,
      );
    },
    async clearScripts() {
      await ensureOk(await request.delete('/__control/script'), 'Clearing the scripts');
    },
    async calls(path) {
      const response = await request.get('/__control/calls', { params: { path } });
      await ensureOk(response, `Reading the calls of ${path}`);
      return (await response.json()) as RecordedCall[];
    },
    async reset() {
      await ensureOk(await request.post('/__control/reset'), 'Resetting the stand-in');
    },
    async control(path, body) {
      const response = await request.post(`/__control${path}`, body === undefined ? {} : { data: body });
      await ensureOk(response, `Calling the control route ${path}`);
      return (await response.json()) as unknown;
    },
    async read(path) {
      const response = await request.get(`/__control${path}`);
      await ensureOk(response, `Reading the control route ${path}`);
      return (await response.json()) as unknown;
    },
  };
}

/** `VELMORA_E2E_CPU_THROTTLE=4` runs every test page with its CPU slowed down four times, as on a slow CI machine. */
const CPU_THROTTLE = Number(process.env.VELMORA_E2E_CPU_THROTTLE || 1);

async function throttleCpu(page: Page): Promise<void> {
  if (!(CPU_THROTTLE > 1)) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
}

/** Playwright's `test` with the test page's CPU throttled when asked. */
const throttled = base.extend({
  page: async ({ page }, provide) => {
    await throttleCpu(page);
    await provide(page);
  },
});

/**
 * The browser tests' `test`: every request that would leave this machine is aborted, and each test
 * gets its own freshly seeded sandbox on the stand-in (a cookie that the app's calls carry).
 */
export const test = throttled.extend<{ standin: Standin }>({
  context: async ({ context, baseURL }, provide) => {
    await context.route(
      (url) => !isLoopbackUrl(url),
      (route) => route.abort('blockedbyclient'),
    );
    await context.routeWebSocket(
      (url) => !isLoopbackUrl(url),
      (ws) => ws.close(),
    );
    if (!baseURL) throw new Error('The browser tests need a baseURL pointing at the stand-in.');
    await context.addCookies([
      { name: SANDBOX_COOKIE, value: randomUUID(), url: baseURL, httpOnly: true, sameSite: 'Strict' },
    ]);
    await provide(context);
  },
  standin: [
    async ({ context }, provide) => {
      // The context's own request client shares its cookies, so it reaches the same sandbox.
      const standin = standinFor(context.request);
      await standin.reset();
      await provide(standin);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * The `test` of the component tests, which run on the development server's widget gallery and
 * need no stand-in: requests that would leave this machine are still aborted.
 */
export const componentTest = throttled.extend({
  context: async ({ context }, provide) => {
    await context.route(
      (url) => !isLoopbackUrl(url),
      (route) => route.abort('blockedbyclient'),
    );
    await provide(context);
  },
});
