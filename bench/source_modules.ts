/**
 * What the benchmarks share: the app's source modules loaded in Node as Vite builds them, and the
 * median of a run's times.
 */
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Loads a source module by its path from the project's root ("/src/..."). */
export type SourceLoader = (path: string) => ReturnType<ViteDevServer['ssrLoadModule']>;

/** Runs `work` with a loader of the app's source modules, and closes the loader when it ends. */
export async function withSourceModules<T>(work: (load: SourceLoader) => Promise<T>): Promise<T> {
  const vite = await createServer({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    logLevel: 'silent',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
  });
  try {
    return await work((path) => vite.ssrLoadModule(path));
  } finally {
    await vite.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
