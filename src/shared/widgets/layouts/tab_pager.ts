import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * Ties a row of full-width tab pages in a horizontal snap scroller to the selected tab index.
 *
 * - A new index scrolls its page into place (smoothly, except the first placement).
 * - While a tab's own scroll runs, the pages it passes select nothing, so a tap on another tab in
 *   the meantime is never undone by the end of the scroll before it.
 * - A tab's scroll that stops short of its page without a finger on it (the browser re-snaps when
 *   a page's content grows mid-scroll) is finished at once, so the tab bar and the page shown never
 *   disagree.
 * - A swipe that settles on a page selects that page's tab.
 *
 * Returns the ref for the scroller element.
 */
export function useTabPager(index: number, select: (page: number) => void): RefObject<HTMLDivElement | null> {
  const scroller = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  /** The page a tab is scrolling to, until the scroll settles there or a finger takes over. */
  const target = useRef<number | undefined>(undefined);
  const selectRef = useRef(select);
  useLayoutEffect(() => {
    selectRef.current = select;
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const left = index * element.clientWidth;
    // A tab's scroll still running is redirected even when it has not moved yet.
    const away = Math.abs(element.scrollLeft - left) > 1;
    if ((away || target.current !== undefined) && element.scrollTo) {
      target.current = index;
      element.scrollTo({ left, behavior: placed.current ? 'smooth' : 'instant' });
    }
    placed.current = true;
  }, [index]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const settle = () => {
      const width = element.clientWidth;
      if (width <= 0) return;
      const page = Math.round(element.scrollLeft / width);
      const aim = target.current;
      if (aim !== undefined) {
        if (page === aim) target.current = undefined;
        else element.scrollTo?.({ left: aim * width, behavior: 'instant' });
        return;
      }
      selectRef.current(page);
    };
    const takeOver = () => {
      target.current = undefined;
    };
    // Where the scroller reports no end of scroll, a short quiet spell after the last scroll stands in.
    const hasScrollEnd = 'onscrollend' in (element as object);
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(quiet);
      quiet = setTimeout(settle, 120);
    };
    element.addEventListener('scrollend', settle);
    if (!hasScrollEnd) element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('touchstart', takeOver, { passive: true });
    element.addEventListener('pointerdown', takeOver);
    return () => {
      clearTimeout(quiet);
      element.removeEventListener('scrollend', settle);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', takeOver);
      element.removeEventListener('pointerdown', takeOver);
    };
  }, []);

  return scroller;
}
