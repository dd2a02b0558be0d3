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
 * The page width comes from a resize observer (after layout), and the page the scroller rests on
 * is kept as it settles, so rendering never has to read the layout: the first placement on the
 * first page reads nothing at all, and a placement that needs the width before the observer has
 * reported it waits for that report.
 *
 * Returns the ref for the scroller element.
 */
export function useTabPager(index: number, select: (page: number) => void): RefObject<HTMLDivElement | null> {
  const scroller = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  /** The page a tab is scrolling to, until the scroll settles there or a finger takes over. */
  const target = useRef<number | undefined>(undefined);
  /** The page the scroller rests on (a new scroller rests on the first). */
  const resting = useRef(0);
  /** The page width the resize observer reported last; none before its first report. */
  const width = useRef<number | undefined>(undefined);
  /** A placement that waits for the first width. */
  const waiting = useRef<{ page: number; smooth: boolean } | undefined>(undefined);
  const selectRef = useRef(select);
  useLayoutEffect(() => {
    selectRef.current = select;
  });

  /** The page width: the observer's, or (where there is no observer) the element's own. */
  const widthOf = (element: HTMLDivElement): number | undefined =>
    typeof ResizeObserver === 'undefined' ? element.clientWidth : width.current;

  const place = (element: HTMLDivElement, page: number, smooth: boolean): void => {
    const known = widthOf(element);
    if (known === undefined) {
      waiting.current = { page, smooth };
      return;
    }
    waiting.current = undefined;
    target.current = page;
    element.scrollTo?.({ left: page * known, behavior: smooth ? 'smooth' : 'instant' });
  };

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const first = !placed.current;
    placed.current = true;
    // Already there (the first page of a new scroller, or the page a swipe settled on), with no
    // tab's scroll to redirect: nothing to do.
    if (index === resting.current && target.current === undefined) return;
    place(element, index, !first);
  }, [index]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const settle = () => {
      const known = widthOf(element) ?? element.clientWidth;
      if (known <= 0) return;
      const page = Math.round(element.scrollLeft / known);
      const aim = target.current;
      if (aim !== undefined) {
        if (page === aim) {
          target.current = undefined;
          resting.current = page;
        } else element.scrollTo?.({ left: aim * known, behavior: 'instant' });
        return;
      }
      resting.current = page;
      selectRef.current(page);
    };
    const takeOver = () => {
      target.current = undefined;
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            // Called after layout: reading the width here costs no extra layout.
            const next = element.clientWidth;
            const changed = width.current !== undefined && width.current !== next;
            width.current = next;
            const pending = waiting.current;
            if (pending !== undefined) place(element, pending.page, pending.smooth);
            else if (changed && target.current === undefined) place(element, resting.current, false);
          });
    observer?.observe(element);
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
      observer?.disconnect();
      element.removeEventListener('scrollend', settle);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', takeOver);
      element.removeEventListener('pointerdown', takeOver);
    };
  }, []);

  return scroller;
}
