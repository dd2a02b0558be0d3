// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createPdfWriter, REPORT_ASSET_URLS } from './pdf_writer';
import type { ReportContent } from './report_document';
import { pdfLines, sourceAssets } from './testing/pdf_text';

const content = (ship: string): ReportContent => ({
  header: { title: 'Velmora', filtersTitle: 'Filtros', lines: ['Tipo relatório: Marítimo'] },
  blocks: [
    { kind: 'title', text: 'Média vazão operação' },
    { kind: 'table', headers: ['Navio', 'Média operação'], rows: [[ship, '250.0']] },
  ],
});

describe('the PDF writer', () => {
  it('loads the faces at its first report and keeps them for the later ones', async () => {
    const load = vi.fn(sourceAssets);
    const writer = createPdfWriter(load);
    const first = await pdfLines(await writer.write(content('AURORA')));
    const second = await pdfLines(await writer.write(content('BRAVO')));
    expect(load.mock.calls.map(([url]) => url).sort()).toEqual(Object.values(REPORT_ASSET_URLS).sort());
    expect(first.slice(-2)).toEqual(['Navio | Média operação', 'AURORA | 250.0']);
    expect(second.slice(-2)).toEqual(['Navio | Média operação', 'BRAVO | 250.0']);
  });

  it('fails a report whose faces cannot be loaded, and loads them again for the next one', async () => {
    const load = vi.fn(sourceAssets).mockRejectedValueOnce(new Error('HTTP 503'));
    const writer = createPdfWriter(load);
    await expect(writer.write(content('AURORA'))).rejects.toThrow('HTTP 503');
    const lines = await pdfLines(await writer.write(content('AURORA')));
    expect(lines.at(-1)).toBe('AURORA | 250.0');
    expect(load).toHaveBeenCalledTimes(6);
  });
});
