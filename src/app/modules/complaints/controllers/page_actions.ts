/** Closing the page a complaint controller belongs to. */
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';

/**
 * Removes the page that the controller belongs to, with the result, while it is on the stack; once
 * that page has gone (or for a controller of no page) nothing is closed, never another page.
 */
export function closePageOf(controller: object, result?: unknown): void {
  if (!nav.isActive(controller)) return;
  const routeId = registry.routeOf(controller);
  const entry = nav.stack.find((candidate) => candidate.id === routeId && candidate.kind === 'page');
  if (entry) nav.remove(entry, result);
}
