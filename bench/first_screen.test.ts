// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  firstScreen,
  firstScreenBudget,
  firstScreenPreloads,
  firstScreenStylePreloads,
} from './first_screen.ts';
import type { ChunkNode } from './first_screen.ts';

/**
 * `links` is spread last, so a test names only the fields it cares about. The file name goes into
 * the code, so no two chunks have the same source. `css` has no default here, which covers chunks
 * that bring no style sheet.
 */
function chunk(fileName: string, links: Partial<ChunkNode> = {}): ChunkNode {
  return {
    fileName,
    code: `export const name = ${JSON.stringify(fileName)};`,
    isEntry: false,
    imports: [],
    dynamicImports: [],
    ...links,
  };
}

describe('firstScreen', () => {
  // entry ──import()──> libraries, app ──import──> shared ; app ──import()──> route ──import──> heavy
  const graph = [
    chunk('index.js', { isEntry: true, imports: ['runtime.js'], dynamicImports: ['react.js', 'app.js'] }),
    chunk('runtime.js'),
    chunk('react.js', { imports: ['runtime.js'] }),
    chunk('app.js', { imports: ['react.js', 'shared.js'], dynamicImports: ['route.js'] }),
    chunk('shared.js', { imports: ['app.js'] }),
    chunk('route.js', { imports: ['shared.js', 'heavy.js'] }),
    chunk('heavy.js'),
  ];

  it("holds the entry, its imports and its own import()s with theirs, each once; not the routes' chunks", () => {
    // The walk goes depth first: index.js, runtime.js, then react.js, whose runtime.js is already
    // found, then app.js and shared.js. shared.js imports app.js back, and the walk still ends
    // because a chunk is marked found before its imports are visited. Only the entry's dynamic
    // imports are starting points, so route.js, and heavy.js behind it, stay out.
    const screen = firstScreen(graph);
    expect(screen.files.map((file) => file.fileName)).toEqual([
      'index.js',
      'runtime.js',
      'react.js',
      'app.js',
      'shared.js',
    ]);
  });

  it("counts the first screen's CSS with its chunks, not a route's", () => {
    const styled = graph.map((node) =>
      node.fileName === 'app.js'
        ? { ...node, css: ['app.css'] }
        : node.fileName === 'route.js'
          ? { ...node, css: ['route.css'] }
          : node,
    );
    // Both sheets have their text here, so route.css can be missing from the result only because
    // its chunk is not reached.
    const styles = new Map([
      ['app.css', '.app { color: red }'],
      ['route.css', '.route { color: blue }'],
    ]);
    const screen = firstScreen(styled, styles);
    expect(screen.files.map((file) => file.fileName)).toContain('app.css');
    expect(screen.files.map((file) => file.fileName)).not.toContain('route.css');
    expect(screen.gzipBytes).toBe(
      firstScreen(graph).gzipBytes + gzipSync('.app { color: red }', { level: 9 }).length,
    );
  });

  it("preloads what the entry loads at once with import(), with its imports, beyond the entry's own imports", () => {
    // The entry's static closure, index.js and runtime.js, is subtracted. react.js leads to
    // runtime.js again, and the filter drops it.
    expect(firstScreenPreloads(graph, graph[0]!)).toEqual(['react.js', 'app.js', 'shared.js']);
  });

  it("preloads the CSS of those chunks, each once, and not a route's", () => {
    // Two preloaded chunks name the same sheet, so the list holds app.css twice before duplicates
    // are removed.
    const styled = graph.map((node) =>
      node.fileName === 'app.js' || node.fileName === 'shared.js'
        ? { ...node, css: ['app.css'] }
        : node.fileName === 'route.js'
          ? { ...node, css: ['route.css'] }
          : node,
    );
    expect(firstScreenStylePreloads(styled, styled[0]!)).toEqual(['app.css']);
  });

  it('adds up the files gzipped one by one', () => {
    const screen = firstScreen(graph);
    const expected = screen.files
      .map(
        (file) => gzipSync(graph.find((node) => node.fileName === file.fileName)!.code, { level: 9 }).length,
      )
      .reduce((sum, bytes) => sum + bytes, 0);
    expect(screen.gzipBytes).toBe(expected);
  });
});

describe('the budget check of the build', () => {
  const bundle = { 'index.js': { type: 'chunk', ...chunk('index.js', { isEntry: true }) } };

  function run(budgetKiB: number) {
    const plugin = firstScreenBudget(budgetKiB);
    const said: string[] = [];
    const context = {
      info: (line: string) => said.push(line),
      // Throws, as the bundler's own `error` does, so the handler stops there and never reaches
      // `info`.
      error: (line: string) => {
        throw new Error(line);
      },
    };
    const hook = plugin.generateBundle as {
      order: string;
      handler: (this: unknown, options: unknown, output: unknown) => void;
    };
    // Run last, so that it measures the chunks as they are written out.
    expect(hook.order).toBe('post');
    hook.handler.call(context, {}, bundle);
    return said;
  }

  it('prints the size within the budget', () => {
    // The only chunk gzips to about 50 bytes, under 0.05 KiB, which rounds to 0.0.
    expect(run(150)).toEqual([
      expect.stringMatching(/^first-screen JS \+ CSS: 0\.0 KiB gzipped \(budget 150 KiB\): index\.js /),
    ]);
  });

  it('fails the build above it', () => {
    // 0.01 KiB is about 10 bytes, less than the 18 bytes of a gzip header and trailer alone, so
    // even the smallest chunk is over.
    expect(() => run(0.01)).toThrow(/over its budget/);
  });
});
