import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const folder = import.meta.dirname;
const svgNames = readdirSync(folder).filter((name) => name.endsWith('.svg'));

function parse(name: string): Document {
  return new DOMParser().parseFromString(readFileSync(join(folder, name), 'utf8'), 'image/svg+xml');
}

describe('image assets', () => {
  it('holds the logos and the landing background', () => {
    expect(svgNames).toEqual(
      expect.arrayContaining(['tiny_logo.svg', 'logo.svg', 'dark_logo.svg', 'background.svg']),
    );
  });

  // Drawn as <img>, an SVG cannot reach the page's fonts or scripts, and must not fetch anything.
  describe.each(svgNames)('%s', (name) => {
    const doc = parse(name);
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
          if (attribute.localName === 'href') expect(attribute.value).toMatch(/^#/);
        }
      }
    });

    it('references only paint servers and clips it defines', () => {
      const ids = new Set([...root.querySelectorAll('[id]')].map((e) => e.id));
      const used = [...readFileSync(join(folder, name), 'utf8').matchAll(/url\(#([^)]+)\)/g)].map(
        (m) => m[1],
      );
      for (const id of used) expect(ids).toContain(id);
    });
  });

  it.each([
    ['logo.svg', '#FFFFFF'],
    ['dark_logo.svg', '#0C2044'],
  ])('%s draws the wordmark in %s', (name, colour) => {
    const wordmark = parse(name).querySelector('g[transform]');
    expect(wordmark?.getAttribute('stroke')).toBe(colour);
  });
});
