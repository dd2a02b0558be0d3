/**
 * Writes the reports' PDF bytes with pdfmake in the thread it runs in: in the app that is the
 * report worker (`report_worker.ts`), so the page never loads pdfmake; the tests run it in-process.
 *
 * pdfmake and the report's faces are loaded at the first report, or ahead of it by `prepare`,
 * and kept for the later ones. A face that cannot be loaded fails that report, and the next
 * report tries again. `prepare` also writes a small report once, which runs the code that lays
 * out and writes before the first real report needs it.
 */
import pdfMake, { type PdfOutput } from 'pdfmake/build/pdfmake';
import logoSvg from '@/assets/images/dark_logo.svg?raw';
import rubikBoldUrl from '@/assets/fonts/Rubik-Bold.ttf?url';
import rubikMediumUrl from '@/assets/fonts/Rubik-Medium.ttf?url';
import rubikRegularUrl from '@/assets/fonts/Rubik-Regular.ttf?url';
import { ReportDocument, type PdfWriter, type ReportContent } from './report_document';

/** Reads the bytes of an asset of the app. */
export type AssetLoader = (url: string) => Promise<ArrayBuffer>;

export const REPORT_ASSET_URLS = {
  regular: rubikRegularUrl,
  medium: rubikMediumUrl,
  bold: rubikBoldUrl,
} as const;

export const FONT_FILES = {
  regular: 'Rubik-Regular.ttf',
  medium: 'Rubik-Medium.ttf',
  bold: 'Rubik-Bold.ttf',
} as const;

async function fetchAsset(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The asset ${url} answered HTTP status ${response.status}`);
  return response.arrayBuffer();
}

/** Which file each face of the report's two families is drawn from. */
const FONTS = {
  Rubik: {
    normal: FONT_FILES.regular,
    bold: FONT_FILES.bold,
    italics: FONT_FILES.regular,
    bolditalics: FONT_FILES.bold,
  },
  RubikMedium: {
    normal: FONT_FILES.medium,
    bold: FONT_FILES.medium,
    italics: FONT_FILES.medium,
    bolditalics: FONT_FILES.medium,
  },
} as const;

/** Loads the three faces and hands them to pdfmake, which keeps them from then on. */
async function installFaces(load: AssetLoader): Promise<void> {
  const [regular, medium, bold] = await Promise.all([
    load(REPORT_ASSET_URLS.regular),
    load(REPORT_ASSET_URLS.medium),
    load(REPORT_ASSET_URLS.bold),
  ]);
  // Bytes go in as they are (no base64 round trip).
  pdfMake.addVirtualFileSystem({
    [FONT_FILES.regular]: { data: new Uint8Array(regular) },
    [FONT_FILES.medium]: { data: new Uint8Array(medium) },
    [FONT_FILES.bold]: { data: new Uint8Array(bold) },
  });
  pdfMake.setFonts(FONTS);
  pdfMake.setUrlAccessPolicy(() => false);
}

/**
 * Keeps the faces a written document has parsed in place of their files, so that the later
 * documents use them as they are instead of parsing the font files again (the faces are only
 * read, each document making its own subset of them: the file is the same). A pdfmake that holds
 * them in another way keeps parsing the files for each document.
 */
async function keepParsedFaces(output: PdfOutput): Promise<void> {
  const parsed = (await output.pdfDocumentPromise)?.fontCache;
  const files = pdfMake.sharedVirtualfs;
  if (parsed === undefined || files === undefined) return;
  for (const [family, styles] of Object.entries(FONTS)) {
    for (const [style, file] of Object.entries(styles)) {
      const face = parsed[family]?.[style]?.font;
      if (typeof face === 'object' && face !== null && 'layout' in face) files.writeFileSync(file, face);
    }
  }
}

/** A report of a few rows in every face and kind of cell, written by `prepare` and then dropped. */
const WARM_UP_HEADERS = [
  'Navio',
  'NOR - Atracação',
  'Atracação - Conexão',
  'Conexão - Início bombeio',
  'Início - Fim bombeio',
  'Fim bombeio - Desconexão',
  'Conexão - Desconexão',
  'Atracação - Desatracação',
  'NOR - Desconexão',
];
const WARM_UP_CONTENT: ReportContent = {
  header: { title: 'Velmora', filtersTitle: 'Filtros', lines: ['Tipo relatório: Marítimo'] },
  blocks: [
    { kind: 'title', text: 'Extratificado' },
    {
      kind: 'table',
      headers: WARM_UP_HEADERS,
      rows: Array.from({ length: 40 }, (_, row) =>
        WARM_UP_HEADERS.map((_, column) => (column === 0 ? `MT SHIP ${row}` : `${row}:${10 + column}`)),
      ),
    },
    { kind: 'title', text: 'Média vazão operação' },
    { kind: 'table', headers: ['Navio', 'Média operação'], rows: [['MT SHIP 0', '333.3333333333333']] },
  ],
};

/** A writer in this thread whose faces are read with `load` (fetched from the app by default). */
export function createPdfWriter(load: AssetLoader = fetchAsset): PdfWriter {
  let faces: Promise<void> | undefined;
  let facesParsed = false;
  let warmedUp: Promise<void> | undefined;
  const ready = () =>
    (faces ??= installFaces(load).catch((error: unknown) => {
      faces = undefined;
      throw error;
    }));
  const write = async (content: ReportContent): Promise<Uint8Array> => {
    await ready();
    const output = pdfMake.createPdf(ReportDocument.reportDocument(logoSvg, content));
    const bytes = await output.getBuffer();
    if (!facesParsed) {
      facesParsed = true;
      await keepParsedFaces(output);
    }
    // A plain array that owns all of its buffer, which can then be handed over without a copy.
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    return whole ? new Uint8Array(bytes.buffer) : new Uint8Array(bytes);
  };
  return {
    write,
    prepare() {
      warmedUp ??= write(WARM_UP_CONTENT).then(
        () => undefined,
        (error: unknown) => {
          warmedUp = undefined;
          throw error;
        },
      );
      return warmedUp;
    },
  };
}
