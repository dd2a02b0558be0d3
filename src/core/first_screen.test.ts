import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenShown } from './first_screen';
import { nav } from './navigator';

describe("the initial route's answer", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A fresh copy of the module: the answer is told once per start. */
  const freshStart = async () => {
    vi.resetModules();
    return import('./first_screen');
  };

  it('is waited for until it comes, within the wait', async () => {
    vi.useFakeTimers();
    const { startAnswer, startAnswered } = await freshStart();
    let over = false;
    void startAnswer(1000).then(() => {
      over = true;
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(over).toBe(false);
    startAnswered();
    await vi.advanceTimersByTimeAsync(0);
    expect(over).toBe(true);
    // Told once, it holds for whoever asks later.
    await expect(startAnswer(1000)).resolves.toBeUndefined();
  });

  it('is given up on once the wait is over', async () => {
    vi.useFakeTimers();
    const { startAnswer } = await freshStart();
    let over = false;
    void startAnswer(60).then(() => {
      over = true;
    });
    await vi.advanceTimersByTimeAsync(59);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
  });
});

describe('the first screen shown', () => {
  afterEach(() => {
    nav.reset();
  });

  it('is the screen the splash opens, not the splash itself', async () => {
    nav.setRoutes([
      { name: '/', page: () => null },
      { name: '/landing', page: () => null },
    ]);
    let shown = false;
    void firstScreenShown().then(() => {
      shown = true;
    });
    void nav.offAllNamed('/');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown).toBe(false);

    void nav.offAllNamed('/landing');
    await expect.poll(() => shown).toBe(true);
  });
});
