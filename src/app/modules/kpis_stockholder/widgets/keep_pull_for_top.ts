/**
 * For a scroll area inside a pull-to-refresh area: a touch that starts while the inner area is
 * scrolled down scrolls it back up, and does not pull the page to refresh.
 */
import type { TouchEvent } from 'react';

export function keepPullForTop(event: TouchEvent<HTMLElement>): void {
  if (event.currentTarget.scrollTop > 0) event.stopPropagation();
}
