import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

/** The stand-in the browser tests run against, with its test control on. */
const PORT = Number(process.env.VELMORA_E2E_PORT || 4319);
const BASE_URL = `http://127.0.0.1:${PORT}`;
/** The development server, for the component tests on the widget gallery (development builds only). */
const DEV_PORT = Number(process.env.VELMORA_E2E_DEV_PORT || PORT + 1);
const DEV_URL = `http://127.0.0.1:${DEV_PORT}`;

/** The system's Chromium: `CHROMIUM_PATH`, else the first chromium on PATH. Never a downloaded browser. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install the system chromium package or set CHROMIUM_PATH.');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

if (!existsSync(new URL('./dist/index.html', import.meta.url))) {
  throw new Error('The app is not built: run "npm run build" before the browser tests.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Each test has its own sandbox on the stand-in, so tests can run side by side.
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  reporter: [['list'], ['./e2e/plain_summary_reporter.ts']],
  use: {
    baseURL: BASE_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_USER_AGENT,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    { name: 'mobile-chromium', testIgnore: 'components/**' },
    { name: 'components', testMatch: 'components/**/*.e2e.ts', use: { baseURL: DEV_URL } },
  ],
  webServer: [
    {
      command: 'node --import tsx server/index.ts',
      env: { PORT: String(PORT), HOST: '127.0.0.1', VELMORA_STANDIN_CONTROL: '1' },
      url: `${BASE_URL}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `vite --host 127.0.0.1 --port ${DEV_PORT} --strictPort`,
      env: { VELMORA_STANDIN_URL: BASE_URL },
      url: `${DEV_URL}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
