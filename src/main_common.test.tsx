import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '@/utils/app_exception';
import { Logging } from '@/utils/logging';
import { nav } from '@/core/navigator';
import { listenToBrowserBack, mainCommon } from './main_common';

afterEach(() => Logging.resetForTests());

describe('mainCommon', () => {
  it('logs one WARNING line and starts no shell when a start-up step fails', async () => {
    const printed: string[] = [];
    Logging.shared.print = (line) => printed.push(line);
    const root = document.createElement('div');
    const laterStep = vi.fn();
    const failingStep = () => {
      throw new AppException('TokenService não foi inicializado');
    };
    await mainCommon({
      root,
      init: async () => {
        failingStep();
        laterStep();
      },
    });
    expect(laterStep).not.toHaveBeenCalled();
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/ \| WARNING - Exception: TokenService não foi inicializado$/);
    expect(root.childElementCount).toBe(0);
  });

  it('logs an uncaught rejection later as a warning without stopping', async () => {
    const printed: string[] = [];
    Logging.shared.print = (line) => printed.push(line);
    await mainCommon({ root: null, init: async () => undefined });
    const event = new Event('unhandledrejection') as Event & { reason?: unknown };
    Object.assign(event, { reason: new AppException('Auth não foi inicializado') });
    window.dispatchEvent(event);
    expect(printed.at(-1)).toMatch(/WARNING - Exception: Auth não foi inicializado$/);
  });

  it('makes a back of the browser history the system back, and keeps its own entry to go back from', () => {
    const systemBack = vi.spyOn(nav, 'handleSystemBack').mockImplementation(() => undefined);
    listenToBrowserBack();
    const entries = history.length;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(systemBack).toHaveBeenCalledTimes(1);
    expect(history.length).toBe(entries + 1);
    systemBack.mockRestore();
  });
});
