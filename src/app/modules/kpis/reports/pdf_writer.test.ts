// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import pdfMake from 'pdfmake/build/pdfmake';
import { createPdfWriter, FONT_FILES, REPORT_ASSET_URLS } from './pdf_writer';
import type { ReportContent } from './report_document';
import { pdfLines, sourceAssets } from './testing/pdf_text';

/**
 * The ship's name is in the last row, so the last line read back, such as "AURORA | 250.0", tells
 * which report was written.
 */
const content = (ship: string): ReportContent => ({
  header: { title: 'Velmora', filtersTitle: 'Filtros', lines: ['Tipo relatório: Marítimo'] },
  blocks: [
    { kind: 'title', text: 'Média vazão operação' },
    { kind: 'table', headers: ['Navio', 'Média operação'], rows: [[ship, '250.0']] },
  ],
});

/** A long report: two tables over several pages, their header rows broken inside words. */
const longContent = (): ReportContent => {
  // Built anew at each call with equal values, so two writings share no object. The cells differ
  // by row and column: row 3, column 2 reads "6:02".
  const headers = ['Navio', 'NOR - Atracação', 'Atracação - Conexão', 'Conexão - Início bombeio', 'Tempo'];
  return {
    header: {
      title: 'Velmora',
      filtersTitle: 'Filtros',
      lines: ['Tipo relatório: Marítimo', 'Clientes: Todos'],
    },
    blocks: [
      { kind: 'title', text: 'Extratificado' },
      {
        kind: 'table',
        headers,
        rows: Array.from({ length: 120 }, (_, row) =>
          headers.map((_, column) => (column === 0 ? `NAVIO ÁGUA ${row}` : `${row * column}:0${column}`)),
        ),
      },
      { kind: 'title', text: 'Média vazão operação' },
      { kind: 'table', headers: ['Navio', 'Média operação'], rows: [['AURORA', '333.3333333333333']] },
    ],
  };
};

// Puts the real clock back even after a failed test, so the fixed date does not reach the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the PDF writer', () => {
  it('writes the same file once it is ready as before, whatever it wrote in between', async () => {
    // A PDF holds its creation date, so byte equality needs a clock that stands still. Timers stay
    // real, since the asynchronous writing may wait for them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-05T17:07:00Z'));
    const writer = createPdfWriter(sourceAssets);
    const first = await writer.write(longContent());
    await writer.prepare!();
    // A different report in between would show up in the next file if the writer carried anything
    // over from it.
    await writer.write(content('AURORA'));
    const later = await writer.write(longContent());
    // Comparing lengths first gives a readable failure before the comparison of the bytes.
    expect(later.length).toBe(first.length);
    expect(Buffer.from(later).equals(Buffer.from(first))).toBe(true);
    expect((await pdfLines(later)).slice(0, 3)).toEqual(['Velmora', 'Filtros', 'Tipo relatório: Marítimo']);
  });

  it('keeps the faces the first report parsed for the later ones, which write the same file', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-05T17:07:00Z'));
    // Looks into pdfmake's shared file storage, where each face is either still raw bytes or an
    // already parsed font, recognised by its `layout` function.
    const faces = () =>
      Object.values(FONT_FILES).map((file) => {
        const face = (pdfMake.sharedVirtualfs as unknown as { storage: Record<string, unknown> }).storage[
          file
        ];
        return face instanceof Uint8Array ? 'bytes' : typeof (face as { layout?: unknown }).layout;
      });
    const writer = createPdfWriter(sourceAssets);
    await writer.prepare!();
    expect(faces()).toEqual(['function', 'function', 'function']);
    const fromParsed = await writer.write(longContent());
    // A new writer loads the faces for itself, so this file starts from bytes while the one above
    // started from parsed fonts.
    const fromBytes = await createPdfWriter(sourceAssets).write(longContent());
    expect(Buffer.from(fromParsed).equals(Buffer.from(fromBytes))).toBe(true);
  });

  it('gets ready ahead of the first report: loads the faces once, for the reports after it', async () => {
    const load = vi.fn(sourceAssets);
    const writer = createPdfWriter(load);
    await writer.prepare!();
    await writer.prepare!();
    // Three calls, one for each face: the second `prepare` finds them loaded, and the report
    // written afterwards adds none.
    expect(load).toHaveBeenCalledTimes(3);
    expect((await pdfLines(await writer.write(content('AURORA')))).at(-1)).toBe('AURORA | 250.0');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('leaves a face that cannot be loaded ahead of the first report to it, which loads it again', async () => {
    // The first call alone is rejected; the later ones go through to the real assets.
    const load = vi.fn(sourceAssets).mockRejectedValueOnce(new Error('HTTP 503'));
    const writer = createPdfWriter(load);
    await expect(writer.prepare!()).rejects.toThrow('HTTP 503');
    expect((await pdfLines(await writer.write(content('AURORA')))).at(-1)).toBe('AURORA | 250.0');
    // Three calls in the failed attempt and three in the next: the two faces that did load the
    // first time are requested again with the third.
    expect(load).toHaveBeenCalledTimes(6);
  });

  it('loads the faces at its first report and keeps them for the later ones', async () => {
    const load = vi.fn(sourceAssets);
    const writer = createPdfWriter(load);
    const first = await pdfLines(await writer.write(content('AURORA')));
    const second = await pdfLines(await writer.write(content('BRAVO')));
    // Sorted on both sides, because which face is requested first does not matter, just that each
    // is requested once over two reports.
    expect(load.mock.calls.map(([url]) => url).sort()).toEqual(Object.values(REPORT_ASSET_URLS).sort());
    expect(first.slice(-2)).toEqual(['Navio | Média operação', 'AURORA | 250.0']);
    expect(second.slice(-2)).toEqual(['Navio | Média operação', 'BRAVO | 250.0']);
  });

  // The same recovery without `prepare`: the failure reaches the report that met it, and the
  // writer remains usable for the next.
  it('fails a report whose faces cannot be loaded, and loads them again for the next one', async () => {
    const load = vi.fn(sourceAssets).mockRejectedValueOnce(new Error('HTTP 503'));
    const writer = createPdfWriter(load);
    await expect(writer.write(content('AURORA'))).rejects.toThrow('HTTP 503');
    const lines = await pdfLines(await writer.write(content('AURORA')));
    expect(lines.at(-1)).toBe('AURORA | 250.0');
    expect(load).toHaveBeenCalledTimes(6);
  });
});
