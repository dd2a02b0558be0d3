import { readFileSync, writeFileSync } from 'node:fs';
import type { Download, Page, Worker } from '@playwright/test';
import { pdfLines } from '../src/app/modules/kpis/reports/testing/pdf_text.ts';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { seedTerminal } from '../server/seed_terminal.ts';
import type { JsonObject } from '../server/state.ts';
import { expect, test } from './fixtures.ts';
import type { Standin } from './fixtures.ts';
import {
  devServerUrl,
  expectOnlyRoute,
  openKpis,
  openProfile,
  pushRoute,
  routePage,
  signInTo,
  tapInPager,
} from './screens.ts';

const HISTORY = '/api/kpis/kpi';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const reportButton = (page: Page, name: string) =>
  panel(page, name).getByRole('button', { name: 'Gerar relatório' });

/**
 * Taps the tab's report button where it is, once its tab page has settled in place and is scrolled
 * down to it (again while charts above it still grow and push it down).
 */
async function tapReportButton(page: Page, name: string, options: { force?: boolean } = {}): Promise<void> {
  const button = reportButton(page, name);
  await expect(panel(page, name)).toBeInViewport({ ratio: 1 });
  await expect(async () => {
    await button.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
    await expect(button).toBeInViewport({ ratio: 1, timeout: 1_000 });
  }).toPass();
  await tapInPager(button, { enabled: !options.force });
}

/** Holds the bold face's file back from the report until `release`; `requested` says once it was asked for. */
async function holdBoldFace(page: Page): Promise<{ release: () => void; requested: () => boolean }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requests = 0;
  await page.route(/Rubik-Bold[^/]*\.ttf/, async (route) => {
    requests++;
    await held;
    await route.continue();
  });
  return { release, requested: () => requests > 0 };
}

/** A seeded row of the history with the given fields over it. */
function rowsOf(
  history: 'vehicleHistory' | 'scheduleHistory' | 'railwayHistory' | 'maritimeHistory',
  fields: JsonObject[],
): JsonObject[] {
  const [seeded] = seedTerminal()[history];
  return fields.map((own) => ({ ...seeded, ...own }));
}

async function answer(standin: Standin, path: string, body: JsonObject[]): Promise<void> {
  await standin.script({ method: 'GET', path: `${HISTORY}/${path}`, body, times: 20 });
}

/** Opens the indicator page on its rail tab, with a row of 12 wagons, and waits for its report button. */
async function openRailTab(page: Page, standin: Standin): Promise<void> {
  await answer(standin, 'railwayHistory', rowsOf('railwayHistory', [{ totalVagoes: 12 }]));
  await openKpis(page, DEMO_EMAILS.customer);
  await tab(page, 'Ferroviário').tap();
  await expect(reportButton(page, 'Ferroviário')).toBeVisible({ timeout: 15_000 });
}

/** Taps the tab's report button and reads the report the browser is given. */
async function makeReport(
  page: Page,
  name: string,
): Promise<{ download: Download; bytes: Uint8Array; lines: string[] }> {
  const downloaded = page.waitForEvent('download');
  await tapReportButton(page, name);
  const download = await downloaded;
  const bytes = new Uint8Array(readFileSync(await download.path()));
  return { download, bytes, lines: await pdfLines(bytes) };
}

/** What a drawn page shows, counted over its pixels. */
interface DrawnPage {
  readonly png: string;
  /** Pixels of the logo's amber. */
  readonly amber: number;
  /** Dark pixels (text and lines) in the top eighth of the page, where a continued table's header row lies. */
  readonly darkAtTop: number;
}

/**
 * Draws each page of the PDF with PDF.js on a canvas in the browser (a page of its own on the
 * development server, which serves the library) and answers the pages as PNG data.
 */
async function drawPages(page: Page, bytes: Uint8Array): Promise<DrawnPage[]> {
  const address = `${devServerUrl()}/__report_pages.html`;
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><body style="margin:0"></body>' }),
  );
  await page.goto(address);
  return page.evaluate(async (base64) => {
    const library = '/node_modules/pdfjs-dist/build/pdf.mjs';
    const pdfjs = (await import(/* @vite-ignore */ library)) as typeof import('pdfjs-dist');
    pdfjs.GlobalWorkerOptions.workerSrc = '/node_modules/pdfjs-dist/build/pdf.worker.mjs';
    const data = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
    const pdf = await pdfjs.getDocument({ data }).promise;
    const pages = [];
    for (let number = 1; number <= pdf.numPages; number++) {
      const pdfPage = await pdf.getPage(number);
      const viewport = pdfPage.getViewport({ scale: 1.5 });
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await pdfPage.render({ canvas, viewport }).promise;
      const context = canvas.getContext('2d')!;
      const { data: pixels } = context.getImageData(0, 0, canvas.width, canvas.height);
      let amber = 0;
      let darkAtTop = 0;
      const topRows = Math.floor(canvas.height / 8);
      for (let index = 0; index < pixels.length; index += 4) {
        const [red, green, blue] = [pixels[index]!, pixels[index + 1]!, pixels[index + 2]!];
        if (red > 240 && green > 170 && green < 205 && blue < 80) amber++;
        if (index / 4 < topRows * canvas.width && red + green + blue < 150) darkAtTop++;
      }
      pages.push({ png: canvas.toDataURL('image/png'), amber, darkAtTop });
    }
    return pages;
  }, Buffer.from(bytes).toString('base64'));
}

const section = (lines: readonly string[], title: string, count: number) =>
  lines.slice(lines.indexOf(title) + 1, lines.indexOf(title) + 1 + count);

test.describe('indicator reports', () => {
  test.beforeEach(() => {
    // The page runs on the development server, which builds its modules on first use.
    test.slow();
  });

  test("the road report holds the tab's filters and figures, and a second one has the same name", async ({
    page,
    standin,
  }) => {
    const product = { idProduto: '101', descrProduto: 'ETANOL HIDRATADO' };
    await answer(
      standin,
      'vehicleHistory',
      rowsOf('vehicleHistory', [
        { ...product, cliente: 'Usina Boa Esperança', quantidVei: 2, minPatioTerminal: 60, minEmissaoNF: 10 },
        { ...product, cliente: 'Química Litoral', quantidVei: 3, minPatioTerminal: 63, minEmissaoNF: 11 },
      ]).map((row) => ({ ...row, minCarregamento: 30, minGateGate: 10 })),
    );
    await answer(
      standin,
      'scheduleHistory',
      rowsOf('scheduleHistory', [
        { ...product, sitReg: 'N', minAtrasado: 5, minAdiantado: null },
        { ...product, sitReg: 'R', minAtrasado: null, minAdiantado: 12 },
      ]),
    );
    await openKpis(page, DEMO_EMAILS.customer);
    await expect(reportButton(page, 'Rodoviário')).toBeVisible({ timeout: 15_000 });

    const first = await makeReport(page, 'Rodoviário');
    expect(first.download.suggestedFilename()).toBe('RelatorioRodoviarioKPIs.pdf');
    const { lines } = first;
    expect(lines.slice(0, 3)).toEqual(['Velmora', 'Filtros', 'Tipo relatório: Rodoviário']);
    expect(lines[3]).toMatch(/^Data do relatório: \d{2}\/\d{2}\/\d{2} às \d{2}:\d{2}h \/ Usuário: \S/);
    expect(lines[4]).toMatch(/^Período: (\d{2}\/\d{2}\/\d{2}) à \1$/);
    // Two clients and none chosen: all of them; the one product of the rows is the chosen one.
    expect(lines.slice(5, 7)).toEqual(['Clientes: Todos', 'Produtos: ETANOL HIDRATADO']);
    expect(section(lines, 'Tempos rodoviários', 2)).toEqual([
      'Pátio-trânsito | Emissão NF | Operação | Gate-gate',
      '01:02 | 00:11 | 00:30 | 00:10',
    ]);
    expect(section(lines, 'Performance dos agendamentos', 2)).toEqual([
      'Total de agendamentos | Atrasado | Antecipado | No show',
      '2 | 1 | 1 | 1',
    ]);
    expect(section(lines, 'Total veículos/dia', 2)).toEqual(['Total', '5']);
    await expect(reportButton(page, 'Rodoviário')).toBeEnabled();

    const second = await makeReport(page, 'Rodoviário');
    expect(second.download.suggestedFilename()).toBe('RelatorioRodoviarioKPIs.pdf');
  });

  test('the button is off while a report is written, and a second tap then writes nothing more', async ({
    page,
    standin,
  }) => {
    // The report waits for its fonts until the test lets them through (the page asks for them
    // ahead of the first report, once it shows the button).
    const { release } = await holdBoldFace(page);
    await openRailTab(page, standin);
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    await tapReportButton(page, 'Ferroviário');
    await expect(reportButton(page, 'Ferroviário')).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('rail_report_writing.png') });
    await tapReportButton(page, 'Ferroviário', { force: true });
    release();
    await expect(reportButton(page, 'Ferroviário')).toBeEnabled();
    await expect.poll(() => downloads.length).toBe(1);
    await page.screenshot({ path: test.info().outputPath('rail_report_written.png') });
    expect(downloads[0]!.suggestedFilename()).toBe('RelatorioFerroviarioKPIs.pdf');
    const lines = await pdfLines(new Uint8Array(readFileSync(await downloads[0]!.path())));
    expect(section(lines, 'Total de vagões carregados/dia', 2)).toEqual(['Total', '12']);
    await expect(page.getByTestId('error-snackbar')).toHaveCount(0);
  });

  test('a report still being written when the page is left is not opened over the page shown then', async ({
    page,
    standin,
  }) => {
    const { release, requested } = await holdBoldFace(page);
    await openRailTab(page, standin);
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    await tapReportButton(page, 'Ferroviário');
    await expect.poll(requested).toBe(true);
    await page.goBack();
    await expectOnlyRoute(page, '/dashboard');
    release();
    // A report made after that one comes back after it: only its own file is handed over.
    await pushRoute(page, '/kpis');
    await tab(page, 'Ferroviário').tap();
    await expect(reportButton(page, 'Ferroviário')).toBeVisible({ timeout: 15_000 });
    await makeReport(page, 'Ferroviário');
    expect(downloads).toHaveLength(1);
    await expect(page.getByTestId('error-snackbar')).toHaveCount(0);
  });

  test('the maritime report lists the ships in the order they first occur', async ({ page, standin }) => {
    await answer(
      standin,
      'maritimeHistory',
      rowsOf('maritimeHistory', [
        { navio: 'BRAVO', minNorAtracacao: 90, valVazaoConexao: 300 },
        { navio: 'ALFA', minNorAtracacao: 15, valVazaoConexao: 1000 },
        { navio: 'BRAVO', minNorAtracacao: 45, valVazaoConexao: 200 },
      ]),
    );
    await openKpis(page, DEMO_EMAILS.customer);
    await tab(page, 'Marítimo').tap();
    await expect(reportButton(page, 'Marítimo')).toBeVisible({ timeout: 15_000 });
    const { download, lines } = await makeReport(page, 'Marítimo');
    expect(download.suggestedFilename()).toBe('RelatorioMaritimoKPIs.pdf');
    expect(lines[2]).toBe('Tipo relatório: Marítimo');
    const ships = (from: string) =>
      lines
        .slice(lines.indexOf(from))
        .filter((line) => /^(ALFA|BRAVO) \|/.test(line))
        .map((line) => line.split(' | ').slice(0, 2).join(' | '));
    expect(ships('Extratificado').slice(0, 2)).toEqual(['BRAVO | 02:15', 'ALFA | 00:15']);
    expect(ships('Média vazão operação')).toEqual(['BRAVO | 250.0', 'ALFA | 1000.0']);
  });

  test('a long report runs over pages, each continued table under its header row, in the Rubik faces and with the logo', async ({
    page,
    standin,
  }) => {
    const ships = Array.from({ length: 70 }, (_, index) => ({
      navio: `N${String(index).padStart(3, '0')}`,
      minNorAtracacao: 60 + index,
      valVazaoConexao: 400 + index,
    }));
    await answer(standin, 'maritimeHistory', rowsOf('maritimeHistory', ships));
    await openKpis(page, DEMO_EMAILS.customer);
    await tab(page, 'Marítimo').tap();
    await expect(reportButton(page, 'Marítimo')).toBeVisible({ timeout: 15_000 });
    const { bytes, lines } = await makeReport(page, 'Marítimo');
    const headers = lines.filter((line) => line.startsWith('Navio | '));
    // The extracted table's header on each of its pages, then the flow table's on each of its own.
    expect(headers.length).toBeGreaterThan(2);
    const pages = await drawPages(page, bytes);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[0]!.amber).toBeGreaterThan(500);
    for (const [index, drawn] of pages.entries()) {
      writeFileSync(
        test.info().outputPath(`maritime_report_page_${index + 1}.png`),
        Buffer.from(drawn.png.split(',')[1]!, 'base64'),
      );
      if (index > 0) {
        expect(drawn.amber).toBe(0);
        expect(drawn.darkAtTop).toBeGreaterThan(500);
      }
    }
  });

  test('in the built app a worker writes the reports: it loads the faces once, the page never', async ({
    page,
    standin,
  }) => {
    await answer(
      standin,
      'maritimeHistory',
      rowsOf('maritimeHistory', [
        { navio: 'BRAVO', valVazaoConexao: 300 },
        { navio: 'ALFA', valVazaoConexao: 1000 },
      ]),
    );
    const workers: Worker[] = [];
    page.on('worker', (worker) => workers.push(worker));
    await page.addInitScript(() => {
      const violations: string[] = [];
      Object.assign(window, { policyViolations: violations });
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    // The built app, as the stand-in serves it, opened the way a customer does.
    await signInTo(page, DEMO_EMAILS.customer, '/dashboard');
    await openProfile(page);
    await routePage(page, '/profile').getByText('KPIs', { exact: true }).tap();
    await tab(page, 'Marítimo').tap();
    await expect(reportButton(page, 'Marítimo')).toBeVisible({ timeout: 15_000 });

    const first = await makeReport(page, 'Marítimo');
    await expect(reportButton(page, 'Marítimo')).toBeEnabled();
    const second = await makeReport(page, 'Marítimo');
    for (const { download, lines } of [first, second]) {
      expect(download.suggestedFilename()).toBe('RelatorioMaritimoKPIs.pdf');
      expect(lines.slice(lines.indexOf('Média vazão operação') + 1)).toEqual([
        'Navio | Média operação',
        'BRAVO | 300.0',
        'ALFA | 1000.0',
      ]);
    }

    expect(workers.map((worker) => new URL(worker.url()).pathname)).toEqual([
      expect.stringMatching(/^\/assets\/report_worker-[\w-]+\.js$/),
    ]);
    // The font files each side fetched, by face.
    const resources = () => performance.getEntriesByType('resource').map((entry) => entry.name);
    const faces = (urls: string[]) =>
      urls
        .map((url) => new URL(url).pathname)
        .filter((path) => path.endsWith('.ttf'))
        .map((path) => path.replace(/^\/assets\/(Rubik-\w+)-[\w-]+\.ttf$/, '$1'))
        .sort();
    expect(faces(await workers[0]!.evaluate(resources))).toEqual([
      'Rubik-Bold',
      'Rubik-Medium',
      'Rubik-Regular',
    ]);
    expect(faces(await page.evaluate(resources))).toEqual([]);
    expect(await page.evaluate(() => (window as { policyViolations?: string[] }).policyViolations)).toEqual(
      [],
    );
  });

  for (const [failing, address] of [
    ['a face', /Rubik-Medium[^/]*\.ttf/],
    ['the report worker', /report_worker/],
  ] as const) {
    test(`a report that cannot be written says so and hands nothing over: ${failing} not loaded`, async ({
      page,
      standin,
    }) => {
      // Also when it was asked for ahead of the report.
      await page.route(address, (route) => route.abort('failed'));
      await openRailTab(page, standin);
      const downloads: Download[] = [];
      page.on('download', (download) => downloads.push(download));
      await tapReportButton(page, 'Ferroviário');
      await expect(page.getByTestId('error-snackbar')).toHaveText('Erro ao gerar relatório');
      await expect(reportButton(page, 'Ferroviário')).toBeEnabled();
      expect(downloads).toHaveLength(0);
    });
  }
});
