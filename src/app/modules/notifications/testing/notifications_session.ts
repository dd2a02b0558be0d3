/** Test doubles of the notification screens: the fake back end behind `Auth`, and the snackbar. */
import { vi } from 'vitest';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { NotificationsRepository } from '../repositories/notifications_repository';

export interface NotificationsSession {
  readonly backEnd: FakeBackEnd;
  readonly repository: NotificationsRepository;
  /** The messages of the error snackbar, oldest first. */
  readonly snackbars: string[];
}

export function startNotificationsSession(): NotificationsSession {
  registry.reset();
  nav.reset();
  const backEnd = new FakeBackEnd();
  const auth = Auth.init(
    {
      getAccessToken: () => 'access',
      getRefreshToken: () => 'refresh',
      setAccessToken: async () => undefined,
    },
    { baseUrl: 'http://fake.test/api', fetch: backEnd.fetch },
  );
  const repository = new NotificationsRepository(auth);
  registry.put(NotificationsRepository, repository);
  const snackbars: string[] = [];
  vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation((message) => {
    snackbars.push(message);
  });
  return { backEnd, repository, snackbars };
}

/** One notification of a list, in the back end's form. */
export function notificationJson(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: id,
    title: `Aviso ${id}`,
    date: '2024-03-01T12:00:00Z',
    description: 'Texto do aviso',
    type: 'info',
    ...fields,
  };
}
