import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './build_tools/content_security_policy.ts';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: {
    host: '127.0.0.1',
    // In development the back-end paths go to the stand-in started beside it (`npm run serve`).
    proxy: Object.fromEntries(
      ['/api', '/admin-api', '/hosted'].map((path) => [
        path,
        process.env.VELMORA_STANDIN_URL ?? 'http://127.0.0.1:4173',
      ]),
    ),
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    reporters: ['default', './test/plain_summary_reporter.ts'],
    restoreMocks: true,
    // The suite runs many files at once; a busy machine must not turn slow tests into failures.
    testTimeout: 20_000,
  },
});
