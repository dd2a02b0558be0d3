/*
 * Checks two promises of the offline documents: that names of downloaded files stay distinct and
 * within the byte limit, and that a user's stored entries are kept apart from another's. The
 * naming tests are pure and compare strings built from a title, an address and a fixed date. The
 * storage tests each start a document store first, then go through OfflineDocumentsStore, which
 * reaches it as a shared instance. Two of them also use the returned store's values directly, to
 * see the raw JSON or to plant an entry that add would not write.
 */
import { describe, expect, it } from 'vitest';
import { startDocumentStore } from '@/app/modules/schedule/testing/schedule_fixtures';
import { MAX_TITLE_BYTES } from '@/shared/services/download_file_name';
import { AppDateTime } from '@/utils/app_date_time';
import { DocumentCardModel } from '../models/schedule_documents';
import { OfflineDocumentsStore, downloadedFileName, fingerprint } from './offline_documents_store';

/**
 * The limit on names counts UTF-8 bytes, not string length: the letter a takes one byte, ç two and
 * 日 three.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;
/**
 * The month counts from 1 here, so this is 15 December, as DATE_PART spells it.
 */
const DATE = AppDateTime.utc(2026, 12, 15, 14);
const DATE_PART = '15-12-2026';

function document(title: string, url: string): DocumentCardModel {
  return new DocumentCardModel({ title, date: DATE, type: 'invoice', url });
}

/** A title of about `size` bytes of UTF-8 made of the letter. */
function titleOf(letter: string, size: number): string {
  // Rounding up makes the repeated part at least the size asked for: 100 bytes of a three-byte
  // letter give 34 letters, 102 bytes, with the 12 bytes of the prefix on top.
  return `Nota Fiscal ${letter.repeat(Math.ceil(size / bytes(letter)))}`;
}

describe('downloaded file names of long titles', () => {
  // Six sizes by five letters give 30 cases. The letters take from one to four bytes each, so the
  // cut lands at different points within a letter's bytes.
  const cases = [100, 130, 150, 200, 300, 400].flatMap((size) =>
    ['a', 'ç', 'ã', '日', '𝒜'].map((letter) => [size, letter] as const),
  );

  it.each(cases)(
    'a title of %i bytes of "%s": two appointments and two addresses give three names, each keeping id, fingerprint and date',
    (size, letter) => {
      const title = titleOf(letter, size);
      // Same title and date, so the address alone must keep these two documents apart.
      const first = document(title, 'https://files.test/a.pdf?token=1');
      const second = document(title, 'https://files.test/b.pdf?token=2');
      const names = [
        downloadedFileName(61001, first),
        downloadedFileName(61001, second),
        downloadedFileName(61002, first),
      ];
      // A set drops duplicates, so a size of 3 proves that the names all differ.
      expect(new Set(names).size).toBe(3);
      const [a, b, c] = names;
      // The id, fingerprint and date must stand whole and in this order, however much of the title
      // was cut.
      expect(a).toContain(`_61001_${fingerprint(first.url)}_${DATE_PART}.pdf`);
      expect(b).toContain(`_61001_${fingerprint(second.url)}_${DATE_PART}.pdf`);
      expect(c).toContain(`_61002_${fingerprint(first.url)}_${DATE_PART}.pdf`);
      for (const name of names) {
        // Removes the date and extension, 14 characters, which the byte limit does not cover. What
        // stays is the shortened title, the id and the fingerprint with its closing underscore.
        // Both ids used here begin with 61, which is how the end of the title is found below.
        const namePart = name.slice(0, -`${DATE_PART}.pdf`.length);
        expect(bytes(namePart)).toBeLessThanOrEqual(MAX_TITLE_BYTES);
        // The title is shortened between whole letters: what is kept is a start of the title.
        const kept = namePart.slice(0, namePart.lastIndexOf('_61'));
        // Spaces become underscores in the file name, so the title is changed the same way before
        // comparing.
        expect(title.replaceAll(' ', '_').startsWith(kept)).toBe(true);
        // Array.from splits by code point, so a four-byte letter cut between its two UTF-16 halves
        // would show up as a different character. The start-of-title check above would let such a
        // half through.
        expect(Array.from(kept.slice('Nota_Fiscal_'.length)).every((character) => character === letter)).toBe(
          true,
        );
      }
    },
  );

  it('keeps a short title whole', () => {
    expect(downloadedFileName(7, document('Laudo de Análise', 'https://files.test/x.pdf'))).toBe(
      `Laudo_de_Análise_7_${fingerprint('https://files.test/x.pdf')}_${DATE_PART}.pdf`,
    );
  });
});

describe('the offline records of each user', () => {
  const FOLDER = '/ext/Documentos';
  // A stored copy has the local path as its url, and that path is what identifies it in an entry.
  const copy = (title: string, file: string) => document(title, `${FOLDER}/${file}`);

  it('keeps the record format and adds the owner after the documents', async () => {
    const store = await startDocumentStore();
    await OfflineDocumentsStore.add(61001, 'user-a', [copy('Nota', 'a.pdf')]);
    const stored = JSON.parse(String(store.values.get('61001'))) as Record<string, unknown>;
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(stored)).toEqual(['id', 'title', 'date', 'documents', 'owner']);
    expect(stored).toMatchObject({ id: '61001', title: 'Agendamento 61001', owner: 'user-a' });
  });

  it('shows a user none of another user’s records, and each user all of their own', async () => {
    await startDocumentStore();
    await OfflineDocumentsStore.add(61001, 'user-a', [copy('Nota', 'a.pdf'), copy('Laudo', 'b.pdf')]);
    await OfflineDocumentsStore.add(61002, 'user-a', [copy('Nota', 'c.pdf')]);
    await OfflineDocumentsStore.add(61003, 'user-b', [copy('Nota', 'd.pdf')]);
    // Gives the ids in the store's order, which the expectations below rely on.
    const ids = async (owner: string | undefined) =>
      (await OfflineDocumentsStore.readAll(owner)).records.map((record) => record.id);
    expect(await ids('user-b')).toEqual(['61003']);
    expect(await OfflineDocumentsStore.read(61001, 'user-b')).toBeUndefined();
    expect(await ids('user-a')).toEqual(['61001', '61002']);
    expect((await OfflineDocumentsStore.read(61001, 'user-a'))?.documents).toHaveLength(2);
    // A user without an id does not see entries that have an owner.
    expect(await ids(undefined)).toEqual([]);
  });

  it('keeps a record stored without an owner readable by everyone', async () => {
    const store = await startDocumentStore();
    // Written straight into the store, because add would go through the current model; this entry
    // has no owner key at all.
    store.values.set(
      '7',
      JSON.stringify({
        id: '7',
        title: 'Agendamento 7',
        date: '2026-12-15T10:00:00.000',
        documents: [
          { title: 'Nota', date: '2026-12-15T14:00:00.000Z', type: 'invoice', url: `${FOLDER}/x.pdf` },
        ],
      }),
    );
    for (const owner of ['user-a', 'user-b', undefined]) {
      expect((await OfflineDocumentsStore.readAll(owner)).records.map((record) => record.id)).toEqual(['7']);
      expect((await OfflineDocumentsStore.read(7, owner))?.owner).toBeUndefined();
    }
  });

  // Follows one entry as it changes hands: user-b's removal is refused and leaves it untouched,
  // then user-b's add replaces it with b.pdf alone, and from then on user-a reads nothing for that
  // appointment.
  it('a second user storing the same appointment replaces the record without taking over the first one’s documents', async () => {
    await startDocumentStore();
    await OfflineDocumentsStore.add(61001, 'user-a', [copy('Nota', 'a.pdf')]);
    expect(await OfflineDocumentsStore.remove(61001, 'user-b', `${FOLDER}/a.pdf`)).toBe(false);
    expect((await OfflineDocumentsStore.read(61001, 'user-a'))?.documents).toHaveLength(1);
    await OfflineDocumentsStore.add(61001, 'user-b', [copy('Laudo', 'b.pdf')]);
    const record = await OfflineDocumentsStore.read(61001, 'user-b');
    expect(record?.documents.map((stored) => stored.url)).toEqual([`${FOLDER}/b.pdf`]);
    expect(await OfflineDocumentsStore.read(61001, 'user-a')).toBeUndefined();
  });
});
