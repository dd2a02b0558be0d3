/** Closing the page a complaint controller belongs to. */
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';

/** Removes the page that the controller belongs to, with the result; the top page when it has none. */
export function closePageOf(controller: object, result?: unknown): void {
  const routeId = registry.routeOf(controller);
  const entry = nav.stack.find((candidate) => candidate.id === routeId && candidate.kind === 'page');
  if (entry) nav.remove(entry, result);
  else nav.back(result);
}
