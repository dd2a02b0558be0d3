/**
 * The indicator reports: the time to write a report of 1,000 rows at full speed (the maritime
 * report of 1,000 ships, whose two tables have a row per ship), and the size of the report chunk
 * that the first report loads (pdfmake with it) and of the font files it fetches.
 *
 * `kpiReportsBench` measures and prints both; the chunk size needs the production build.
 */
import { readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { lazyChunkBytes } from './balance_movement.ts';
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
    const options = { files, loadAsset: sourceAssets };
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
  const chunk = lazyChunkBytes('pdf_report');
  console.info(
    `report chunk (the report with pdfmake, loaded by the first report): ${(chunk.gzipBytes / 1024).toFixed(1)} KiB gzipped; its fonts ${(fontBytes() / 1024).toFixed(0)} KiB`,
  );
}
