/** Test doubles of the complaint screens: a signed-in user, the fake back end behind `Auth`, the snackbar. */
import { vi } from 'vitest';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import type { VelmoraUserFields } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AuthService } from '@/shared/services/auth_service';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import type { RouteDefinition } from '@/core/navigator';
import { ComplaintsController } from '../controllers/complaints_controller';
import { ComplaintsRepository } from '../repositories/complaints_repository';

export const API = 'http://fake.test/api';

export interface ComplaintsSession {
  readonly backEnd: FakeBackEnd;
  readonly repository: ComplaintsRepository;
  readonly authService: { user: VelmoraUser | undefined };
  /** The messages of the error snackbar, oldest first. */
  readonly snackbars: string[];
}

/** A fresh registry and navigator with a signed-in driver, and the repository on a fake back end. */
export function startComplaintsSession(user: VelmoraUserFields = {}): ComplaintsSession {
  registry.reset();
  nav.reset();
  const backEnd = new FakeBackEnd();
  let accessToken = 'access-1';
  const auth = Auth.init(
    {
      getAccessToken: () => accessToken,
      getRefreshToken: () => 'refresh-1',
      setAccessToken: async (token) => {
        accessToken = token;
      },
    },
    { baseUrl: API, fetch: backEnd.fetch },
  );
  const authService = {
    user: new VelmoraUser({
      id: 'app-user-3001',
      name: 'Carlos Pereira',
      email: 'motorista@velmora.test',
      phone: '13993456789',
      cpf: '12345678909',
      profileType: ProfileType.driver,
      ...user,
    }),
  };
  registry.put(AuthService, authService as unknown as AuthService);
  const repository = new ComplaintsRepository(auth);
  registry.put(ComplaintsRepository, repository);
  const snackbars: string[] = [];
  vi.spyOn(AppSnackBar, 'showSnackBar').mockImplementation((message) => {
    snackbars.push(message);
  });
  return { backEnd, repository, authService, snackbars };
}

/** One complaint of the in-progress list, in the back end's form. */
export function complaintJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'c-1',
    documentId: 1045,
    documentName: 'CH-1045',
    title: 'Demora no gate',
    date: '2024-03-05T17:07:00.000Z',
    description: 'Esperei.',
    status: 'inProgress',
    haveNewMessage: false,
    ...fields,
  };
}

/** The route of the complaint list, its controller built on the session's repository as its binding does. */
export function complaintListRoute(session: ComplaintsSession): RouteDefinition {
  return {
    name: '/complaints',
    page: () => null,
    binding: {
      dependencies: () => registry.put(ComplaintsController, new ComplaintsController(session.repository)),
    },
  };
}
