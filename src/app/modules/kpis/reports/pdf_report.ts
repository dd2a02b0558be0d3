/**
 * The indicator reports as PDF documents: the header of the operator's name, logo and filters,
 * then the tab's section of titled tables (`report_document.ts`).
 *
 * The page makes the report's texts (the header's lines and the section's tables) and hands
 * them to the report worker, which lays them out and writes the PDF with pdfmake
 * (`report_worker_protocol.ts`): the page stays free to answer taps meanwhile, and never loads
 * pdfmake itself. This module loads only when a report is made.
 *
 * A report is written whole or not at all: when any part of it fails (its assets, a section, the
 * document, the write) the call fails and nothing is opened.
 */
import {
  MaritimeHistoric,
  RailHistoric,
  ScheduleHistoric,
  VehicleHistoric,
} from '@/models/quaydesk-models/indicator_historic';
import { appLogger, errorText } from '@/utils/logging';
import type { PdfWriter } from './report_document';
import { headerTexts, PdfReportType, reportFileName, type FiltersModel } from './report_filters';
import { deviceReportFiles, type ReportFile, type ReportFiles } from './report_files';
import { MaritimePdfReport, RailPDFReport, RoadPdfReport, type ReportBlock } from './report_sections';
import { WorkerPdfWriter } from './report_worker_protocol';

/** A report's rows: those of the tab, trucks and appointments together on the road tab. */
export type ReportRow = VehicleHistoric | ScheduleHistoric | RailHistoric | MaritimeHistoric;

/** The app's report worker, started at the first report and kept for the app's run. */
const reportWorker = new WorkerPdfWriter(
  () => new Worker(new URL('./report_worker.ts', import.meta.url), { type: 'module' }),
);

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

export interface ReportOptions {
  readonly files?: ReportFiles;
  /** Writes the PDF's bytes; the app's report worker by default. */
  readonly writer?: PdfWriter;
}

/** Gets the writer (the app's report worker by default) ready ahead of the first report. */
async function prepareWriter(writer: PdfWriter = reportWorker): Promise<void> {
  await writer.prepare?.();
}

/** Builds the report of the rows and writes it under its kind's file name. */
async function generatePdfData(
  filters: FiltersModel,
  type: PdfReportType,
  rows: readonly ReportRow[],
  options: ReportOptions = {},
): Promise<ReportFile> {
  const content = { header: headerTexts(filters), blocks: sectionBlocks(type, rows) };
  const bytes = await (options.writer ?? reportWorker).write(content);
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
  prepareWriter,
  generatePdfData,
  sectionBlocks,
  saveDocument,
  openFile,
} as const;
