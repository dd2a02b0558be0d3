/** Test doubles of the appointment screens: the session, the back end and the local stores. */
import { vi } from 'vitest';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import { registry } from '@/core/registry';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import type { ProfileType } from '@/models/quaydesk-models/profile_type';
import { ScheduleTag } from '@/models/schedule_tag';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { DocumentCacheService } from '@/shared/services/document_cache_service';
import type { DocumentBox, DocumentCacheStore } from '@/shared/services/document_cache_store';
import { ScheduleTagRepository } from '../data/schedule_tag_repository';

/** The status tags of the stand-in, in their stored order. */
export const TAGS = [
  new ScheduleTag({ id: 0, title: 'Agendado', statusIds: [0] }),
  new ScheduleTag({ id: 1, title: 'Na fila', statusIds: [1, 21, 2] }),
  new ScheduleTag({ id: 2, title: 'Em operação', statusIds: [3, 4] }),
  new ScheduleTag({ id: 5, title: 'Veículo liberado', statusIds: [5] }),
  new ScheduleTag({ id: 6, title: 'Cancelado', statusIds: [6] }),
];

export interface Session {
  readonly backEnd: FakeBackEnd;
  readonly auth: Auth;
  readonly authService: {
    user: VelmoraUser | undefined;
    getJwt: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
  };
  readonly usage: { newDoc: ReturnType<typeof vi.fn> };
  readonly tags: { getTags: ReturnType<typeof vi.fn> };
}

/** A fresh registry with a signed-in user of the profile, the fake back end behind `Auth`, and the tags. */
/** A null terminal id makes a user without one. */
export function startSession(
  profileType: ProfileType | undefined,
  quaydeskId: number | null = 1001,
): Session {
  registry.reset();
  const backEnd = new FakeBackEnd();
  const auth = Auth.init(
    {
      getAccessToken: () => 'access',
      getRefreshToken: () => 'refresh',
      setAccessToken: async () => undefined,
    },
    { baseUrl: 'http://fake.test/api', fetch: backEnd.fetch },
  );
  const authService = {
    user: new VelmoraUser({ id: 'app-user', profileType, quaydeskId: quaydeskId ?? undefined }),
    getJwt: vi.fn(async () => 'id-token' as string | undefined),
    logout: vi.fn(async () => undefined),
  };
  const usage = { newDoc: vi.fn(async () => undefined) };
  const tags = { getTags: vi.fn(async () => [...TAGS]) };
  registry.put(AuthService, authService as unknown as AuthService);
  registry.put(AppUsageService, usage as unknown as AppUsageService);
  registry.put(ScheduleTagRepository, tags as unknown as ScheduleTagRepository);
  return { backEnd, auth, authService, usage, tags };
}

/** One appointment of a list, in the back end's form. */
export function scheduleJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    idAgendamento: id,
    dtChegada: '2026-12-16T11:00:00.000Z',
    placaCavalo: 'ABC1D23',
    cliente: 'Química Litoral',
    motorista: 'Carlos Pereira',
    transportadora: 'Rodovias do Sul - Santos',
    idSituacao: 0,
    situacao: 'Agendado',
    idFilial: 2001,
    ...fields,
  };
}

/** Boxes in memory; `values` can be set directly to plant an entry. */
export class MemoryBoxStore implements DocumentCacheStore {
  readonly values = new Map<string, unknown>();

  async openBox(name: string): Promise<DocumentBox> {
    const values = this.values;
    return {
      name,
      async put(key, value) {
        values.set(key, value);
      },
      async get(key) {
        return values.get(key);
      },
      async entries() {
        return [...values.entries()].sort(([a], [b]) => (a < b ? -1 : 1));
      },
    };
  }
}

export async function startDocumentStore(): Promise<MemoryBoxStore> {
  const store = new MemoryBoxStore();
  await DocumentCacheService.init({ store });
  return store;
}

/** Lets every pending promise and timer-free task run. */
export async function settle(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}
