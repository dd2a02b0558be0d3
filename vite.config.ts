import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import type { Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';
import { firstScreenBudget, preloadFirstScreen } from './bench/first_screen.ts';
import { contentSecurityPolicyPlugin } from './build_tools/content_security_policy.ts';
import { parseHostedBackend } from './src/app/data/services/hosted/hosted_backend.ts';

/** Modules of these packages (by name pattern, in node_modules). */
function inPackages(pattern: string): RegExp {
  return new RegExp(`[\\\\/]node_modules[\\\\/](${pattern})[\\\\/]`);
}

/**
 * The library chunks, each named after what it holds. The MUI components are left to the
 * automatic splitting, so that a screen loads only those it uses; their chunks are named below.
 */
const LIBRARY_CHUNKS = [
  // The bundler's own helpers, which the page entry needs before anything else: left to the
  // splitting, the module loader lands in the app's chunk and the entry then loads the whole app
  // (with React) in one go instead of step by step.
  { name: 'runtime', test: /^\0|[\\/]vite[\\/]preload-helper|rolldown[\\/]runtime/ },
  { name: 'react', test: inPackages('react|react-dom|scheduler') },
  { name: 'mobx', test: inPackages('mobx|mobx-react-lite') },
  { name: 'firebase', test: inPackages('firebase|@firebase') },
  // The styling engine, then the theme machinery every MUI component needs: two chunks, so that
  // each can be evaluated in a task of its own.
  { name: 'emotion', test: inPackages('@emotion|stylis|hoist-non-react-statics') },
  {
    name: 'mui-styles',
    test: (id: string) =>
      inPackages(
        '@mui[\\\\/](system|styled-engine|utils|private-theming)|@babel[\\\\/]runtime|clsx|react-is|prop-types',
      ).test(id) || /[\\/]node_modules[\\/]@mui[\\/]material[\\/](styles|locale|colors)[\\/]/.test(id),
  },
];

const APP_ENTRY = fileURLToPath(new URL('./src/main_production.ts', import.meta.url));

/**
 * The app's start-up chunk: the app entry with every module it imports (a group takes its
 * modules' imports along), in one chunk. Left alone, the splitting would cut them into a chunk
 * per set of screens that share them: many small files, each compressed on its own, which make
 * the first screen larger. The libraries and the bundler's helpers keep their chunks above.
 */
const START_UP_CHUNK = { name: 'main', test: (id: string) => id === APP_ENTRY };

const LIBRARY_CHUNK_NAMES = new Set(LIBRARY_CHUNKS.map((group) => group.name));

/** The name of a library module's package: "@mui/material", "@capacitor/preferences", "idb-keyval". */
function packageOf(id: string): string | undefined {
  const match = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  return match?.[1]?.replace('\\', '/');
}

/**
 * A chunk's name from what it holds: a library chunk or a route's own chunk keeps its name; a
 * shared chunk of MUI components is named after them ("mui-Button-IconButton"), one of a plugin's
 * code after the plugin ("capacitor-preferences-web"), any other after its first app module.
 */
export function chunkName(
  chunk: Pick<Rolldown.PreRenderedChunk, 'name' | 'facadeModuleId' | 'moduleIds'>,
): string {
  if (LIBRARY_CHUNK_NAMES.has(chunk.name) || chunk.facadeModuleId?.includes('/src/')) return chunk.name;
  const components = chunk.moduleIds
    .map((id) => /[\\/]node_modules[\\/]@mui[\\/]material[\\/]([A-Z][A-Za-z]+)[\\/]\1\.m?js$/.exec(id)?.[1])
    .filter((name) => name !== undefined);
  if (components.length > 0) {
    const shown = components.slice(0, 3).join('-');
    return components.length > 3 ? `mui-${shown}-and-${components.length - 3}-more` : `mui-${shown}`;
  }
  const libraries = [...new Set(chunk.moduleIds.map(packageOf).filter((name) => name !== undefined))];
  if (libraries.length > 0 && chunk.moduleIds.every((id) => packageOf(id) !== undefined)) {
    const library = libraries[0]!.replace(/^@/, '').replace('/', '-');
    return chunk.name === 'index' || chunk.name === library ? library : `${library}-${chunk.name}`;
  }
  return chunk.name;
}

export default defineConfig(({ mode }) => {
  // The hosted services are chosen when the app is built; a wrong setting fails here, not on a phone.
  const hostedBackend = parseHostedBackend(loadEnv(mode, process.cwd(), 'VITE_').VITE_HOSTED_BACKEND);
  return {
    plugins: [react(), contentSecurityPolicyPlugin(), firstScreenBudget(), preloadFirstScreen()],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    define: {
      'import.meta.env.VITE_HOSTED_BACKEND': JSON.stringify(hostedBackend),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      // Every browser the app runs in (Android's web view, Chromium) preloads modules itself.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: { groups: [...LIBRARY_CHUNKS, START_UP_CHUNK] },
          chunkFileNames: (chunk) => `assets/${chunkName(chunk)}-[hash].js`,
        },
      },
    },
    optimizeDeps: {
      // Only the report worker imports pdfmake, and the dependency scan does not follow a worker:
      // found later, it would be bundled then and the page reloaded in the middle of a report.
      include: ['pdfmake/build/pdfmake'],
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
      include: [
        'src/**/*.test.{ts,tsx}',
        'server/**/*.test.ts',
        'test/**/*.test.{ts,tsx}',
        'bench/**/*.test.ts',
      ],
      reporters: ['default', './test/plain_summary_reporter.ts'],
      restoreMocks: true,
      // The suite runs many files at once; a busy machine must not turn slow tests into failures.
      testTimeout: 20_000,
      // Polls wait on a state (often a screen whose code loads with its route), not for a set time.
      expect: { poll: { timeout: 10_000 } },
    },
  };
});
