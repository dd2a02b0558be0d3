// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { PdfWriter, ReportContent } from './report_document';
import {
  answerWriteRequests,
  WorkerPdfWriter,
  type ReportWorkerHandle,
  type ReportWorkerScope,
  type WorkerRequest,
  type WriteAnswer,
} from './report_worker_protocol';

/**
 * Only the title varies between reports: it picks how `titleWriter` behaves and comes back as the
 * bytes, so a test can tell whose answer it got.
 */
const content = (title: string): ReportContent => ({
  header: { title, filtersTitle: 'Filtros', lines: ['Tipo relatório: Marítimo'] },
  blocks: [
    { kind: 'title', text: 'Extratificado' },
    { kind: 'table', headers: ['Navio'], rows: [['AURORA']] },
  ],
});

/**
 * A worker in this thread: the page's messages are copied as a real worker would receive them
 * (so what cannot cross over fails here too) and handed to the worker's side, whose answers come
 * back to the page as message events.
 */
class InProcessWorker extends EventTarget implements ReportWorkerHandle {
  /**
   * Holds the copies in posting order, so a test can compare the exact messages, ids included.
   */
  readonly received: WorkerRequest[] = [];
  terminated = false;
  /**
   * The worker's side needs an event target of its own: requests and answers are both 'message'
   * events, and on one shared target each side would hear its own. As a field initializer it runs
   * right after `super()`, so it is set when the constructor hands it on.
   */
  private readonly scope = new (class extends EventTarget implements ReportWorkerScope {
    constructor(private readonly page: InProcessWorker) {
      super();
    }
    postMessage(answer: WriteAnswer, transfer: Transferable[]): void {
      // Cloning with the transfer list detaches the listed buffers from the sender, as a real
      // `postMessage` does. A buffer that is already detached makes this throw inside the sender's
      // call, before any answer is queued.
      const copy = structuredClone(answer, { transfer });
      // Delivery waits for a microtask, so an answer arrives after `postMessage` has returned and
      // not in the middle of it.
      queueMicrotask(() => this.page.dispatchEvent(new MessageEvent('message', { data: copy })));
    }
  })(this);

  constructor(writer: PdfWriter) {
    super();
    answerWriteRequests(this.scope, writer);
  }

  postMessage(request: WorkerRequest): void {
    // Copying comes first: content that cannot be cloned throws to the caller here, and is neither
    // recorded nor delivered.
    const copy = structuredClone(request);
    this.received.push(copy);
    queueMicrotask(() => this.scope.dispatchEvent(new MessageEvent('message', { data: copy })));
  }

  terminate(): void {
    // Only noted for the tests; a message already queued is still delivered.
    this.terminated = true;
  }

  /** The worker as a whole fails, as when its script does not load. */
  fail(): void {
    // A bare `Event` has no `message`, which is the case the "not loaded" text is expected for.
    this.dispatchEvent(new Event('error'));
  }
}

/** A writer whose bytes spell the report's title; "broken" fails, "slow" takes a while. */
function titleWriter(): PdfWriter & { readonly write: ReturnType<typeof vi.fn> } {
  // Each call makes a new mock, so call counts do not carry over between tests. There is no
  // `prepare` here; the tests that need one add it.
  return {
    write: vi.fn(async (report: ReportContent) => {
      if (report.header.title === 'broken') throw new Error('The document could not be laid out');
      if (report.header.title === 'slow') await new Promise((resolve) => setTimeout(resolve, 10));
      return new TextEncoder().encode(report.header.title);
    }),
  };
}

/**
 * `start` keeps each worker it makes, so `workers[1]` is the replacement after a failure. All of
 * them share the one writer, whose mocks therefore count across workers.
 */
function started(writer: PdfWriter = titleWriter()) {
  const workers: InProcessWorker[] = [];
  const start = vi.fn(() => {
    const worker = new InProcessWorker(writer);
    workers.push(worker);
    return worker;
  });
  return { pdf: new WorkerPdfWriter(start), start, workers };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the report worker', () => {
  it('writes each report from its plain content, in one worker kept for every later report', async () => {
    const { pdf, start, workers } = started();
    expect(start).not.toHaveBeenCalled();
    expect(text(await pdf.write(content('Velmora')))).toBe('Velmora');
    expect(text(await pdf.write(content('Velmora 2')))).toBe('Velmora 2');
    expect(start).toHaveBeenCalledTimes(1);
    // Ids count up from 1 in the order of the writes.
    expect(workers[0]!.received).toEqual([
      { id: 1, content: content('Velmora') },
      { id: 2, content: content('Velmora 2') },
    ]);
  });

  it('gets the worker ready once ahead of the first report, which that worker then writes', async () => {
    const writer = { ...titleWriter(), prepare: vi.fn(async () => undefined) };
    const { pdf, start, workers } = started(writer);
    await pdf.prepare();
    await pdf.prepare();
    expect(start).toHaveBeenCalledTimes(1);
    expect(text(await pdf.write(content('Velmora')))).toBe('Velmora');
    expect(start).toHaveBeenCalledTimes(1);
    // The second `prepare` posts nothing, and the ready message takes no id: the first report
    // still gets 1.
    expect(workers[0]!.received).toEqual([{ prepare: true }, { id: 1, content: content('Velmora') }]);
    expect(writer.prepare).toHaveBeenCalledTimes(1);
  });

  it('leaves what fails while getting ready to the report, and gets a new worker ready again', async () => {
    const writer = { ...titleWriter(), prepare: vi.fn(() => Promise.reject(new Error('HTTP 503'))) };
    const { pdf, start, workers } = started(writer);
    // Resolves although the writer's `prepare` rejects; the same worker then writes the report,
    // and only its failure as a whole brings a second start.
    await pdf.prepare();
    expect(text(await pdf.write(content('Velmora')))).toBe('Velmora');
    workers[0]!.fail();
    await pdf.prepare();
    expect(start).toHaveBeenCalledTimes(2);
    expect(workers[1]!.received).toEqual([{ prepare: true }]);
    // A worker that cannot be started at all is different: here `prepare` itself rejects.
    await expect(
      new WorkerPdfWriter(() => {
        throw new ReferenceError('Worker is not defined');
      }).prepare(),
    ).rejects.toThrow('Worker is not defined');
  });

  it('gives each of two overlapping reports its own answer, whichever is done first', async () => {
    const { pdf } = started();
    // Both requests are posted before either is awaited. The slow one has id 1 and waits 10 ms, so
    // the answer to id 2 arrives first and must be matched by id, not by order.
    const slow = pdf.write(content('slow'));
    const quick = pdf.write(content('quick'));
    expect(text(await quick)).toBe('quick');
    expect(text(await slow)).toBe('slow');
  });

  it('hands the bytes over without copying them', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    // The writer returns the very array the test holds, so its length dropping from 4 to 0 shows
    // the transfer.
    const { pdf } = started({ write: async () => bytes });
    expect([...(await pdf.write(content('Velmora')))]).toEqual([37, 80, 68, 70]);
    // Transferred: the worker's side no longer holds them.
    expect(bytes.byteLength).toBe(0);
  });

  it('fails a report whose bytes cannot be handed over, rather than leaving it unanswered', async () => {
    const handedOver = new Uint8Array(4);
    // Detaches the buffer beforehand, so the writer succeeds and it is the posting of its answer
    // that throws.
    structuredClone(handedOver.buffer, { transfer: [handedOver.buffer] });
    const { pdf } = started({ write: async () => handedOver });
    await expect(pdf.write(content('Velmora'))).rejects.toThrow(/detached|transfer/i);
  });

  it('fails a report whose write fails with its message, and keeps the worker for the next', async () => {
    const { pdf, start, workers } = started();
    await expect(pdf.write(content('broken'))).rejects.toThrow('The document could not be laid out');
    expect(text(await pdf.write(content('Velmora')))).toBe('Velmora');
    expect(start).toHaveBeenCalledTimes(1);
    expect(workers[0]!.terminated).toBe(false);
  });

  it('fails the reports of a worker that fails as a whole, and starts a new one for the next report', async () => {
    // A worker that never answers, then fails (its script could not be loaded).
    const { pdf, start, workers } = started({ write: () => new Promise(() => {}) });
    const first = pdf.write(content('Velmora'));
    const second = pdf.write(content('Velmora 2'));
    // `write` starts its worker before it returns, so `workers[0]` exists although nothing has
    // been awaited yet.
    workers[0]!.fail();
    await expect(first).rejects.toThrow('The report worker failed: not loaded');
    await expect(second).rejects.toThrow('The report worker failed: not loaded');
    expect(workers[0]!.terminated).toBe(true);
    // Not awaited, since this writer never answers; the call alone must start the second worker.
    void pdf.write(content('Velmora 3'));
    expect(start).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'an answer that cannot be read',
      (worker: InProcessWorker) => worker.dispatchEvent(new Event('messageerror')),
    ],
    [
      'an error that escapes the worker',
      (worker: InProcessWorker) =>
        worker.dispatchEvent(Object.assign(new Event('error'), { message: 'Uncaught RangeError' })),
    ],
  ])('fails the pending report after %s', async (_, failure) => {
    const { pdf, workers } = started({ write: () => new Promise(() => {}) });
    const pending = pdf.write(content('Velmora'));
    failure(workers[0]!);
    await expect(pending).rejects.toThrow(/report worker/);
  });

  it('fails a report when no worker can be started, or its content cannot cross over', async () => {
    const unsupported = new WorkerPdfWriter(() => {
      throw new ReferenceError('Worker is not defined');
    });
    // The error of `start` must come as a rejected promise: a `write` that threw directly would
    // fail the test before `rejects` saw it.
    await expect(unsupported.write(content('Velmora'))).rejects.toThrow('Worker is not defined');
    const { pdf } = started();
    // A function cannot be structured-cloned, so the request fails while being posted.
    const unclonable = { ...content('Velmora'), extra: () => undefined } as unknown as ReportContent;
    await expect(pdf.write(unclonable)).rejects.toThrow(/could not be cloned/);
    // The failed posting leaves the same `pdf` usable for the next report.
    expect(text(await pdf.write(content('Velmora')))).toBe('Velmora');
  });

  it('fails a report whose answer carries no document', async () => {
    const { pdf, workers } = started({ write: () => new Promise(() => {}) });
    const pending = pdf.write(content('Velmora'));
    // Dispatched straight at the page's side, past the writer: the id matches the pending report,
    // but `bytes` is a string, so the report has to fail instead of resolving with it.
    workers[0]!.dispatchEvent(new MessageEvent('message', { data: { id: 1, bytes: 'not bytes' } }));
    await expect(pending).rejects.toThrow('The report worker answered without a document');
  });
});
