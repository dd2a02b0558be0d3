import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostedDocuments, HostedQuery } from '@/app/data/services/hosted/hosted_documents';
import { registry } from '@/core/registry';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import * as errorSheet from '@/shared/widgets/dialogs/error_bottom_sheet';
import { NoitificationBindings } from '../bindings/noitification_bindings';
import { NOTIFICATIONS_COLLECTION, NotificationRepository } from '../repositories/notification_repository';
import { deferred } from '../../../../../test/deferred';
import { NotificationController } from './notification_controller';

const queries: [string, HostedQuery][] = [];
let answer: () => Promise<{ id: string; data: Record<string, string | number> }[]>;

const documents = {
  queryCollection: vi.fn(async (collection: string, query: HostedQuery) => {
    queries.push([collection, query]);
    return answer();
  }),
} as unknown as HostedDocuments;

function docs(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: `d${index}`,
    data: {
      id: `d${index}`,
      title: 'Aviso',
      message: 'Texto',
      createdAt: `2026-12-${10 + index}T12:00:00.000Z`,
    },
  }));
}

function signIn(user: VelmoraUser | undefined): void {
  registry.put(AuthService, { user } as unknown as AuthService);
}

beforeEach(() => {
  registry.reset();
  queries.length = 0;
  answer = async () => docs(3);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NotificationRepository', () => {
  it.each<[string, ProfileType | undefined, string]>([
    ['a driver', ProfileType.driver, 'M'],
    ['a customer', ProfileType.client, 'C'],
    ['a user without profile', undefined, ''],
  ])('queries the newest ten addressed to %s', async (_case, profileType, code) => {
    signIn(new VelmoraUser({ quaydeskId: 3001, profileType }));
    const list = await new NotificationRepository(() => documents).fetchNotifications();
    expect(list.map((notification) => notification.id)).toEqual(['d0', 'd1', 'd2']);
    expect(queries).toEqual([
      [
        NOTIFICATIONS_COLLECTION,
        {
          orderBy: { field: 'createdAt', direction: 'desc' },
          where: [
            { field: 'userNotified', value: 3001 },
            { field: 'profile_type', value: code },
          ],
          limit: 10,
        },
      ],
    ]);
  });

  it.each([
    ['no user', undefined],
    ['a user without terminal id', new VelmoraUser({ profileType: ProfileType.driver })],
  ])('answers an empty list without a query for %s', async (_case, user) => {
    signIn(user);
    expect(await new NotificationRepository(() => documents).fetchNotifications()).toEqual([]);
    expect(queries).toHaveLength(0);
  });
});

describe('NotificationController', () => {
  function controller(): NotificationController {
    signIn(new VelmoraUser({ quaydeskId: 3001, profileType: ProfileType.driver }));
    return new NotificationController(new NotificationRepository(() => documents));
  }

  it.each([
    [10, true],
    [9, false],
  ])('with %i documents sets "has more" to %s', async (count, more) => {
    answer = async () => docs(count);
    const list = controller();
    await list.fetchNotifications();
    expect([list.notifications.length, list.hasMoreNotifications, list.isLoading]).toEqual([
      count,
      more,
      false,
    ]);
  });

  it('keeps loading with the error flag when the first load fails, and shows the sheet on a later failure', async () => {
    const sheet = vi.spyOn(errorSheet, 'showErrorBottomSheet').mockResolvedValue();
    answer = async () => [{ id: 'x', data: { title: 'sem data' } }];
    const list = controller();
    await list.fetchNotifications();
    expect([list.hasError, list.isLoading, sheet.mock.calls.length]).toEqual([true, true, 0]);
    answer = async () => docs(2);
    await list.fetchNotifications();
    expect([list.hasError, list.isLoading, list.notifications.length]).toEqual([false, false, 2]);
    answer = async () => Promise.reject(new Error('offline'));
    await list.fetchNotifications();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(list.notifications).toHaveLength(2);
  });

  it.each([
    ['an answer', async () => docs(2)],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('takes nothing from %s that comes after it closed', async (_case, late) => {
    const sheet = vi.spyOn(errorSheet, 'showErrorBottomSheet').mockResolvedValue();
    const held = deferred();
    answer = () => held.promise.then(late);
    signIn(new VelmoraUser({ quaydeskId: 3001, profileType: ProfileType.driver }));
    const list = registry.put(
      NotificationController,
      new NotificationController(new NotificationRepository(() => documents)),
    );
    registry.delete(NotificationController);
    held.resolve();
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([list.notifications, list.hasError, list.isLoading, sheet.mock.calls.length]).toEqual([
      [],
      false,
      true,
      0,
    ]);
  });

  it('is registered lazily by the binding and builds nothing until looked up', () => {
    signIn(undefined);
    new NoitificationBindings().dependencies();
    expect(registry.isRegistered(NotificationController)).toBe(true);
    expect(registry.isBuilt(NotificationController)).toBe(false);
    expect(registry.isBuilt(NotificationRepository)).toBe(false);
  });
});
