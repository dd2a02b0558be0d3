import { Hono } from 'hono';
import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { StandinEnv } from '../standin_env.ts';
import { hostedError, hostedState, jsonObjectBody, randomToken } from './hosted_state.ts';
import type { HostedState, PushDevice, PushEvent, PushMessage } from './hosted_state.ts';

/**
 * The push channel: device tokens, topic subscriptions and a stream per device on which the
 * foreground app receives its messages (Server-Sent Events). A device token is a random secret:
 * whoever holds it receives that device's messages.
 */
export const messagingRoutes = new Hono<StandinEnv>();

/** Topic names as the messaging service accepts them. */
export const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
const DEVICE_TOKEN = /^[A-Za-z0-9_-]{43}$/;
const KEEP_ALIVE_MS = 25_000;
/** The header that carries the device token of the stream request. */
export const DEVICE_TOKEN_HEADER = 'x-device-token';
const MAX_DEVICES = 1000;

function addDevice(hosted: HostedState, token: string): PushDevice {
  const device: PushDevice = { topics: new Set(), listeners: new Set() };
  hosted.devices.set(token, device);
  while (hosted.devices.size > MAX_DEVICES) {
    const oldest = hosted.devices.keys().next();
    if (oldest.done) break;
    hosted.devices.delete(oldest.value);
  }
  return device;
}

function emit(device: PushDevice, event: PushEvent): number {
  for (const listener of device.listeners) listener(event);
  return device.listeners.size;
}

/** Delivers a message to one device, or to every device subscribed to a topic; answers how many streams got it. */
export function deliver(
  hosted: HostedState,
  target: { token: string } | { topic: string },
  message: PushMessage,
  opened: boolean,
): number {
  const event: PushEvent = opened ? { kind: 'opened', message } : { kind: 'message', message };
  if ('token' in target) {
    const device = hosted.devices.get(target.token);
    return device ? emit(device, event) : 0;
  }
  let delivered = 0;
  for (const device of hosted.devices.values()) {
    if (device.topics.has(target.topic)) delivered += emit(device, event);
  }
  return delivered;
}

/** Gives a device a new token, tells its open streams, and answers the new token. */
export function rotateToken(hosted: HostedState, token: string): string | undefined {
  const device = hosted.devices.get(token);
  if (!device) return undefined;
  const next = randomToken();
  hosted.devices.delete(token);
  hosted.devices.set(next, device);
  emit(device, { kind: 'token', token: next });
  return next;
}

messagingRoutes.post('/messaging/register', async (c) => {
  const body = (await jsonObjectBody(c)) ?? {};
  const hosted = hostedState(c);
  const proposed = body.token;
  if (proposed !== undefined && proposed !== null) {
    if (typeof proposed !== 'string' || !DEVICE_TOKEN.test(proposed)) {
      return hostedError(c, 400, 'messaging/invalid-argument', 'Invalid device token');
    }
    // A device keeps its token across restarts of the stand-in, as it does with the real service.
    if (!hosted.devices.has(proposed)) addDevice(hosted, proposed);
    return c.json({ token: proposed });
  }
  const token = randomToken();
  addDevice(hosted, token);
  return c.json({ token });
});

messagingRoutes.get('/messaging/stream', (c) => {
  // The token travels in a header, so that it shows in no address or access log.
  const token = c.req.header(DEVICE_TOKEN_HEADER) ?? '';
  const device = hostedState(c).devices.get(token);
  if (!device)
    return hostedError(c, 404, 'messaging/registration-token-not-registered', 'Unknown device token');
  return streamSSE(c, async (stream) => {
    const queue: PushEvent[] = [];
    let wake: (() => void) | undefined;
    const listener = (event: PushEvent) => {
      queue.push(event);
      wake?.();
    };
    device.listeners.add(listener);
    stream.onAbort(() => {
      device.listeners.delete(listener);
      wake?.();
    });
    await stream.writeSSE({ event: 'ready', data: '{}' });
    while (!stream.aborted && !stream.closed && device.listeners.has(listener)) {
      const event = queue.shift();
      if (event?.kind === 'end') break;
      if (event) {
        const data = event.kind === 'token' ? { token: event.token } : event.message;
        await stream.writeSSE({ event: event.kind, data: JSON.stringify(data) });
        if (event.kind === 'token') break;
        continue;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      await new Promise<void>((resolve) => {
        wake = resolve;
        timer = setTimeout(resolve, KEEP_ALIVE_MS);
      });
      clearTimeout(timer);
      wake = undefined;
      if (queue.length === 0 && !stream.aborted) await stream.write(': keep-alive\n\n');
    }
    device.listeners.delete(listener);
  });
});

async function topicRequest(c: Context<StandinEnv>, subscribe: boolean): Promise<Response> {
  const body = await jsonObjectBody(c);
  if (!body || typeof body.token !== 'string' || typeof body.topic !== 'string') {
    return hostedError(c, 400, 'messaging/invalid-argument', 'Expected {"token": text, "topic": text}');
  }
  if (!TOPIC_NAME.test(body.topic))
    return hostedError(c, 400, 'messaging/invalid-argument', 'Invalid topic name');
  const device = hostedState(c).devices.get(body.token);
  if (!device)
    return hostedError(c, 404, 'messaging/registration-token-not-registered', 'Unknown device token');
  if (subscribe) device.topics.add(body.topic);
  else device.topics.delete(body.topic);
  return c.body(null, 204);
}

messagingRoutes.post('/messaging/topics/subscribe', (c) => topicRequest(c, true));
messagingRoutes.post('/messaging/topics/unsubscribe', (c) => topicRequest(c, false));
