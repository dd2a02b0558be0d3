/**
 * The first-screen budget, checked on every build: the JavaScript and CSS of the entry chunk, of
 * what it imports, and of what the entry module loads at once with `import()` (the libraries and
 * the app, loaded in separate steps), with everything those import. Route screens and idle
 * warm-ups, loaded later, do not count. Each file is gzipped on its own (level 9), as a web
 * server would send it, and counted as it is written out (after the bundler's last rewrites).
 */
import { gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export const FIRST_SCREEN_BUDGET_KIB = 110;

/** What the check needs of a chunk of the build. */
export interface ChunkNode {
  readonly fileName: string;
  readonly code: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  /** The CSS files the chunk brings with it. */
  readonly css?: readonly string[];
}

export interface FirstScreen {
  /** The files, in the order they were found. */
  readonly files: { readonly fileName: string; readonly gzipBytes: number }[];
  readonly gzipBytes: number;
}

/** Chunks with what they import, in the order found, each once. */
function withImports(chunks: readonly ChunkNode[], starts: readonly string[]): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (fileName: string): void => {
    const chunk = byName.get(fileName);
    if (!chunk || found.has(fileName)) return;
    found.add(fileName);
    chunk.imports.forEach(visit);
  };
  starts.forEach(visit);
  return [...found];
}

/** The chunks of the first screen: the entries, their static imports, and the entries' own dynamic imports. */
export function firstScreenChunks(chunks: readonly ChunkNode[]): string[] {
  return withImports(
    chunks,
    chunks.filter((chunk) => chunk.isEntry).flatMap((entry) => [entry.fileName, ...entry.dynamicImports]),
  );
}

/**
 * The files of the first screen (`firstScreenChunks`), each chunk with its CSS. `styles` holds
 * the CSS files' text by file name.
 */
export function firstScreen(
  chunks: readonly ChunkNode[],
  styles: ReadonlyMap<string, string | Uint8Array> = new Map(),
): FirstScreen {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = firstScreenChunks(chunks);
  const sources = new Map<string, string | Uint8Array>();
  for (const fileName of found) {
    const chunk = byName.get(fileName)!;
    sources.set(fileName, chunk.code);
    for (const css of chunk.css ?? []) {
      const style = styles.get(css);
      if (style !== undefined) sources.set(css, style);
    }
  }
  const files = [...sources].map(([fileName, source]) => ({
    fileName,
    gzipBytes: gzipSync(source, { level: 9 }).length,
  }));
  return { files, gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}

/** Prints the first screen's size after each build and fails the build above the budget. */
export function firstScreenBudget(budgetKiB = FIRST_SCREEN_BUDGET_KIB): Plugin {
  return {
    name: 'velmora-first-screen-budget',
    apply: 'build',
    generateBundle: {
      // After the bundler's own rewrites of the chunks (the preload lists of `import()`).
      order: 'post',
      handler(_options, bundle) {
        const chunks: ChunkNode[] = [];
        const styles = new Map<string, string | Uint8Array>();
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') {
            chunks.push({ ...output, css: [...(output.viteMetadata?.importedCss ?? [])] });
          } else if (output.fileName.endsWith('.css')) {
            styles.set(output.fileName, output.source);
          }
        }
        const screen = firstScreen(chunks, styles);
        const kib = screen.gzipBytes / 1024;
        const parts = screen.files
          .map((file) => `${file.fileName.replace(/^.*\//, '')} ${(file.gzipBytes / 1024).toFixed(1)}`)
          .join(', ');
        const line = `first-screen JS + CSS: ${kib.toFixed(1)} KiB gzipped (budget ${budgetKiB} KiB): ${parts}`;
        if (kib > budgetKiB) this.error(`${line}\nThe first screen is over its budget.`);
        this.info(line);
      },
    },
  };
}

/**
 * What the page preloads beyond the entry's own imports (which the bundler preloads already):
 * the chunks the entry loads at once with `import()`, with theirs, so that they download and
 * compile side by side while the entry loads them one after another.
 */
export function firstScreenPreloads(chunks: readonly ChunkNode[], entry: ChunkNode): string[] {
  const preloaded = new Set(withImports(chunks, [entry.fileName]));
  return withImports(chunks, entry.dynamicImports).filter((fileName) => !preloaded.has(fileName));
}

/**
 * The CSS files of `firstScreenPreloads`' chunks. The loader fetches a chunk's CSS only once the
 * chunk before it has loaded, and waits for it before the chunk runs: preloaded, it is at hand.
 */
export function firstScreenStylePreloads(chunks: readonly ChunkNode[], entry: ChunkNode): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const styles = firstScreenPreloads(chunks, entry).flatMap((fileName) => byName.get(fileName)?.css ?? []);
  return [...new Set(styles)];
}

/**
 * Adds a module preload of each of `firstScreenPreloads` to the built page, and a preload of
 * each of `firstScreenStylePreloads` (which does not hold the page's first paint back, as a
 * style sheet would).
 */
export function preloadFirstScreen(): Plugin {
  let base = '/';
  return {
    name: 'velmora-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const entry = context.chunk;
        if (!context.bundle || !entry) return [];
        const chunks = Object.values(context.bundle)
          .filter((output) => output.type === 'chunk')
          .map((chunk) => ({ ...chunk, css: [...(chunk.viteMetadata?.importedCss ?? [])] }));
        const node = chunks.find((chunk) => chunk.fileName === entry.fileName) ?? entry;
        const scripts = firstScreenPreloads(chunks, node).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
        // Cross-origin as the loader asks for the sheet, so that it takes the preloaded one.
        const styles = firstScreenStylePreloads(chunks, node).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
        return [...scripts, ...styles];
      },
    },
  };
}
