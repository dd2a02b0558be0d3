/**
 * The first-screen JavaScript budget, checked on every build: the entry chunk, what it imports,
 * and what the entry module loads at once with `import()` (the libraries and the app, loaded in
 * separate steps), with everything those import. Route screens and idle warm-ups, loaded later,
 * do not count. Each file is gzipped on its own (level 9), as a web server would send it.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export const FIRST_SCREEN_BUDGET_KIB = 150;

/** What the check needs of a chunk of the build. */
export interface ChunkNode {
  readonly fileName: string;
  readonly code: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

export interface FirstScreen {
  /** The files, in the order they were found. */
  readonly files: { readonly fileName: string; readonly gzipBytes: number }[];
  readonly gzipBytes: number;
}

/** The chunks of the first screen: the entries, their static imports, and the entries' own dynamic imports. */
export function firstScreen(chunks: readonly ChunkNode[]): FirstScreen {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (fileName: string): void => {
    const chunk = byName.get(fileName);
    if (!chunk || found.has(fileName)) return;
    found.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
    visit(entry.fileName);
    entry.dynamicImports.forEach(visit);
  }
  const files = [...found].map((fileName) => ({
    fileName,
    gzipBytes: gzipSync(byName.get(fileName)!.code, { level: 9 }).length,
  }));
  return { files, gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}

/** Prints the first screen's size after each build and fails the build above the budget. */
export function firstScreenBudget(budgetKiB = FIRST_SCREEN_BUDGET_KIB): Plugin {
  return {
    name: 'velmora-first-screen-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ChunkNode[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') chunks.push(output);
      }
      const screen = firstScreen(chunks);
      const kib = screen.gzipBytes / 1024;
      const parts = screen.files
        .map((file) => `${file.fileName.replace(/^.*\//, '')} ${(file.gzipBytes / 1024).toFixed(1)}`)
        .join(', ');
      const line = `first-screen JS: ${kib.toFixed(1)} KiB gzipped (budget ${budgetKiB} KiB): ${parts}`;
      if (kib > budgetKiB) this.error(`${line}\nThe first screen is over its budget.`);
      this.info(line);
    },
  };
}
