/** The report worker: writes the PDF of each report the page sends (see `report_worker_protocol.ts`). */
import { createPdfWriter } from './pdf_writer';
import { answerWriteRequests, type ReportWorkerScope } from './report_worker_protocol';

answerWriteRequests(self as unknown as ReportWorkerScope, createPdfWriter());
