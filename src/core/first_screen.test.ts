import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenShown } from './first_screen';
import { nav } from './navigator';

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
