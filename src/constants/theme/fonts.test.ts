import { describe, expect, it } from 'vitest';
import { fontStyleElementId, registerRubikFonts, rubikFaces, rubikWeights } from './fonts';

function fontFaceRules(): CSSFontFaceRule[] {
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule);
}

describe('bundled Rubik faces', () => {
  it('registers a Latin and a Latin Extended face for each weight in use', () => {
    const rules = fontFaceRules();
    expect(rules).toHaveLength(rubikWeights.length * 2);
    for (const weight of rubikWeights) {
      const ofWeight = rules.filter((r) => r.style.getPropertyValue('font-weight') === String(weight));
      expect(ofWeight).toHaveLength(2);
      for (const rule of ofWeight) {
        expect(rule.style.getPropertyValue('font-family')).toMatch(/Rubik/);
      }
    }
  });

  it('gives every face its subset range and swap display', () => {
    // jsdom drops unicode-range from its CSSOM, so the rule text itself is read.
    const text = document.getElementById(fontStyleElementId)?.textContent ?? '';
    const rules = text.split('\n');
    expect(rules).toHaveLength(rubikFaces.length);
    rubikFaces.forEach((face, i) => {
      expect(rules[i]).toContain(`font-weight:${face.weight};`);
      expect(rules[i]).toContain(`url('${face.url}') format('woff2')`);
      expect(rules[i]).toContain(`unicode-range:${face.unicodeRange};`);
      expect(rules[i]).toContain('font-display:swap');
    });
  });

  it('loads the files from the bundle, not from the network', () => {
    for (const face of rubikFaces) {
      expect(face.url).not.toMatch(/^https?:/);
      expect(face.url).toMatch(new RegExp(`rubik-latin(-ext)?-${face.weight}-normal\\.woff2`));
    }
  });

  it('keeps the basic Latin range on the Latin files only', () => {
    for (const face of rubikFaces) {
      expect(face.unicodeRange.startsWith('U+0000-00FF')).toBe(!face.url.includes('latin-ext'));
    }
  });

  it('adds the rules once however often it is called', () => {
    registerRubikFonts();
    registerRubikFonts();
    expect(document.querySelectorAll(`#${fontStyleElementId}`)).toHaveLength(1);
  });
});
