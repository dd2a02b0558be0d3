/**
 * The indicator reports as PDF documents: one A4 portrait flow with 2 cm margins, the header of
 * the operator's name, logo and filters, then the tab's section of titled tables, written with
 * pdfmake in the Rubik faces. This module and pdfmake load only when a report is made.
 *
 * A report is written whole or not at all: when any part of it fails (its assets, a section, the
 * document, the write) the call fails and nothing is opened.
 */
import pdfMake from 'pdfmake/build/pdfmake';
import type { PdfContent } from 'pdfmake/build/pdfmake';
import logoSvg from '@/assets/images/dark_logo.svg?raw';
import rubikBoldUrl from '@/assets/fonts/Rubik-Bold.ttf?url';
import rubikMediumUrl from '@/assets/fonts/Rubik-Medium.ttf?url';
import rubikRegularUrl from '@/assets/fonts/Rubik-Regular.ttf?url';
import {
  MaritimeHistoric,
  RailHistoric,
  ScheduleHistoric,
  VehicleHistoric,
} from '@/models/quaydesk-models/indicator_historic';
import { appLogger, errorText } from '@/utils/logging';
import { headerTexts, PdfReportType, reportFileName, type FiltersModel } from './report_filters';
import { deviceReportFiles, type ReportFile, type ReportFiles } from './report_files';
import { MaritimePdfReport, RailPDFReport, RoadPdfReport, type ReportBlock } from './report_sections';

/** A report's rows: those of the tab, trucks and appointments together on the road tab. */
export type ReportRow = VehicleHistoric | ScheduleHistoric | RailHistoric | MaritimeHistoric;

/** Reads the bytes of an asset of the app. */
export type AssetLoader = (url: string) => Promise<ArrayBuffer>;

/** The report's assets: the logo's SVG text and the three faces of the font. */
export interface ReportResources {
  readonly logoSvg: string;
  readonly regular: ArrayBuffer;
  readonly medium: ArrayBuffer;
  readonly bold: ArrayBuffer;
}

export const REPORT_ASSET_URLS = {
  regular: rubikRegularUrl,
  medium: rubikMediumUrl,
  bold: rubikBoldUrl,
} as const;

/** A4 portrait, in points. */
export const PAGE_SIZE = { width: 595.28, height: 841.89 } as const;
/** 2 cm. */
export const PAGE_MARGIN = 56.69;

const FONT_FILES = {
  regular: 'Rubik-Regular.ttf',
  medium: 'Rubik-Medium.ttf',
  bold: 'Rubik-Bold.ttf',
} as const;

const CELL_PADDING = 5;
const LINE_WIDTH = 1;
const TABLE_FONT_SIZE = 9;

/** The text styles of the document. */
export const REPORT_STYLES = {
  bodyStyle: { font: 'Rubik', fontSize: 12 },
  tableStyle: { font: 'Rubik', fontSize: TABLE_FONT_SIZE },
  titleStyle: { font: 'Rubik', bold: true, fontSize: 24 },
  filtersStyle: { font: 'RubikMedium', fontSize: 12 },
  // The medium face stands as the bold one of its family.
  sectionTitleStyle: { font: 'RubikMedium', bold: true, fontSize: 14 },
} as const;

const TABLE_FILL = '#E0E0E0';

/** The advance widths of the regular face's characters, in thousandths of the size: each character, then its width. */
const ADVANCE_CHARACTERS =
  '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyzÇÃÁÉÍÓÚÂÊÔÕçãáéíóúâêôõ-:./,()ºª';
const ADVANCE_WIDTHS = [
  635, 428, 587, 601, 621, 594, 603, 513, 636, 593, 670, 668, 666, 689, 606, 584, 681, 714, 273, 634, 601,
  563, 794, 695, 677, 642, 677, 655, 622, 579, 701, 655, 801, 633, 647, 600, 552, 595, 552, 595, 560, 385,
  597, 609, 242, 254, 516, 243, 889, 606, 574, 596, 596, 380, 510, 391, 602, 554, 802, 539, 552, 509, 666,
  670, 670, 606, 273, 677, 701, 670, 606, 677, 677, 552, 552, 552, 560, 242, 574, 602, 552, 560, 574, 574,
  484, 256, 252, 482, 249, 339, 339, 359, 364,
];
const ADVANCES = new Map(
  [...ADVANCE_CHARACTERS].map((character, index) => [character, ADVANCE_WIDTHS[index]!]),
);
/** Wider than any character of the face: a character not listed is never taken for narrower than it is. */
const WIDEST_ADVANCE = 900;

/** The width of a text in the regular face, in points, never less than it is drawn. */
function textWidth(text: string, fontSize: number): number {
  let thousandths = 0;
  for (const character of text)
    thousandths += character === ' ' ? 250 : (ADVANCES.get(character) ?? WIDEST_ADVANCE);
  return (thousandths * fontSize) / 1000;
}

/** The width of the text in each cell of a table of equal columns over the content width. */
function columnTextWidth(columns: number): number {
  const contentWidth = PAGE_SIZE.width - 2 * PAGE_MARGIN;
  return (contentWidth - (columns + 1) * LINE_WIDTH - columns * 2 * CELL_PADDING) / columns;
}

/**
 * A cell's text that wraps at its blanks and, inside a word too long for its column (a long label
 * in a table of many columns), between any two characters: the table always fits the page.
 */
function wrappedText(text: string, width: number): string | { text: string; wordBreak?: 'break-all' }[] {
  const words = text.split(/( +)/);
  if (words.every((word) => textWidth(word, TABLE_FONT_SIZE) <= width)) return text;
  return words
    .filter((word) => word !== '')
    .map((word) =>
      textWidth(word, TABLE_FONT_SIZE) > width ? { text: word, wordBreak: 'break-all' } : { text: word },
    );
}
const LINE_COLOR = '#000000';

async function fetchAsset(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The asset ${url} answered HTTP status ${response.status}`);
  return response.arrayBuffer();
}

/** Loads the report's assets anew. */
async function initValues(load: AssetLoader = fetchAsset): Promise<ReportResources> {
  const [regular, medium, bold] = await Promise.all([
    load(REPORT_ASSET_URLS.regular),
    load(REPORT_ASSET_URLS.medium),
    load(REPORT_ASSET_URLS.bold),
  ]);
  return { logoSvg, regular, medium, bold };
}

/** The header: the operator's name centred beside the logo, then "Filtros" and one line per filter. */
function headerPdf(logo: string, filters: FiltersModel): PdfContent {
  const texts = headerTexts(filters);
  const name = { text: texts.title, style: 'titleStyle', alignment: 'center' };
  return {
    stack: [
      logo === ''
        ? name
        : {
            columns: [
              { ...name, width: '*' },
              { svg: logo, width: 'auto' },
            ],
            columnGap: 0,
          },
      { text: '', margin: [0, 24, 0, 0] },
      { text: texts.filtersTitle, style: 'filtersStyle', margin: [0, 8, 0, 8] },
      ...texts.lines.map((line) => ({ text: line, style: 'bodyStyle' })),
    ],
  };
}

/**
 * One table of the full width: equal columns, centred 9 pt text with 5 pt of padding, 1 pt black
 * lines everywhere; the header row repeats at the top of every page the table runs over, and the
 * value rows lie on light grey.
 */
function tableMount(headers: readonly string[], rows: readonly (readonly string[])[]): PdfContent[] {
  const width = columnTextWidth(headers.length);
  // The cells take the table style from the table: a style of each cell's own is slower to lay out.
  const cell = (text: string, fillColor?: string) =>
    fillColor === undefined
      ? { text: wrappedText(text, width) }
      : { text: wrappedText(text, width), fillColor };
  const padding = () => CELL_PADDING;
  return [
    {
      style: 'tableStyle',
      alignment: 'center',
      table: {
        headerRows: 1,
        widths: headers.map(() => '*'),
        body: [
          headers.map((header) => cell(header)),
          ...rows.map((row) => row.map((value) => cell(value, TABLE_FILL))),
        ],
      },
      layout: {
        hLineWidth: () => LINE_WIDTH,
        vLineWidth: () => LINE_WIDTH,
        hLineColor: () => LINE_COLOR,
        vLineColor: () => LINE_COLOR,
        paddingLeft: padding,
        paddingRight: padding,
        paddingTop: padding,
        paddingBottom: padding,
      },
    },
  ];
}

function blockContent(block: ReportBlock): PdfContent[] {
  return block.kind === 'title'
    ? [{ text: block.text, style: 'sectionTitleStyle', margin: [0, 8, 0, 8] }]
    : tableMount(block.headers, block.rows);
}

/** The section of the report's kind, built from the rows. */
function sectionBlocks(type: PdfReportType, rows: readonly ReportRow[]): ReportBlock[] {
  switch (type) {
    case PdfReportType.road:
      return RoadPdfReport.generateRoadData(
        rows.filter((row) => row instanceof VehicleHistoric),
        rows.filter((row) => row instanceof ScheduleHistoric),
      );
    case PdfReportType.rail:
      return RailPDFReport.generateRailData(rows.filter((row) => row instanceof RailHistoric));
    case PdfReportType.marine:
      return MaritimePdfReport.generateMaritimeData(rows.filter((row) => row instanceof MaritimeHistoric));
  }
}

/** The document's definition: the header, an 8 pt gap, the section's blocks. */
function reportDocument(
  resources: Pick<ReportResources, 'logoSvg'>,
  filters: FiltersModel,
  blocks: readonly ReportBlock[],
): Record<string, unknown> {
  return {
    pageSize: { ...PAGE_SIZE },
    pageOrientation: 'portrait',
    pageMargins: PAGE_MARGIN,
    defaultStyle: { font: 'Rubik', fontSize: 12 },
    styles: REPORT_STYLES,
    content: [
      headerPdf(resources.logoSvg, filters),
      { text: '', margin: [0, 8, 0, 0] },
      ...blocks.flatMap(blockContent),
    ],
  };
}

/** The document's bytes, laid out by pdfmake with the report's faces; nothing is fetched. */
async function serialise(resources: ReportResources, document: Record<string, unknown>): Promise<Uint8Array> {
  // Bytes go in as they are (no base64 round trip).
  pdfMake.addVirtualFileSystem({
    [FONT_FILES.regular]: { data: new Uint8Array(resources.regular) },
    [FONT_FILES.medium]: { data: new Uint8Array(resources.medium) },
    [FONT_FILES.bold]: { data: new Uint8Array(resources.bold) },
  });
  pdfMake.setFonts({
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
  });
  pdfMake.setUrlAccessPolicy(() => false);
  const bytes = await pdfMake.createPdf(document).getBuffer();
  return new Uint8Array(bytes);
}

export interface ReportOptions {
  readonly files?: ReportFiles;
  readonly loadAsset?: AssetLoader;
}

/** Builds the report of the rows and writes it under its kind's file name. */
async function generatePdfData(
  filters: FiltersModel,
  type: PdfReportType,
  rows: readonly ReportRow[],
  options: ReportOptions = {},
): Promise<ReportFile> {
  const resources = await initValues(options.loadAsset);
  const blocks = sectionBlocks(type, rows);
  const bytes = await serialise(resources, reportDocument(resources, filters, blocks));
  return saveDocument(reportFileName(type), bytes, options.files);
}

function saveDocument(
  name: string,
  bytes: Uint8Array,
  files: ReportFiles = deviceReportFiles,
): Promise<ReportFile> {
  return files.save(name, bytes);
}

/** Hands the file to the viewer; a viewer that cannot show it (none installed) is only logged. */
async function openFile(file: ReportFile, files: ReportFiles = deviceReportFiles): Promise<void> {
  try {
    await files.open(file);
  } catch (error) {
    appLogger.warning(`Relatório não aberto: ${errorText(error)}`);
  }
}

export const PdfReport = {
  initValues,
  generatePdfData,
  headerPdf,
  tableMount,
  sectionBlocks,
  reportDocument,
  serialise,
  saveDocument,
  openFile,
} as const;
