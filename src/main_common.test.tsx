import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '@/utils/app_exception';
import { Logging } from '@/utils/logging';
import { startAnswer } from '@/core/first_screen';
import { nav } from '@/core/navigator';
import { startShell } from '@/velmora_app';
import { listenToBrowserBack, mainCommon } from './main_common';
import { deferred } from '../test/deferred';

vi.mock('@/velmora_app', () => ({ startShell: vi.fn(), VelmoraApp: () => <p>shell</p> }));
vi.mock('@/core/first_screen', () => ({ startAnswer: vi.fn() }));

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

  it("starts the shell at once but draws it only once the splash's answer is in (or waited for)", async () => {
    const answer = deferred();
    vi.mocked(startAnswer).mockReturnValue(answer.promise);
    const root = document.createElement('div');
    root.innerHTML = '<div data-testid="boot-splash"></div>';
    await mainCommon({ root, init: async () => undefined });
    expect(startShell).toHaveBeenCalledTimes(1);
    expect(startAnswer).toHaveBeenCalledWith(expect.any(Number));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Until then the page's own markup of the splash stays.
    expect(root.innerHTML).toBe('<div data-testid="boot-splash"></div>');
    await act(async () => {
      answer.resolve();
      await answer.promise;
    });
    await vi.waitFor(() => expect(root.textContent).toBe('shell'));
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
