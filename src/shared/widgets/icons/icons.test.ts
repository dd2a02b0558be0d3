import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const folders = [
  import.meta.dirname,
  join(import.meta.dirname, '..', 'images'),
  join(import.meta.dirname, '..', '..', '..', 'assets', 'icons'),
];
const files = folders.flatMap((folder) =>
  readdirSync(folder)
    .filter((name) => name.endsWith('.svg'))
    .map((name) => ({ name, path: join(folder, name) })),
);

// Drawn as <img> or as a CSS mask, an SVG cannot reach the page's fonts or scripts, and must not fetch anything.
describe.each(files)('$name', ({ path }) => {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'image/svg+xml');
  const root = doc.documentElement;

  it('is a well-formed SVG with a view box', () => {
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(root.localName).toBe('svg');
    expect(root.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
  });

  it('is self-contained', () => {
    for (const tag of ['script', 'image', 'text', 'foreignObject', 'style']) {
      expect(doc.getElementsByTagName(tag)).toHaveLength(0);
    }
    for (const element of [root, ...root.querySelectorAll('*')]) {
      for (const attribute of element.attributes) {
        if (attribute.name === 'xmlns' || attribute.name.startsWith('xmlns:')) continue;
        expect(attribute.value).not.toMatch(/(https?:|data:)/);
      }
    }
  });
});
