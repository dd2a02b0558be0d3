/**
 * How the page and the report worker talk: the page posts each report's content under a number of
 * its own, and the worker answers that number with the PDF's bytes (handed over, not copied) or
 * with the text of what failed. The page may also ask the worker, once, to get ready ahead of the
 * first report; that request has no answer.
 *
 * `WorkerPdfWriter` is the page's side: it starts the worker at the first report (or when asked
 * to get ready) and keeps it for the app's run, so pdfmake and the faces are loaded once. A worker
 * that fails as a whole (its script does not load, an error escapes it, an answer cannot be read)
 * fails every report it holds and is let go; the next report starts a new one.
 */
import type { PdfWriter, ReportContent } from './report_document';

/** One report to write. */
export interface WriteRequest {
  readonly id: number;
  readonly content: ReportContent;
}

/** Asks the worker to get ready for the first report (see `PdfWriter.prepare`). */
export interface PrepareRequest {
  readonly prepare: true;
}

/** What the page posts to the worker. */
export type WorkerRequest = WriteRequest | PrepareRequest;

/** The answer to one request. */
export type WriteAnswer =
  { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };

/** What the page uses of a worker. */
export interface ReportWorkerHandle {
  postMessage(request: WorkerRequest): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** What the worker uses of its own scope. */
export interface ReportWorkerScope {
  postMessage(answer: WriteAnswer, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: Event) => void): void;
}

/** The worker's side: answers every request with the writer's bytes or its failure. */
export function answerWriteRequests(scope: ReportWorkerScope, writer: PdfWriter): void {
  scope.addEventListener('message', (event) => {
    const request = (event as MessageEvent<WorkerRequest>).data;
    if ('prepare' in request) {
      // What fails here is left to the first report, which loads it again.
      writer.prepare?.().catch(() => undefined);
      return;
    }
    const { id, content } = request;
    writer
      .write(content)
      .then((bytes) => scope.postMessage({ id, bytes }, [bytes.buffer]))
      // A write that fails, or bytes that cannot be handed over: every request gets its answer.
      .catch((error: unknown) =>
        scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }, []),
      );
  });
}

interface PendingWrite {
  readonly resolve: (bytes: Uint8Array) => void;
  readonly reject: (error: Error) => void;
}

/** The page's side: each report is written by the worker, which `start` makes when one is needed. */
export class WorkerPdfWriter implements PdfWriter {
  private worker: ReportWorkerHandle | undefined;
  private prepared: ReportWorkerHandle | undefined;
  private lastId = 0;
  private readonly pending = new Map<number, PendingWrite>();

  constructor(private readonly start: () => ReportWorkerHandle) {}

  write(content: ReportContent): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const worker = (this.worker ??= this.started());
      const id = ++this.lastId;
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ id, content });
      } catch (error) {
        this.pending.delete(id);
        throw error;
      }
    });
  }

  /** Starts the worker, unless it runs already, and has it get ready; once per worker. */
  async prepare(): Promise<void> {
    const worker = (this.worker ??= this.started());
    if (this.prepared === worker) return;
    this.prepared = worker;
    worker.postMessage({ prepare: true });
  }

  private started(): ReportWorkerHandle {
    const worker = this.start();
    worker.addEventListener('message', (event) => this.answered((event as MessageEvent<unknown>).data));
    worker.addEventListener('error', (event) => {
      // A script that does not load fails with a plain event; an error that escapes it, with its message.
      const message = 'message' in event && typeof event.message === 'string' ? event.message : '';
      this.failed(worker, new Error(`The report worker failed: ${message || 'not loaded'}`));
    });
    worker.addEventListener('messageerror', () =>
      this.failed(worker, new Error('An answer of the report worker could not be read')),
    );
    return worker;
  }

  private answered(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || !('id' in answer)) return;
    const job = this.pending.get(answer.id as number);
    if (job === undefined) return;
    this.pending.delete(answer.id as number);
    if ('bytes' in answer && answer.bytes instanceof Uint8Array) job.resolve(answer.bytes);
    else if ('error' in answer && typeof answer.error === 'string') job.reject(new Error(answer.error));
    else job.reject(new Error('The report worker answered without a document'));
  }

  private failed(worker: ReportWorkerHandle, error: Error): void {
    if (this.worker === worker) this.worker = undefined;
    worker.terminate();
    const jobs = [...this.pending.values()];
    this.pending.clear();
    for (const job of jobs) job.reject(error);
  }
}
