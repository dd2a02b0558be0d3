// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import {
  MaritimeHistoric,
  RailHistoric,
  ScheduleHistoric,
  VehicleHistoric,
} from '@/models/quaydesk-models/indicator_historic';
import { AppDateTime } from '@/utils/app_date_time';
import { PdfReport, type ReportRow } from './pdf_report';
import { createPdfWriter, REPORT_ASSET_URLS } from './pdf_writer';
import { PAGE_MARGIN, PAGE_SIZE } from './report_document';
import { PdfReportType, type FiltersModel } from './report_filters';
import type { ReportFile, ReportFiles } from './report_files';
import { columnTexts, pdfLines, pdfPages, positionedPages, sourceAssets } from './testing/pdf_text';

// The expected lines below are the Portuguese texts, so the translations must be in place before a
// report is built.
beforeAll(() => installTranslations(AppTexts.keys, 'pt_BR'));

/** Files in memory, by name. */
function memoryFiles() {
  // Keyed by file name, so a second save under the same name replaces the first. Both functions
  // are mocks: a test can check that nothing was saved, or make the viewer fail once.
  const saved = new Map<string, Uint8Array>();
  const opened: ReportFile[] = [];
  const files: ReportFiles = {
    save: vi.fn(async (name: string, bytes: Uint8Array) => {
      saved.set(name, bytes);
      return { name, path: `/external/Documentos/${name}`, bytes };
    }),
    open: vi.fn(async (file: ReportFile) => {
      opened.push(file);
    }),
  };
  return { saved, opened, files };
}

/**
 * From midnight to 23:59 of one day, which the header prints as "05/03/24 à 05/03/24".
 */
const MARCH_5 = {
  startDate: AppDateTime.local(2024, 3, 5),
  endDate: AppDateTime.local(2024, 3, 5, 23, 59),
};

/**
 * The given fields are spread last and win over these defaults, even when given as undefined.
 * `reportType` is only the text in the header; the section and the file name follow the
 * `PdfReportType` passed beside the filters.
 */
function filters(fields: Partial<FiltersModel> = {}): FiltersModel {
  return {
    reportDate: AppDateTime.local(2024, 3, 5, 14, 7),
    userName: 'Usina Boa Esperança',
    reportType: 'Rodoviário',
    ...MARCH_5,
    comparisonStartDate: undefined,
    comparisonEndDate: undefined,
    clients: undefined,
    products: undefined,
    ...fields,
  };
}

/** Writes in this thread, with the faces read from the source tree. */
const writer = createPdfWriter(sourceAssets);

/**
 * Runs the real path from rows to PDF bytes and reads the text back out of them. Each call has its
 * own files, while the writer, with the faces it has loaded, is shared.
 */
async function report(type: PdfReportType, rows: readonly ReportRow[], fields: Partial<FiltersModel> = {}) {
  const { files, saved } = memoryFiles();
  const file = await PdfReport.generatePdfData(filters(fields), type, rows, { files, writer });
  return { file, saved, lines: await pdfLines(file.bytes) };
}

/** The lines from the one that starts with `from` up to the one before `to` (or the end). */
function between(lines: readonly string[], from: string, to?: string): string[] {
  // The comparison is with whole lines, so `from` has to be the full text of a line. A missing one
  // fails here with its name rather than later with a confusing slice.
  const start = lines.indexOf(from);
  expect(start, `no line "${from}"`).toBeGreaterThanOrEqual(0);
  // Searched from `start` on, so an equal line further up is not taken for the end. When `to` is
  // absent, the result runs to the last line.
  const end = to === undefined ? lines.length : lines.indexOf(to, start);
  return lines.slice(start + 1, end < 0 ? lines.length : end);
}

const vehicle = (fields: ConstructorParameters<typeof VehicleHistoric>[0]) => new VehicleHistoric(fields);
const ship = (fields: ConstructorParameters<typeof MaritimeHistoric>[0]) => new MaritimeHistoric(fields);

describe('report header', () => {
  it('names the report, its date and user, its period and "Todos" without filters', async () => {
    const { lines } = await report(PdfReportType.road, [vehicle({ vehicleCount: 1 })]);
    // The logo adds no line of text, so the operator's name is directly followed by the filters'
    // title.
    expect(lines.slice(0, 7)).toEqual([
      'Velmora',
      'Filtros',
      'Tipo relatório: Rodoviário',
      'Data do relatório: 05/03/24 às 14:07h / Usuário: Usina Boa Esperança',
      'Período: 05/03/24 à 05/03/24',
      'Clientes: Todos',
      'Produtos: Todos',
    ]);
    expect(lines.some((line) => line.startsWith('Período comparação'))).toBe(false);
  });

  it('has the comparison line only with both comparison dates, and lists the selected names', async () => {
    // The second client is an empty name: it is not dropped, and shows as the comma left at the
    // end of the clients' line.
    const { lines } = await report(PdfReportType.marine, [ship({ shipName: 'AURORA' })], {
      reportType: 'Marítimo',
      comparisonStartDate: AppDateTime.local(2024, 2, 1),
      comparisonEndDate: AppDateTime.local(2024, 2, 29, 23, 59),
      clients: ['Usina Boa Esperança', ''],
      products: ['ETANOL HIDRATADO'],
    });
    expect(lines.slice(2, 8)).toEqual([
      'Tipo relatório: Marítimo',
      'Data do relatório: 05/03/24 às 14:07h / Usuário: Usina Boa Esperança',
      'Período: 05/03/24 à 05/03/24',
      'Período comparação: 01/02/24 à 29/02/24',
      'Clientes: Usina Boa Esperança,',
      'Produtos: ETANOL HIDRATADO',
    ]);
    // With a start but no end there is no second period to print, so the line is left out
    // entirely.
    const half = await report(PdfReportType.marine, [ship({ shipName: 'AURORA' })], {
      comparisonStartDate: AppDateTime.local(2024, 2, 1),
    });
    expect(half.lines.some((line) => line.startsWith('Período comparação'))).toBe(false);
  });

  it('embeds the three Rubik faces and draws the logo', async () => {
    const { file } = await report(PdfReportType.road, [vehicle({ vehicleCount: 1 })]);
    // One character per byte, so the PDF's plain dictionaries can be searched with expressions
    // while its binary streams do no harm.
    const raw = new TextDecoder('latin1').decode(file.bytes);
    for (const face of ['Rubik-Regular', 'Rubik-Medium', 'Rubik-Bold']) {
      // Six capitals and a plus sign before the name are the PDF mark of a subset: the file
      // carries the glyphs it uses, not the whole face. The size limit below fits with that.
      expect(raw).toMatch(new RegExp(`/FontName /[A-Z]{6}\\+${face}`));
    }
    // No standard font stands in for them.
    expect(raw).not.toMatch(/\/BaseFont \/(Helvetica|Times|Courier)/);
    expect(file.bytes.length).toBeLessThan(150_000);
  });
});

describe('road section', () => {
  it('prints the average times, the appointment counts and the vehicle total', async () => {
    // Three trucks divide each sum, the one without times included: 60 + 63 = 123, ÷ 3 = 41
    // minutes; 10 + 11 = 21, ÷ 3 = 7; 30 + 31 = 61, ÷ 3 = 20.3, shown as 00:20. The vehicles add
    // up to 2 + 3 + 4 = 9.
    const rows = [
      vehicle({
        minPatioTerminal: 60,
        minEmissaoNF: 10,
        minCarregamento: 30,
        minGateGate: 10,
        vehicleCount: 2,
      }),
      vehicle({
        minPatioTerminal: 63,
        minEmissaoNF: 11,
        minCarregamento: 31,
        minGateGate: 11,
        vehicleCount: 3,
      }),
      // Without a date or counters: it counts in the averages' divisor and in the total.
      vehicle({ vehicleCount: 4 }),
      new ScheduleHistoric({ situation: 'N', minAtrasado: 5 }),
      new ScheduleHistoric({ minAtrasado: 0, minAdiantado: 12 }),
      new ScheduleHistoric({ minAtrasado: 3, minAdiantado: 1 }),
    ];
    const { lines } = await report(PdfReportType.road, rows);
    // Of the three appointments, those with 5 and 3 minutes late make 2, and those with 12 and 1
    // minutes early make 2. The last one counts in both columns, and a 0 counts in neither. The
    // situation "N" gives the single no-show.
    expect(between(lines, 'Tempos rodoviários')).toEqual([
      'Pátio-trânsito | Emissão NF | Operação | Gate-gate',
      '00:41 | 00:07 | 00:20 | 00:07',
      'Performance dos agendamentos',
      'Total de agendamentos | Atrasado | Antecipado | No show',
      '3 | 2 | 2 | 1',
      'Total veículos/dia',
      'Total',
      '9',
    ]);
  });

  // The averages behind the cases: 21 ÷ 2 = 10.5, up to 11; 123 ÷ 2 = 61.5, up to 62, which is
  // 01:02; 6000 minutes are 100 hours, written with three digits and not wrapped into days.
  it.each([
    ['halves away from zero', [10, 11], '00:11'],
    ['61.5 minutes', [61, 62], '01:02'],
    ['hours past 99', [6000], '100:00'],
  ])('rounds the average of %s', async (_, times, shown) => {
    const rows = times.map((minutes) => vehicle({ minGateGate: minutes }));
    const { lines } = await report(PdfReportType.road, rows);
    // Index 1 is the row of values, after the header row. The three times that the rows lack come
    // out as 00:00.
    expect(between(lines, 'Tempos rodoviários', 'Performance dos agendamentos')[1]).toBe(
      `00:00 | 00:00 | 00:00 | ${shown}`,
    );
  });

  // Without trucks there is nothing to average or total, so those two tables are left out while
  // their titles stay. The appointment table depends on its own rows alone.
  it('keeps the three titles and only the appointment table without truck rows', async () => {
    const { lines } = await report(PdfReportType.road, [new ScheduleHistoric({ situation: 'N' })]);
    expect(between(lines, 'Tempos rodoviários')).toEqual([
      'Performance dos agendamentos',
      'Total de agendamentos | Atrasado | Antecipado | No show',
      '1 | 0 | 0 | 1',
      'Total veículos/dia',
    ]);
  });
});

describe('rail section', () => {
  it('prints the average times and the wagon total of every row', async () => {
    // Each sum is divided by all three rows, whether or not a row has the value: 61 ÷ 3 = 20.3
    // gives 00:20, 255 ÷ 3 = 85 gives 01:25, and 200 ÷ 3 = 66.7 gives 01:07. The wagons are 20 +
    // 15, the row without a count adding nothing.
    const rows = [
      new RailHistoric({ minEntradaInicioOp: 30, minOperacao: 125, minEntradaFimOp: 200, wagonCount: 20 }),
      new RailHistoric({ minEntradaInicioOp: 31, minOperacao: 130, wagonCount: 15 }),
      new RailHistoric({ minOperacao: 0 }),
    ];
    const { lines, file } = await report(PdfReportType.rail, rows, { reportType: 'Ferroviário' });
    // The name is derived from the report's kind and carries no accents, unlike the type's text in
    // the header.
    expect(file.name).toBe('RelatorioFerroviarioKPIs.pdf');
    expect(between(lines, 'Tempos ferroviários')).toEqual([
      'Encoste - Início | Operação | Encoste - Fim',
      '00:20 | 01:25 | 01:07',
      'Total de vagões carregados/dia',
      'Total',
      '35',
    ]);
  });

  // An empty period is a valid report: the division by the number of rows must not be reached, or
  // its NaN would end up in a time cell.
  it('writes the titles alone for a period without rows instead of failing on 0 ÷ 0', async () => {
    const { lines } = await report(PdfReportType.rail, []);
    expect(between(lines, 'Tempos ferroviários')).toEqual(['Total de vagões carregados/dia']);
  });
});

describe('maritime section', () => {
  it('sums the intervals per named ship in first-seen order, and means the flows at connection', async () => {
    // BRAVO's intervals are summed over its two rows, 90 + 45 = 135 minutes or 02:15, and its
    // flows averaged, (300 + 200) ÷ 2 = 250. ALFA's flows are 1000 and 0: a zero counts and a
    // missing flow does not, so the mean is 500. The row without a ship's name enters neither
    // table, and the flow at the pump's end is not used.
    const rows = [
      ship({ shipName: 'BRAVO', minNorAtracacao: 90, minNorDesconexao: 6000, valVazaoConexao: 300 }),
      ship({ shipName: 'ALFA', minNorAtracacao: 15, valVazaoConexao: 1000, valVazaoFimBomba: 1 }),
      ship({ minNorAtracacao: 999, valVazaoConexao: 5 }),
      ship({ shipName: 'BRAVO', minNorAtracacao: 45, minConexaoIniBomba: 61, valVazaoConexao: 200 }),
      ship({ shipName: 'ALFA', valVazaoConexao: 0 }),
      ship({ shipName: 'ALFA' }),
      // No operation of this ship carries a flow: it has no mean, and the table goes on.
      ship({ shipName: 'DELTA', minAtracacaoDesatraca: 30 }),
    ];
    const { lines, file } = await report(PdfReportType.marine, rows, { reportType: 'Marítimo' });
    expect(file.name).toBe('RelatorioMaritimoKPIs.pdf');
    const extracted = between(lines, 'Extratificado', 'Média vazão operação');
    // The long column labels wrap over several lines of text, so the ships are taken from the end,
    // past a header of unknown height.
    expect(extracted.slice(-3)).toEqual([
      'BRAVO | 02:15 | 01:01 | 00:00 | 00:00 | 00:00 | 00:00 | 00:00 | 100:00',
      'ALFA | 00:15 | 00:00 | 00:00 | 00:00 | 00:00 | 00:00 | 00:00 | 00:00',
      'DELTA | 00:00 | 00:00 | 00:00 | 00:00 | 00:00 | 00:00 | 00:30 | 00:00',
    ]);
    // Read to the end of the document, which also shows that DELTA gets no row here and that
    // nothing follows this table.
    expect(between(lines, 'Média vazão operação')).toEqual([
      'Navio | Média operação',
      'BRAVO | 250.0',
      'ALFA | 500.0',
    ]);
  });

  it('fits the nine columns of the extracted table on the page, the long labels wrapped in their cells', async () => {
    const { file } = await report(PdfReportType.marine, [ship({ shipName: 'AURORA' })]);
    const [page] = await positionedPages(file.bytes);
    // Pages come as lines of text pieces with their positions; what lies between the title and the
    // first ship is the wrapped header row.
    const title = page!.findIndex((line) => line[0]?.text === 'Extratificado');
    const firstShip = page!.findIndex((line) => line[0]?.text === 'AURORA');
    const header = page!.slice(title + 1, firstShip);
    for (const { x } of page!.flat()) {
      // `x` is where a piece of text begins, so this keeps each beginning between the two margins.
      expect(x).toBeGreaterThanOrEqual(PAGE_MARGIN);
      expect(x).toBeLessThan(PAGE_SIZE.width - PAGE_MARGIN);
    }
    // The header's pieces are gathered into nine columns across the printable width. A label's
    // pieces are compared without spaces, because wrapping loses the space at a line break.
    expect(columnTexts(header, 9, { left: PAGE_MARGIN, width: PAGE_SIZE.width - 2 * PAGE_MARGIN })).toEqual(
      [
        'Navio',
        'NOR - Atracação',
        'Conexão - Início por bomba',
        'Atracação - Conexão',
        'Início por bomba - Término por bomba',
        'Término por bomba - Desconexão',
        'Conexão - Desconexão',
        'Atracação - Desatracação',
        'NOR - Desconexão',
      ].map((label) => label.replace(/\s/g, '')),
    );
    // A ship with a name and no intervals still has its row, with 00:00 in each of the eight time
    // columns.
    expect(page![firstShip]!.map(({ text }) => text)).toEqual(['AURORA', ...Array(8).fill('00:00')]);
  });

  it('prints a mean flow in full', async () => {
    // 1000 ÷ 3 does not end, so the number shows whether the mean is rounded on its way to the
    // cell. Whole means keep one decimal, as in 250.0.
    const rows = [300, 300, 400].map((flow) => ship({ shipName: 'ALFA', valVazaoConexao: flow }));
    const { lines } = await report(PdfReportType.marine, rows);
    expect(between(lines, 'Média vazão operação')).toEqual([
      'Navio | Média operação',
      'ALFA | 333.3333333333333',
    ]);
  });
});

describe('long reports', () => {
  it('repeat the header row at the top of every page a table runs over, the ships in their order', async () => {
    // Padded numbers give each name the same shape, S000 to S119, which the expressions below rely
    // on. Each ship has a flow, so both tables hold 120 rows and have to cross pages.
    const rows = Array.from({ length: 120 }, (_, index) =>
      ship({
        shipName: `S${String(index).padStart(3, '0')}`,
        minNorAtracacao: index,
        valVazaoConexao: 400,
      }),
    );
    const { file } = await report(PdfReportType.marine, rows);
    const pages = (await pdfPages(file.bytes)).map((page) => page.map((line) => line.join(' | ')));
    // At least three pages are needed, or the loop over the later pages would check nothing.
    expect(pages.length).toBeGreaterThan(2);
    // The first line with a ship marks where the table's body begins; the lines above it on a
    // continued page are the repeated header.
    const firstShip = (page: readonly string[]) => page.findIndex((line) => /^S\d{3} /.test(line));
    // Taken from page 1 as it was printed, wrapped labels included, and used as the model for the
    // other pages.
    const extractedHeader = between(pages[0]!, 'Extratificado').slice(
      0,
      firstShip(between(pages[0]!, 'Extratificado')),
    );
    expect(extractedHeader[0]).toMatch(/^Navio \| NOR - /);
    // Page 2 goes on with the extracted table under its header.
    expect(pages[1]!.slice(0, firstShip(pages[1]!))).toEqual(extractedHeader);
    // Every later page starts with the header of the table it goes on with.
    for (const page of pages.slice(2)) {
      const header = page.slice(0, firstShip(page));
      // A later page may go on with either table, so its header has to equal one of the two in
      // full.
      expect([extractedHeader, ['Navio | Média operação']]).toContainEqual(header);
    }
    const all = pages.flat();
    // The second cell tells the tables apart: a time such as 01:59 belongs to the intervals, and
    // exactly 400.0 with nothing after it to the mean flows.
    const extracted = all
      .filter((line) => /^S\d{3} \| \d\d:\d\d/.test(line))
      .map((line) => line.split(' | ')[0]);
    const flows = all.filter((line) => /^S\d{3} \| 400\.0$/.test(line)).map((line) => line.split(' | ')[0]);
    // Equality with the rows' own names shows that no ship is lost, printed twice or moved at a
    // page break.
    expect(extracted).toEqual(rows.map((row) => row.shipName));
    expect(flows).toEqual(rows.map((row) => row.shipName));
  });
});

describe('failures', () => {
  it('writes nothing when a section fails', async () => {
    const { files } = memoryFiles();
    // Built on the prototype without running the constructor, so it passes the `instanceof` filter
    // that picks the marine rows. A plain object would be filtered out and the report would
    // succeed. The error comes when the section reads the name.
    const broken = Object.create(MaritimeHistoric.prototype, {
      shipName: {
        get() {
          throw new TypeError('unreadable row');
        },
      },
    }) as MaritimeHistoric;
    await expect(
      PdfReport.generatePdfData(filters(), PdfReportType.marine, [broken], { files, writer }),
    ).rejects.toThrow('unreadable row');
    // The section's blocks are built before the writer is called and before anything is saved, so
    // an error there leaves no file.
    expect(files.save).not.toHaveBeenCalled();
  });

  it('writes nothing when a font cannot be loaded', async () => {
    const { files } = memoryFiles();
    // One face of the three fails and the others load, which shows that a partly loaded set is not
    // enough to write a report.
    const loadAsset = async (url: string) => {
      if (url === REPORT_ASSET_URLS.medium) throw new Error('HTTP 404');
      return sourceAssets(url);
    };
    // A writer of its own is needed: the shared one may already hold its faces and would not call
    // this loader.
    await expect(
      PdfReport.generatePdfData(filters(), PdfReportType.road, [vehicle({})], {
        files,
        writer: createPdfWriter(loadAsset),
      }),
    ).rejects.toThrow('HTTP 404');
    expect(files.save).not.toHaveBeenCalled();
  });

  it('only logs a viewer that cannot open the file', async () => {
    const { files } = memoryFiles();
    // Fails the next call alone. `openFile` catches the error and resolves, so the caller of an
    // already saved report sees no failure.
    vi.mocked(files.open).mockRejectedValueOnce(new Error('No app found to open the file'));
    await expect(
      PdfReport.openFile({ name: 'a.pdf', path: '/a.pdf', bytes: new Uint8Array() }, files),
    ).resolves.toBeUndefined();
  });
});
