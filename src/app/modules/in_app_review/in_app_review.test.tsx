import { cleanup, act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostedTimestamp } from '@/app/data/services/hosted/hosted_documents';
import type {
  HostedDocumentData,
  HostedDocumentSnapshot,
  HostedDocuments,
  HostedQuery,
} from '@/app/data/services/hosted/hosted_documents';
import { nav } from '@/core/navigator';
import { mountRoutes, tapOutside, unmountRoutes } from '@/shared/widgets/filters/testing/sheet_harness';
import { AppDateTime } from '@/utils/app_date_time';
import { showInAppReviewDialog } from './in_app_review';
import { InternalFeedback, REVIEWS_COLLECTION } from './services/internal_feedback';
import type { StoreReview } from './services/store_review';

const NOW = AppDateTime.utc(2024, 6, 1, 12);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A document database in memory: equality filters, one order and a limit. */
class MemoryDocuments implements HostedDocuments {
  readonly added: HostedDocumentData[] = [];
  readonly queries: HostedQuery[] = [];
  failQuery = false;
  failAdd = false;
  private readonly stored: HostedDocumentData[] = [];

  seed(...documents: HostedDocumentData[]): this {
    this.stored.push(...documents);
    return this;
  }

  async addDocument(collection: string, data: HostedDocumentData): Promise<string> {
    expect(collection).toBe(REVIEWS_COLLECTION);
    if (this.failAdd) throw new Error('permission-denied');
    this.added.push(data);
    this.stored.push(data);
    return `review-${this.added.length}`;
  }

  async queryCollection(collection: string, query: HostedQuery): Promise<HostedDocumentSnapshot[]> {
    expect(collection).toBe(REVIEWS_COLLECTION);
    this.queries.push(query);
    if (this.failQuery) throw new Error('unavailable');
    let rows = this.stored.filter((data) => (query.where ?? []).every((f) => data[f.field] === f.value));
    const order = query.orderBy;
    if (order) {
      const key = (data: HostedDocumentData) => {
        const value = data[order.field];
        return value instanceof HostedTimestamp ? value.millisecondsSinceEpoch : Number(value);
      };
      rows = rows.filter((data) => data[order.field] !== undefined);
      rows.sort((a, b) => (order.direction === 'desc' ? key(b) - key(a) : key(a) - key(b)));
    }
    return rows.slice(0, query.limit ?? rows.length).map((data, index) => ({ id: `d${index}`, data }));
  }

  getDocument(): Promise<HostedDocumentSnapshot> {
    throw new Error('not used');
  }

  listCollection(): Promise<HostedDocumentSnapshot[]> {
    throw new Error('not used');
  }
}

function answered(answer: string, msAgo: number | null | undefined, userId = 'app-user-1001') {
  const data: Record<string, HostedDocumentData[string]> = { user_id: userId, answer, screen: "Kpi's" };
  if (msAgo === null) data.time = null;
  else if (msAgo !== undefined)
    data.time = HostedTimestamp.fromMillisecondsSinceEpoch(NOW.millisecondsSinceEpoch - msAgo);
  return data;
}

let documents: MemoryDocuments;
let feedback: InternalFeedback;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  documents = new MemoryDocuments();
  feedback = new InternalFeedback({ documents: () => documents, now: () => NOW });
});

describe('whether the user may be asked', () => {
  it.each<[string, HostedDocumentData[], boolean]>([
    ['no answer yet', [], true],
    ['a happy answer, long ago', [answered('positive', 900 * DAY)], false],
    ['a sad answer 59 days and 23 hours ago', [answered('negative', 60 * DAY - HOUR)], false],
    ['a sad answer 60 days ago', [answered('negative', 60 * DAY)], true],
    ['no answer given, 61 days ago', [answered('not_answered', 61 * DAY)], true],
    ['no answer given, yesterday', [answered('not_answered', DAY)], false],
    // The database leaves documents without the ordered field out of the answer.
    ['an answer without a time only', [answered('negative', undefined)], true],
    ['a latest answer with a null time', [answered('negative', null)], false],
    ['a latest answer whose time is text', [{ ...answered('negative', 0), time: '2024-01-01' }], false],
    [
      'an old happy answer and a newer sad one 61 days ago',
      [answered('positive', 200 * DAY), answered('negative', 61 * DAY)],
      true,
    ],
    ['a happy answer of another user', [answered('positive', DAY, 'app-user-2001')], true],
  ])('%s', async (_case, stored, expected) => {
    documents.seed(...stored);
    await expect(feedback.canShowAppReviewDialog('app-user-1001')).resolves.toBe(expected);
  });

  it('asks for the latest answer of the user, the empty id as it is', async () => {
    await feedback.canShowAppReviewDialog('');
    expect(documents.queries).toEqual([
      { where: [{ field: 'user_id', value: '' }], orderBy: { field: 'time', direction: 'desc' }, limit: 1 },
    ]);
  });

  it('does not ask when the query fails', async () => {
    documents.failQuery = true;
    await expect(feedback.canShowAppReviewDialog('app-user-1001')).resolves.toBe(false);
  });
});

describe('the prompt', () => {
  let store: { isAvailable: ReturnType<typeof vi.fn>; requestReview: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    mountRoutes();
    store = { isAvailable: vi.fn(async () => true), requestReview: vi.fn(async () => undefined) };
  });

  afterEach(() => {
    cleanup();
    unmountRoutes();
  });

  const overlays = () => nav.stack.filter((entry) => entry.kind === 'dialog').length;
  /** The dialog on top; one that was closed may still be on screen while it fades out. */
  const top = () =>
    within(
      [...document.querySelectorAll<HTMLElement>('[data-overlay="dialog"]:not(.overlay--leaving)')].at(-1)!,
    );

  async function open(userId = 'app-user-1001'): Promise<void> {
    await act(() => showInAppReviewDialog("Kpi's", userId, { feedback, storeReview: store as StoreReview }));
  }

  function recorded() {
    return documents.added.map(({ screen, user_id, system_id, comment, answer, time }) => ({
      screen,
      user_id,
      system_id,
      comment,
      answer,
      time: time instanceof HostedTimestamp ? time.millisecondsSinceEpoch : time,
    }));
  }

  const doc = (answer: string, comment = '') => ({
    screen: "Kpi's",
    user_id: 'app-user-1001',
    system_id: 'Android',
    comment,
    answer,
    time: NOW.millisecondsSinceEpoch,
  });

  it('a happy face records one positive answer and asks the store', async () => {
    await open();
    expect(top().getByText('Está gostando do app?')).toBeInTheDocument();
    expect(top().getByText('Queremos saber a sua opinião')).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: 'Estou gostando' }));
    await waitFor(() => expect(store.requestReview).toHaveBeenCalledTimes(1));
    expect(recorded()).toEqual([doc('positive')]);
    expect(overlays()).toBe(0);
  });

  it.each([
    ['unavailable', () => false],
    ['failing', () => Promise.reject(new Error('UNIMPLEMENTED'))],
  ])('with the store prompt %s, a happy face still records its answer', async (_case, available) => {
    store.isAvailable.mockImplementation(available);
    await open();
    fireEvent.click(top().getByRole('button', { name: 'Estou gostando' }));
    await waitFor(() => expect(store.isAvailable).toHaveBeenCalled());
    expect(store.requestReview).not.toHaveBeenCalled();
    expect(recorded()).toEqual([doc('positive')]);
  });

  it('the close mark records one answer of none', async () => {
    await open();
    fireEvent.click(top().getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(recorded()).toEqual([doc('not_answered')]));
    expect(overlays()).toBe(0);
  });

  it('a tap outside does not close the question', async () => {
    await open();
    tapOutside();
    expect(overlays()).toBe(1);
    expect(documents.added).toEqual([]);
  });

  it('a sad face asks for a comment and records nothing until the second dialog ends', async () => {
    await open();
    fireEvent.click(top().getByRole('button', { name: 'Não estou gostando' }));
    expect(top().getByText('Agradecemos pela resposta')).toBeInTheDocument();
    expect(
      top().getByText('Estamos sempre buscando melhorar os nossos serviços e produtos'),
    ).toBeInTheDocument();
    expect(overlays()).toBe(1);
    expect(documents.added).toEqual([]);

    // The send control does nothing while the comment is empty.
    fireEvent.click(top().getByRole('button', { name: 'Enviar' }));
    expect(overlays()).toBe(1);
    fireEvent.click(top().getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(recorded()).toEqual([doc('not_answered')]));
    expect(overlays()).toBe(0);
  });

  it.each(['O gráfico demora a abrir', '   '])(
    'sends the comment %j as typed with a sad answer',
    async (text) => {
      await open();
      fireEvent.click(top().getByRole('button', { name: 'Não estou gostando' }));
      fireEvent.change(top().getByRole('textbox', { name: 'Queremos saber a sua opinião' }), {
        target: { value: text },
      });
      fireEvent.click(top().getByRole('button', { name: 'Enviar' }));
      await waitFor(() => expect(recorded()).toEqual([doc('negative', text)]));
      expect(overlays()).toBe(0);
    },
  );

  it('asks nobody who may not be asked', async () => {
    documents.seed(answered('positive', DAY));
    await open();
    expect(overlays()).toBe(0);
  });

  it('a failed write shows nothing and loses nothing else', async () => {
    documents.failAdd = true;
    await open();
    fireEvent.click(top().getByRole('button', { name: 'Estou gostando' }));
    await waitFor(() => expect(store.requestReview).toHaveBeenCalled());
    expect(overlays()).toBe(0);
  });
});
