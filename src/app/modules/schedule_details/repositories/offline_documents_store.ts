/**
 * The documents kept on the device for offline reading, in the local box "schedules_documents":
 * one entry per appointment (key: the appointment id in decimal), holding the JSON text of its
 * `ScheduleOfflineModel`.
 *
 * Every stored document is identified by its local path, and every downloaded file's name is made
 * from the appointment id, the document's title, a short fingerprint of its web address and its
 * date, so that two documents never share a file or an entry, even with the same title.
 *
 * The changes of one entry run one after the other, each reading the entry as the one before left
 * it: a download pass that ends late (say, of a page closed meanwhile) adds its documents to the
 * newer entry instead of writing back an older one.
 *
 * Each entry records its owner, the app user id of whoever stored it, and is read only for that
 * user: the next user of the phone sees none of the last one's documents. An entry stored before
 * owners were kept has none and stays readable. Storing an appointment whose entry belongs to
 * someone else replaces that entry (its documents are not carried over).
 */
import { DocumentCacheService } from '@/shared/services/document_cache_service';
import {
  DOWNLOAD_EXTENSION,
  downloadFileName,
  downloadNameWithSuffix,
} from '@/shared/services/download_file_name';
import { AppDateTime } from '@/utils/app_date_time';
import { errorText } from '@/utils/logging';
import type { DocumentCardModel } from '../models/schedule_documents';
import { ScheduleOfflineModel } from '../models/schedule_documents';

/** A 32-bit FNV-1a fingerprint of the text, as 8 hexadecimal digits. */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The name a document is downloaded under (the download service adds the date): its title, then
 * the appointment id and the fingerprint of its web address, which are never cut; a long title is
 * shortened instead.
 */
export function downloadName(scheduleId: number, document: DocumentCardModel): string {
  return downloadNameWithSuffix(document.title, `_${scheduleId}_${fingerprint(document.url)}_`);
}

/** The file name the document of the back end gets once downloaded. */
export function downloadedFileName(scheduleId: number, document: DocumentCardModel): string {
  return `${downloadFileName(downloadName(scheduleId, document), document.date)}${DOWNLOAD_EXTENSION}`;
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The stored copy of the back end's document, if there is one in the record. */
export function storedCopyOf(
  record: ScheduleOfflineModel,
  scheduleId: number,
  document: DocumentCardModel,
): DocumentCardModel | undefined {
  const name = downloadedFileName(scheduleId, document);
  return record.documents.find((stored) => fileNameOf(stored.url) === name);
}

const running = new Map<string, Promise<unknown>>();

/** Runs the change of one entry after the changes already queued for it. */
function inTurn<T>(key: string, change: () => Promise<T>): Promise<T> {
  const previous = running.get(key) ?? Promise.resolve();
  const next = previous.then(change, change);
  const settled = next.catch(() => undefined);
  running.set(key, settled);
  void settled.then(() => {
    if (running.get(key) === settled) running.delete(key);
  });
  return next;
}

function keyOf(scheduleId: number): string {
  return String(scheduleId);
}

function store(): DocumentCacheService {
  return DocumentCacheService.instance;
}

async function readEntry(key: string): Promise<ScheduleOfflineModel | undefined> {
  const text = await store().getValue(key);
  return text === undefined ? undefined : ScheduleOfflineModel.fromJson(JSON.parse(text));
}

/** The entry when the user may read it. */
async function readOwnEntry(
  key: string,
  owner: string | undefined,
): Promise<ScheduleOfflineModel | undefined> {
  const record = await readEntry(key);
  return record?.isReadableBy(owner) ? record : undefined;
}

async function writeEntry(
  scheduleId: number,
  owner: string | undefined,
  documents: readonly DocumentCardModel[],
): Promise<void> {
  const record = new ScheduleOfflineModel({
    id: keyOf(scheduleId),
    title: `Agendamento ${scheduleId}`,
    date: AppDateTime.now(),
    documents,
    owner,
  });
  await store().put(keyOf(scheduleId), JSON.stringify(record.toJson()));
}

export interface OfflineEntries {
  /** The user's entries that read, in the store's order. */
  readonly records: ScheduleOfflineModel[];
  /** The keys of the entries that did not read. */
  readonly unreadable: string[];
}

/**
 * The store, for one user at a time: `owner` is the app user id of the signed-in user (absent for
 * a user without one, who then reads and writes entries without an owner).
 */
export const OfflineDocumentsStore = {
  /** The user's entry of the appointment; none when nothing of theirs is stored. Fails when the entry does not read. */
  read(scheduleId: number, owner: string | undefined): Promise<ScheduleOfflineModel | undefined> {
    const key = keyOf(scheduleId);
    return inTurn(key, () => readOwnEntry(key, owner));
  },

  /** Stores new local copies: first the new ones, then the user's stored documents at other paths. */
  add(scheduleId: number, owner: string | undefined, added: readonly DocumentCardModel[]): Promise<void> {
    const key = keyOf(scheduleId);
    return inTurn(key, async () => {
      const paths = new Set(added.map((document) => document.url));
      const stored = (await readOwnEntry(key, owner))?.documents ?? [];
      await writeEntry(scheduleId, owner, [
        ...added,
        ...stored.filter((document) => !paths.has(document.url)),
      ]);
    });
  },

  /** Removes the user's stored document at the path; the entry stays, also when it becomes empty. */
  remove(scheduleId: number, owner: string | undefined, path: string): Promise<boolean> {
    const key = keyOf(scheduleId);
    return inTurn(key, async () => {
      const record = await readOwnEntry(key, owner);
      if (record === undefined) return false;
      await writeEntry(
        scheduleId,
        owner,
        record.documents.filter((document) => document.url !== path),
      );
      return true;
    });
  },

  /** Every entry of the user; one that does not read is left out (and named) without hiding the others. */
  async readAll(owner: string | undefined): Promise<OfflineEntries> {
    const records: ScheduleOfflineModel[] = [];
    const unreadable: string[] = [];
    for (const [key, text] of await store().getAll()) {
      try {
        const record = ScheduleOfflineModel.fromJson(JSON.parse(text));
        if (record.isReadableBy(owner)) records.push(record);
      } catch (error) {
        console.debug(`Registro offline ${key} ilegível: ${errorText(error)}`);
        unreadable.push(key);
      }
    }
    return { records, unreadable };
  },
} as const;
