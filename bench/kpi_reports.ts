/**
 * The indicator reports: the time to write a report of 1,000 rows at full speed, in this thread
 * (the maritime report of 1,000 ships, whose two tables have a row per ship), and the size of the
 * report worker that the first report starts (pdfmake with it) and of the font files it fetches.
 *
 * `kpiReportsBench` measures and prints both; the worker's size needs the production build.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { median, withSourceModules } from './source_modules.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ROWS = 1_000;
const RUNS = 5;
export const REPORT_GOAL_MS = 1_000;

type Row = Record<string, unknown>;

/** Median milliseconds from the rows to the written file of a 1,000-ship maritime report, and its size. */
export function reportWriteTime(): Promise<{ medianMs: number; bytes: number; pages: number }> {
  return withSourceModules(async (source) => {
    const load = async (path: string) => (await source(path)) as Record<string, unknown>;
    const { installTranslations } = (await load('/src/core/texts.ts')) as {
      installTranslations(table: object, locale: string): void;
    };
    const { AppTexts } = (await load('/src/constants/translations/app_texts.ts')) as {
      AppTexts: { keys: object };
    };
    installTranslations(AppTexts.keys, 'pt_BR');
    const { MaritimeHistoric } = (await load('/src/models/quaydesk-models/indicator_historic.ts')) as {
      MaritimeHistoric: new (fields: Row) => Row;
    };
    const { AppDateTime } = (await load('/src/utils/app_date_time.ts')) as {
      AppDateTime: { local(...n: number[]): Row };
    };
    const { PdfReport } = (await load('/src/app/modules/kpis/reports/pdf_report.ts')) as {
      PdfReport: {
        generatePdfData(
          filters: Row,
          type: string,
          rows: readonly Row[],
          options: Row,
        ): Promise<{ bytes: Uint8Array }>;
      };
    };
    const { pdfPages, sourceAssets } = (await load('/src/app/modules/kpis/reports/testing/pdf_text.ts')) as {
      pdfPages(bytes: Uint8Array): Promise<unknown[]>;
      sourceAssets(url: string): Promise<ArrayBuffer>;
    };
    const { createPdfWriter } = (await load('/src/app/modules/kpis/reports/pdf_writer.ts')) as {
      createPdfWriter(load: (url: string) => Promise<ArrayBuffer>): Row;
    };

    const rows = Array.from(
      { length: ROWS },
      (_, n) =>
        new MaritimeHistoric({
          shipName: `MT SHIP ${n}`,
          minNorAtracacao: 600 + (n % 2900),
          minAtracaoConexao: n % 180,
          minConexaoIniBomba: 30 + (n % 90),
          minIniBombaFimBomba: 600 + (n % 1800),
          minFimBombaDesconexao: n % 60,
          minConexaoDesconexao: 700 + (n % 2000),
          minAtracacaoDesatraca: 900 + (n % 2400),
          minNorDesconexao: 900 + (n % 3000),
          valVazaoConexao: n % 11 === 0 ? undefined : 350 + (n % 550),
        }),
    );
    const filters = {
      reportDate: AppDateTime.local(2026, 3, 31, 14, 7),
      userName: 'Usina Boa Esperança',
      reportType: 'Marítimo',
      startDate: AppDateTime.local(2026, 3, 1),
      endDate: AppDateTime.local(2026, 3, 31, 23, 59),
      clients: ['Usina Boa Esperança', 'Química Litoral'],
      products: undefined,
    };
    // The document folder in memory: what is timed is the report, not the disk.
    const files = {
      save: async (name: string, bytes: Uint8Array) => ({ name, path: `/bench/${name}`, bytes }),
      open: async () => undefined,
    };
    // The writer the report worker runs, in this thread; the first run loads it and is not counted.
    const options = { files, writer: createPdfWriter(sourceAssets) };
    const times: number[] = [];
    let last: Uint8Array = new Uint8Array();
    for (let run = 0; run < RUNS + 1; run++) {
      const start = performance.now();
      const file = await PdfReport.generatePdfData(filters, 'marine', rows, options);
      if (run > 0) times.push(performance.now() - start);
      last = file.bytes;
    }
    return { medianMs: median(times), bytes: last.length, pages: (await pdfPages(last)).length };
  });
}

/** The gzipped bytes of the report worker's script in the build: one file, which imports nothing. */
function workerGzipBytes(): number {
  const assets = `${ROOT}dist/assets/`;
  const found = readdirSync(assets).filter((file) => /^report_worker-[\w-]+\.js$/.test(file));
  if (found.length !== 1) throw new Error(`Expected one report worker in the build, found ${found.length}`);
  return gzipSync(readFileSync(`${assets}${found[0]}`), { level: 9 }).length;
}

/** The bytes of the report's font files in the build, which the first report fetches. */
function fontBytes(): number {
  const assets = `${ROOT}dist/assets/`;
  return readdirSync(assets)
    .filter((file) => /^Rubik-(Regular|Medium|Bold)-.*\.ttf$/.test(file))
    .reduce((sum, file) => sum + statSync(`${assets}${file}`).size, 0);
}

/** Measures and prints the report figures. */
export async function kpiReportsBench(): Promise<void> {
  const write = await reportWriteTime();
  const over = write.medianMs > REPORT_GOAL_MS ? ' over the goal' : '';
  console.info(
    `indicator report of ${ROWS.toLocaleString('en')} rows (a maritime report of ${ROWS.toLocaleString('en')} ships, ${write.pages} pages, ${(write.bytes / 1024).toFixed(0)} KiB), written at full speed: ${Math.round(write.medianMs)} ms median (goal ${REPORT_GOAL_MS} ms)${over}`,
  );
  console.info(
    `report worker (pdfmake with the report's layout, loaded by the first report, never by the page): ${(workerGzipBytes() / 1024).toFixed(1)} KiB gzipped; its fonts ${(fontBytes() / 1024).toFixed(0)} KiB`,
  );
}
