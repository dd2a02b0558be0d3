import type { HttpBindings } from '@hono/node-server';
import type { StandinState } from './state.ts';

/**
 * The Hono environment of every stand-in route. A handler reads the records it serves with
 * `c.get('state')`; with the test control on, that is the state of the caller's sandbox.
 *
 * The node bindings are missing when the app is driven in-process through `app.request`.
 */
export type StandinEnv = {
  Bindings: Partial<HttpBindings>;
  Variables: { state: StandinState };
};
