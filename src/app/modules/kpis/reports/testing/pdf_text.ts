/**
 * Test support: the text of a PDF as a reader sees it, through PDF.js. Each page is a list of
 * lines from top to bottom; each line is the list of its separate texts from left to right (the
 * cells of a table row, or the one text of a line of prose).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** Texts on one line closer than this (in points) are one text. */
const SAME_TEXT_GAP = 2;

interface Piece {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

export type PdfPage = readonly (readonly string[])[];

/** A line's texts with where each starts, in points from the page's left edge. */
export type PositionedLine = readonly { readonly text: string; readonly x: number }[];

export async function pdfPages(bytes: Uint8Array): Promise<PdfPage[]> {
  return (await positionedPages(bytes)).map((page) => page.map((line) => line.map(({ text }) => text)));
}

export async function positionedPages(bytes: Uint8Array): Promise<PositionedLine[][]> {
  const loading = getDocument({ data: bytes.slice(), useSystemFonts: false });
  const document = await loading.promise;
  const pages: PositionedLine[][] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const content = await page.getTextContent();
    const pieces: Piece[] = [];
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      pieces.push({
        text: item.str,
        x: item.transform[4],
        y: Math.round(item.transform[5]),
        width: item.width,
      });
    }
    const rows = new Map<number, Piece[]>();
    for (const piece of pieces) rows.set(piece.y, [...(rows.get(piece.y) ?? []), piece]);
    const lines = [...rows.entries()]
      .sort(([a], [b]) => b - a)
      .map(([, row]) => {
        const texts: { text: string; x: number; end: number }[] = [];
        for (const piece of [...row].sort((a, b) => a.x - b.x)) {
          const last = texts.at(-1);
          if (last !== undefined && piece.x - last.end < SAME_TEXT_GAP) {
            last.text += piece.text;
            last.end = piece.x + piece.width;
          } else texts.push({ text: piece.text, x: piece.x, end: piece.x + piece.width });
        }
        return texts.map(({ text, x }) => ({ text, x }));
      });
    pages.push(lines);
  }
  await loading.destroy();
  return pages;
}

/** Every line of every page, each as one text with its parts joined by " | ". */
export async function pdfLines(bytes: Uint8Array): Promise<string[]> {
  return (await pdfPages(bytes)).flat().map((line) => line.join(' | '));
}

/**
 * The text of each column of a table of equal columns over the lines (a header row that wraps over
 * several lines), without blanks: a label broken inside a word reads the same as one broken at a blank.
 */
export function columnTexts(
  lines: readonly PositionedLine[],
  columns: number,
  { left, width }: { left: number; width: number },
): string[] {
  const texts = Array.from({ length: columns }, () => '');
  for (const line of lines) {
    for (const { text, x } of line) {
      const column = Math.min(columns - 1, Math.max(0, Math.floor(((x - left) / width) * columns)));
      texts[column] += text.replace(/\s/g, '');
    }
  }
  return texts;
}

const ROOT = join(import.meta.dirname, '../../../../../../');

/** Reads the app's assets from the source tree, by the address the build gives them in tests. */
export const sourceAssets = async (url: string): Promise<ArrayBuffer> => {
  const bytes = readFileSync(join(ROOT, url.replace(/^\//, '').replace(/\?.*$/, '')));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
};
