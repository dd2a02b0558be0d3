import { afterEach, describe, expect, it, vi } from 'vitest';
import { landingImages } from '@/app/modules/landing/pages/landing_images';
import { nav } from '@/core/navigator';
import { prefetchScreen } from './screen_support';

afterEach(() => {
  nav.reset();
  vi.unstubAllGlobals();
});

describe('preparing the screen the splash opens, while it waits', () => {
  it("fetches the landing page's images and its bold face, and loads no screen code", () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(address: string) {
          fetched.push(address);
        }
      },
    );
    const fonts = { load: vi.fn(async () => []) };
    vi.stubGlobal('document', Object.assign(Object.create(document), { fonts }));
    const load = vi.fn(async () => ({ page: () => null }));
    nav.setRoutes([
      { name: '/landing', page: () => null },
      { name: '/dashboard', load },
    ]);
    prefetchScreen('/landing');
    expect(fetched).toEqual([...landingImages]);
    expect(fetched).toHaveLength(2);
    expect(fonts.load).toHaveBeenCalledWith('700 16px Rubik');
    expect(load).not.toHaveBeenCalled();
  });

  it("loads another screen's code", () => {
    const load = vi.fn(async () => ({ page: () => null }));
    nav.setRoutes([{ name: '/dashboard', load }]);
    prefetchScreen('/dashboard');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
