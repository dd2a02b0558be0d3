import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentCardModel } from '@/app/modules/schedule_details/models/schedule_documents';
import { OfflineDocumentsStore } from '@/app/modules/schedule_details/repositories/offline_documents_store';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { AuthService } from '@/shared/services/auth_service';
import { DocumentCacheService } from '@/shared/services/document_cache_service';
import type { DocumentBox } from '@/shared/services/document_cache_store';
import { AppDateTime } from '@/utils/app_date_time';
import { settle, startDocumentStore } from '../testing/schedule_fixtures';
import { DocumentsOfflineController } from './documents_offline_controller';

const auth = { user: undefined as VelmoraUser | undefined };

function signIn(id: string): void {
  auth.user = new VelmoraUser({ id, quaydeskId: 3001 });
}

function copy(title: string, file: string): DocumentCardModel {
  return new DocumentCardModel({
    title,
    date: AppDateTime.utc(2026, 12, 15, 14),
    type: 'invoice',
    url: `/ext/Documentos/${file}`,
  });
}

/** The offline page of whoever is signed in, opened and read. */
async function offlinePage(): Promise<DocumentsOfflineController> {
  const controller = registry.put(DocumentsOfflineController, new DocumentsOfflineController());
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  await settle();
  return controller;
}

beforeEach(() => {
  registry.reset();
  nav.reset();
  auth.user = undefined;
  registry.put(AuthService, auth as unknown as AuthService);
});

describe('the offline documents page', () => {
  it('A stores, A signs out, B signs in: B sees none of A’s; A signs in again: all of A’s are there', async () => {
    await startDocumentStore();
    signIn('user-a');
    await OfflineDocumentsStore.add(61001, 'user-a', [copy('Nota', 'a.pdf'), copy('Laudo', 'b.pdf')]);
    await OfflineDocumentsStore.add(61002, 'user-a', [copy('Nota', 'c.pdf')]);
    expect((await offlinePage()).offlineSchedules.map((record) => record.id)).toEqual(['61001', '61002']);
    registry.delete(DocumentsOfflineController);

    signIn('user-b');
    const ofB = await offlinePage();
    expect(ofB.offlineSchedules).toEqual([]);
    expect(ofB.hasLoadError).toBe(false);
    registry.delete(DocumentsOfflineController);

    signIn('user-a');
    const ofA = await offlinePage();
    expect(ofA.offlineSchedules.map((record) => record.id)).toEqual(['61001', '61002']);
    expect(ofA.offlineSchedules[0]?.documents.map((document) => document.title)).toEqual(['Nota', 'Laudo']);
  });

  it('a store that cannot be read shows the error view, and its retry the records', async () => {
    let failing = true;
    const entries: Array<[string, unknown]> = [];
    const box: DocumentBox = {
      name: 'schedules_documents',
      put: async (key, value) => void entries.push([key, value]),
      get: async (key) => entries.find(([stored]) => stored === key)?.[1],
      entries: async () => {
        if (failing) throw new Error('IndexedDB unavailable');
        return entries;
      },
    };
    await DocumentCacheService.init({ store: { openBox: async () => box } });
    signIn('user-a');
    await OfflineDocumentsStore.add(61001, 'user-a', [copy('Nota', 'a.pdf')]);
    const controller = await offlinePage();
    expect(controller.hasLoadError).toBe(true);
    failing = false;
    await controller.fetchData();
    expect(controller.hasLoadError).toBe(false);
    expect(controller.offlineSchedules.map((record) => record.id)).toEqual(['61001']);
  });

  it('a reading that ends after the page was left writes nothing', async () => {
    await startDocumentStore();
    signIn('user-a');
    await OfflineDocumentsStore.add(61001, 'user-a', [copy('Nota', 'a.pdf')]);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const readAll = OfflineDocumentsStore.readAll;
    vi.spyOn(OfflineDocumentsStore, 'readAll').mockImplementation(async (owner) => {
      await gate;
      return readAll(owner);
    });
    const controller = registry.put(DocumentsOfflineController, new DocumentsOfflineController());
    registry.delete(DocumentsOfflineController);
    release();
    await settle();
    expect(controller.offlineSchedules).toEqual([]);
    expect(controller.hasLoadError).toBe(false);
  });
});

describe('two readings at once', () => {
  it('two quick taps on the retry end with the records and no error', async () => {
    await startDocumentStore();
    signIn('user-a');
    await OfflineDocumentsStore.add(61001, 'user-a', [copy('Nota', 'a.pdf')]);
    const controller = await offlinePage();
    await Promise.all([controller.fetchData(), controller.fetchData()]);
    expect(controller.offlineSchedules.map((record) => record.id)).toEqual(['61001']);
    expect(controller.hasLoadError).toBe(false);
    expect(controller.isLoading).toBe(false);
  });
});
