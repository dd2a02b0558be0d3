import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { localOnly } from '../local_only.ts';
import type { StandinEnv } from '../standin_env.ts';
import { collectionOf, hostedError, hostedState, jsonObjectBody } from './hosted_state.ts';
import type { PushMessage } from './hosted_state.ts';
import { TOPIC_NAME, deliver, rotateToken } from './messaging_routes.ts';

/** Where the test-only routes of the hosted stand-in live, below its mount point. */
export const HOSTED_TEST_PREFIX = '/__test';

function textMap(value: unknown): Record<string, string> | undefined {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  if (!entries.every(([, item]) => typeof item === 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * What the tests drive and read on the hosted stand-in: pushing a message to a device or a topic,
 * renewing a device token, and reading the recorded reset e-mails, devices and documents. Mounted
 * only with the test control on, and answering tests on this machine only (see `localOnly`).
 */
export function hostedTestRoutes(): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();

  routes.use(
    '*',
    localOnly((c, status, message) =>
      hostedError(c, status, status === 403 ? 'permission-denied' : 'invalid-argument', message),
    ),
  );

  routes.post('/messaging/send', async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return hostedError(c, 400, 'invalid-argument', 'The message must be a JSON object');
    const { token, topic } = body;
    if ((typeof token === 'string') === (typeof topic === 'string')) {
      return hostedError(c, 400, 'invalid-argument', 'Give exactly one of "token" and "topic"');
    }
    if (typeof topic === 'string' && !TOPIC_NAME.test(topic)) {
      return hostedError(c, 400, 'invalid-argument', 'Invalid topic name');
    }
    const data = textMap(body.data);
    if (!data) return hostedError(c, 400, 'invalid-argument', '"data" must map names to texts');
    const message: PushMessage = { messageId: randomUUID(), data };
    if (body.notification !== undefined && body.notification !== null) {
      const notification = body.notification;
      if (typeof notification !== 'object' || Array.isArray(notification)) {
        return hostedError(c, 400, 'invalid-argument', '"notification" must be {"title", "body"}');
      }
      const { title, body: text } = notification;
      if (
        (title !== undefined && typeof title !== 'string') ||
        (text !== undefined && typeof text !== 'string')
      ) {
        return hostedError(c, 400, 'invalid-argument', '"title" and "body" must be texts');
      }
      message.notification = { title, body: text };
    }
    const target = typeof token === 'string' ? { token } : { topic: topic as string };
    const delivered = deliver(hostedState(c), target, message, body.opened === true);
    return c.json({ messageId: message.messageId, delivered });
  });

  routes.post('/messaging/rotate', async (c) => {
    const body = await jsonObjectBody(c);
    if (!body || typeof body.token !== 'string') {
      return hostedError(c, 400, 'invalid-argument', 'Expected {"token": text}');
    }
    const token = rotateToken(hostedState(c), body.token);
    if (token === undefined) return hostedError(c, 404, 'not-found', 'Unknown device token');
    return c.json({ token });
  });

  routes.get('/messaging/devices', (c) => {
    const devices = [...hostedState(c).devices].map(([token, device]) => ({
      token,
      topics: [...device.topics].sort(),
      streams: device.listeners.size,
    }));
    return c.json(devices);
  });

  routes.get('/auth/reset-emails', (c) => c.json(hostedState(c).resetEmails));

  routes.get('/documents/:collection', (c) => {
    const documents = collectionOf(hostedState(c), c.req.param('collection'));
    return c.json([...documents].map(([id, data]) => ({ id, data })));
  });

  routes.all('*', (c) => hostedError(c, 404, 'not-found', `No test route ${c.req.method} ${c.req.path}`));
  return routes;
}
