// Registers the bundled Rubik faces (weights 400, 500 and 700; Latin and Latin Extended) so that no
// font is fetched from the network at run time. Imported once for its side effect by the app entry.
import latin400 from '@fontsource/rubik/files/rubik-latin-400-normal.woff2?url';
import latin500 from '@fontsource/rubik/files/rubik-latin-500-normal.woff2?url';
import latin700 from '@fontsource/rubik/files/rubik-latin-700-normal.woff2?url';
import latinExt400 from '@fontsource/rubik/files/rubik-latin-ext-400-normal.woff2?url';
import latinExt500 from '@fontsource/rubik/files/rubik-latin-ext-500-normal.woff2?url';
import latinExt700 from '@fontsource/rubik/files/rubik-latin-ext-700-normal.woff2?url';

export const rubikWeights = [400, 500, 700] as const;

export type RubikWeight = (typeof rubikWeights)[number];

// The subset ranges are those the font files were cut for.
const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,' +
  'U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExtRange =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,' +
  'U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

interface RubikFace {
  readonly weight: RubikWeight;
  readonly url: string;
  readonly unicodeRange: string;
}

export const rubikFaces: readonly RubikFace[] = [
  { weight: 400, url: latinExt400, unicodeRange: latinExtRange },
  { weight: 400, url: latin400, unicodeRange: latinRange },
  { weight: 500, url: latinExt500, unicodeRange: latinExtRange },
  { weight: 500, url: latin500, unicodeRange: latinRange },
  { weight: 700, url: latinExt700, unicodeRange: latinExtRange },
  { weight: 700, url: latin700, unicodeRange: latinRange },
];

export const fontStyleElementId = 'rubik-font-faces';

function fontFaceRule(face: RubikFace): string {
  return (
    `@font-face{font-family:'Rubik';font-style:normal;font-display:swap;font-weight:${face.weight};` +
    `src:url('${face.url}') format('woff2');unicode-range:${face.unicodeRange};}`
  );
}

/** Adds the @font-face rules to the document once; later calls change nothing. */
export function registerRubikFonts(doc: Document = document): void {
  if (doc.getElementById(fontStyleElementId)) return;
  const style = doc.createElement('style');
  style.id = fontStyleElementId;
  style.textContent = rubikFaces.map(fontFaceRule).join('\n');
  doc.head.appendChild(style);
}

/** The font shorthand of each face, for the page's font loading API. */
const faceQueries = rubikWeights.map((weight) => `${weight} 16px Rubik`);

/** Whether every Rubik face is loaded, or the page has no font loading API to ask. */
export function rubikFacesLoaded(doc: Document = document): boolean {
  const fonts = doc.fonts as FontFaceSet | undefined;
  return fonts === undefined || faceQueries.every((query) => fonts.check(query));
}

/**
 * Loads every Rubik face; settles once they are loaded, or failed to load (text then stays in the
 * fallback face), never with an error.
 */
export function loadRubikFaces(doc: Document = document): Promise<void> {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (fonts === undefined) return Promise.resolve();
  return Promise.all(faceQueries.map((query) => fonts.load(query))).then(
    () => undefined,
    () => undefined,
  );
}

registerRubikFonts();
