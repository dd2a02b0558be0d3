/*
 * Checks the centring of tabs with plain objects that carry only the layout numbers the controller
 * reads, so no real layout is needed. Each case builds its own strip and scroll spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabScrollController } from './tab_scroll_controller';

/** A strip 300 wide holding five tabs 100 wide, one after the other. */
function strip(): { controller: TabScrollController; scrollTo: ReturnType<typeof vi.fn> } {
  const controller = new TabScrollController();
  const scrollTo = vi.fn();
  const element = { offsetLeft: 0, clientWidth: 300, scrollWidth: 500, scrollTo } as unknown as HTMLElement;
  controller.attach(element);
  for (let index = 0; index < 5; index++) {
    controller.registerItem(index, { offsetLeft: index * 100, offsetWidth: 100 } as HTMLElement);
  }
  return { controller, scrollTo };
}

describe('the tab strip scroll', () => {
  // The limit is 500 - 300 = 200. Tab 2 has its centre at 250, less half the strip gives 100; tab
  // 0 gives -100, raised to 0; tab 4 gives 300, cut to 200.
  it.each([
    [2, 100],
    [3, 200],
    [0, 0],
    [4, 200],
  ])('brings tab %s to the middle as far as the strip scrolls (offset %s)', (index, left) => {
    const { controller, scrollTo } = strip();
    controller.scrollToIndex(index);
    expect(scrollTo).toHaveBeenCalledWith({ left, behavior: 'smooth' });
  });

  it('does nothing for a tab that is not drawn, or after disposal', () => {
    const { controller, scrollTo } = strip();
    // Null takes the tab out, as React does through the ref when a tab is removed.
    controller.registerItem(4, null);
    controller.scrollToIndex(4);
    controller.dispose();
    controller.scrollToIndex(1);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(controller.itemCount).toBe(0);
  });
});
