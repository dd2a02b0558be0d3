/** Test support: the services and sheets of the indicator page's controller, as recording stubs. */
import { vi, type Mock } from 'vitest';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import type { KpiSheets, KpisControllerOptions } from '../kpis_controller';

export interface ControllerDoubles {
  readonly usage: { newDoc: Mock<(screenId: string, userId: string, title: string) => Promise<void>> };
  readonly askForFeedback: Mock<(screen: string, userId: string) => Promise<void>>;
  readonly showMessage: Mock<(message: string) => void>;
  /** Each sheet answers nothing (dismissed) unless the test says otherwise. */
  readonly sheets: { readonly [K in keyof KpiSheets]: Mock };
  /** The controller's options with these doubles and the user. */
  options(user?: VelmoraUser): KpisControllerOptions;
}

/** The demo customer: app user id and terminal id. */
export const customer = new VelmoraUser({ id: 'app-user-1001', quaydeskId: 1001 });

export function controllerDoubles(): ControllerDoubles {
  const doubles = {
    usage: { newDoc: vi.fn(async () => undefined) },
    askForFeedback: vi.fn(async () => undefined),
    showMessage: vi.fn(() => undefined),
    sheets: {
      products: vi.fn(async () => undefined),
      clients: vi.fn(async () => undefined),
      period: vi.fn(async () => undefined),
      comparison: vi.fn(async () => undefined),
    },
  };
  return {
    ...doubles,
    options: (user) => ({
      user,
      usage: doubles.usage,
      askForFeedback: doubles.askForFeedback,
      showMessage: doubles.showMessage,
      sheets: doubles.sheets as unknown as KpiSheets,
    }),
  };
}
