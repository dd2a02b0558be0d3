/**
 * The report's document definition for pdfmake, made from plain data (the header's texts and the
 * section's blocks): one A4 portrait flow with 2 cm margins, the header of the operator's name,
 * logo and filters, then the tab's titled tables, in the Rubik faces. It runs where the PDF is
 * written, so what crosses over to the writer is only texts.
 */
import type { PdfContent } from 'pdfmake/build/pdfmake';
import type { HeaderTexts } from './report_filters';
import type { ReportBlock } from './report_sections';

/** What a report holds, as plain data: the header's texts and the section's blocks. */
export interface ReportContent {
  readonly header: HeaderTexts;
  readonly blocks: readonly ReportBlock[];
}

/** Turns a report's content into the bytes of its PDF. */
export interface PdfWriter {
  write(content: ReportContent): Promise<Uint8Array>;
  /**
   * Gets ready for the first report ahead of it (loads what writing needs), so that the report
   * itself only lays out and writes; a step that fails is left to the report, which tries again.
   */
  prepare?(): Promise<void>;
}

/** A4 portrait, in points. */
export const PAGE_SIZE = { width: 595.28, height: 841.89 } as const;
/** 2 cm. */
export const PAGE_MARGIN = 56.69;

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

type CellText =
  | { readonly text: string; readonly noWrap?: true }
  | { readonly text: readonly { text: string; wordBreak?: 'break-all' }[] };

/**
 * A cell's text: one piece when it fits on a line (nothing to break, and one piece is quicker to
 * lay out and draw); else it wraps at its blanks and, inside a word too long for its column (a
 * long label in a table of many columns), between any two characters: the table always fits the page.
 */
function cellText(text: string, width: number): CellText {
  if (textWidth(text, TABLE_FONT_SIZE) <= width) return { text, noWrap: true };
  const words = text.split(/( +)/);
  if (words.every((word) => textWidth(word, TABLE_FONT_SIZE) <= width)) return { text };
  return {
    text: words
      .filter((word) => word !== '')
      .map((word) =>
        textWidth(word, TABLE_FONT_SIZE) > width ? { text: word, wordBreak: 'break-all' } : { text: word },
      ),
  };
}
const LINE_COLOR = '#000000';

/** The header: the operator's name centred beside the logo, then "Filtros" and one line per filter. */
function headerPdf(logo: string, texts: HeaderTexts): PdfContent {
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
  const cell = (text: string, fillColor?: string) =>
    fillColor === undefined ? cellText(text, width) : { ...cellText(text, width), fillColor };
  const padding = () => CELL_PADDING;
  return [
    {
      // The cells take the table style from the table, given as its own properties: pdfmake looks
      // a property up in a named style again for every piece of text, which is slower to lay out.
      ...REPORT_STYLES.tableStyle,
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

/** The document's definition: the header, an 8 pt gap, the section's blocks. */
function reportDocument(logo: string, content: ReportContent): Record<string, unknown> {
  return {
    pageSize: { ...PAGE_SIZE },
    pageOrientation: 'portrait',
    pageMargins: PAGE_MARGIN,
    defaultStyle: { font: 'Rubik', fontSize: 12 },
    styles: REPORT_STYLES,
    content: [
      headerPdf(logo, content.header),
      { text: '', margin: [0, 8, 0, 0] },
      ...content.blocks.flatMap(blockContent),
    ],
  };
}

export const ReportDocument = { headerPdf, tableMount, reportDocument } as const;
