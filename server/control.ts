import { Hono } from 'hono';
import type { Context, MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import { accountControlRoutes } from './app_backend/account_control.ts';
import { sessionControlRoutes } from './app_backend/session_control.ts';
import { adminControlRoutes } from './admin_backend/admin_control.ts';
import { errorResponse } from './error_body.ts';
import { localOnly } from './local_only.ts';
import { redactHeaders, redactSearch, redactValue } from './redact.ts';
import type { StandinEnv } from './standin_env.ts';
import { reset, seed } from './state.ts';
import type { JsonValue, StandinState } from './state.ts';

/** Where the test-only control endpoint is mounted. */
export const CONTROL_PREFIX = '/__control';

/**
 * The cookie that selects a caller's sandbox. Each browser test sets its own value, so tests
 * running side by side never see each other's records, scripts or calls. Callers without it share
 * the default sandbox.
 */
export const SANDBOX_COOKIE = 'velmora_standin_sandbox';

/** Paths whose calls are recorded for `GET /__control/calls`. */
export const RECORDED_PREFIXES = ['/api', '/admin-api', '/hosted'] as const;

const SANDBOX_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_SANDBOXES = 64;
const MAX_CALLS = 1000;
const MAX_DELAY_MS = 120_000;

/** What a test posts to `/__control/script`: how the next matching call(s) are answered. */
export interface ScriptRule {
  method: string;
  /** The request path without query, e.g. "/api/account/getData". */
  path: string;
  /** Answer with this status instead of the real handler (200 when only a body is given). */
  status?: number;
  /** Answer with this body: a text is sent as it is, anything else as JSON. */
  body?: JsonValue;
  /** Wait this long before answering (or before passing on to the real handler). */
  delayMs?: number;
  /** Destroy the connection instead of answering, so the caller's fetch rejects. */
  drop?: true;
  /** How many matching calls the rule applies to; once by default. */
  times?: number;
}

/**
 * One call the app made, as `GET /__control/calls` reports it. Passwords, tokens and credentials
 * are replaced by a mark (see `redact.ts`) in the body, query and headers.
 */
export interface RecordedCall {
  method: string;
  path: string;
  /** Query parameters; a name sent more than once holds the list of its values. */
  query: Record<string, string | string[]>;
  /** The query text as sent, without the leading "?". */
  search: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /**
   * JSON bodies parsed; form bodies as an object of their fields (files as name, type and size);
   * any other body as text; null when there is none.
   */
  body: unknown;
}

interface ActiveRule {
  rule: ScriptRule;
  remaining: number;
}

/** The records, scripts and calls of one caller. */
export class Sandbox {
  readonly state: StandinState = seed();
  rules: ActiveRule[] = [];
  calls: RecordedCall[] = [];

  reset(): void {
    reset(this.state);
    this.rules = [];
    this.calls = [];
  }

  addRule(rule: ScriptRule): void {
    this.rules.push({ rule, remaining: rule.times ?? 1 });
  }

  /** The first rule matching the call, used up by one. */
  takeRule(method: string, path: string): ScriptRule | undefined {
    const index = this.rules.findIndex((r) => r.rule.method === method && r.rule.path === path);
    if (index < 0) return undefined;
    const active = this.rules[index];
    active.remaining--;
    if (active.remaining <= 0) this.rules.splice(index, 1);
    return active.rule;
  }

  record(call: RecordedCall): void {
    this.calls.push(call);
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
  }
}

/** The sandboxes by id; the least recently used ones are forgotten beyond a fixed number. */
export class SandboxRegistry {
  readonly defaultSandbox = new Sandbox();
  private readonly byId = new Map<string, Sandbox>();

  get(id: string | undefined): Sandbox {
    if (id === undefined || !SANDBOX_ID.test(id)) return this.defaultSandbox;
    let sandbox = this.byId.get(id);
    if (sandbox) {
      this.byId.delete(id);
    } else {
      sandbox = new Sandbox();
      if (this.byId.size >= MAX_SANDBOXES) {
        const oldest = this.byId.keys().next();
        if (!oldest.done) this.byId.delete(oldest.value);
      }
    }
    this.byId.set(id, sandbox);
    return sandbox;
  }
}

/** Checks a posted rule; answers the rule or the text of what is wrong with it. */
export function parseScriptRule(input: unknown): ScriptRule | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'the rule must be a JSON object';
  const raw = input as Record<string, unknown>;
  const known = new Set(['method', 'path', 'status', 'body', 'delayMs', 'drop', 'times']);
  const unknown = Object.keys(raw).filter((key) => !known.has(key));
  if (unknown.length > 0) return `unknown field(s): ${unknown.join(', ')}`;
  if (typeof raw.method !== 'string' || !/^[A-Za-z]+$/.test(raw.method))
    return '"method" must be an HTTP method name';
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/') || raw.path.includes('?')) {
    return '"path" must be a path starting with "/", without query';
  }
  if (raw.path === CONTROL_PREFIX || raw.path.startsWith(`${CONTROL_PREFIX}/`))
    return 'the control paths cannot be scripted';
  const rule: ScriptRule = { method: raw.method.toUpperCase(), path: raw.path };
  if (raw.status !== undefined) {
    if (!Number.isInteger(raw.status) || (raw.status as number) < 200 || (raw.status as number) > 599) {
      return '"status" must be an integer from 200 to 599';
    }
    rule.status = raw.status as number;
  }
  if (raw.body !== undefined) rule.body = raw.body as JsonValue;
  if (raw.delayMs !== undefined) {
    if (
      typeof raw.delayMs !== 'number' ||
      !Number.isFinite(raw.delayMs) ||
      raw.delayMs < 0 ||
      raw.delayMs > MAX_DELAY_MS
    ) {
      return `"delayMs" must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`;
    }
    rule.delayMs = raw.delayMs;
  }
  if (raw.drop !== undefined) {
    if (raw.drop !== true) return '"drop" can only be true';
    if (rule.status !== undefined || rule.body !== undefined)
      return '"drop" cannot be combined with "status" or "body"';
    rule.drop = true;
  }
  if (raw.times !== undefined) {
    if (!Number.isInteger(raw.times) || (raw.times as number) < 1)
      return '"times" must be a positive integer';
    rule.times = raw.times as number;
  }
  return rule;
}

function isRecordedPath(path: string): boolean {
  return RECORDED_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

async function readBody(request: Request): Promise<unknown> {
  if (request.body === null) return null;
  const contentType = request.headers.get('content-type') ?? '';
  const bytes = await request.clone().arrayBuffer();
  if (bytes.byteLength === 0) return null;
  const text = new TextDecoder().decode(bytes);
  if (/multipart\/form-data|application\/x-www-form-urlencoded/i.test(contentType)) {
    try {
      const form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
      const fields: Record<string, unknown> = {};
      for (const [name, value] of form) {
        const entry =
          typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size };
        const previous = fields[name];
        if (previous === undefined) fields[name] = entry;
        else if (Array.isArray(previous)) previous.push(entry);
        else fields[name] = [previous, entry];
      }
      return fields;
    } catch {
      return text;
    }
  }
  if (/json/i.test(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

async function recordCall(c: Context<StandinEnv>, sandbox: Sandbox): Promise<void> {
  const url = new URL(c.req.url);
  const query: Record<string, string | string[]> = {};
  for (const [name, value] of url.searchParams) {
    const previous = query[name];
    if (previous === undefined) query[name] = value;
    else if (Array.isArray(previous)) previous.push(value);
    else query[name] = [previous, value];
  }
  sandbox.record({
    method: c.req.method,
    path: c.req.path,
    query: redactValue(query) as RecordedCall['query'],
    search: redactSearch(url.search.replace(/^\?/, '')),
    headers: redactHeaders(c.req.header()),
    body: redactValue(await readBody(c.req.raw)),
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Closes the caller's connection without an answer. */
function dropConnection(c: Context<StandinEnv>): Response {
  const socket = c.env?.incoming?.socket;
  if (socket) {
    socket.destroy();
    // Nothing reaches the caller any more; the adapter still needs a response to finish with.
    return new Response(null, { status: 500 });
  }
  // Driven in-process, there is no connection to drop: answer as a network error does.
  return Response.error();
}

function scriptedResponse(c: Context<StandinEnv>, rule: ScriptRule): Response {
  const status = (rule.status ?? 200) as StatusCode;
  if (rule.body === undefined) return c.body(null, status);
  if (typeof rule.body === 'string') return c.text(rule.body, status as ContentfulStatusCode);
  return c.json(rule.body, status as ContentfulStatusCode);
}

/**
 * Selects the caller's sandbox and makes its state the one that handlers see. Without the test
 * control there is only the default sandbox.
 */
export function sandboxMiddleware(
  registry: SandboxRegistry,
  control: boolean,
): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const sandbox = control ? registry.get(getCookie(c, SANDBOX_COOKIE)) : registry.defaultSandbox;
    c.set('state', sandbox.state);
    await next();
  };
}

/** Records the calls of the back-end paths and answers the scripted ones as their rule says. */
export function scriptMiddleware(registry: SandboxRegistry): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    if (isControlPath(c.req.path)) return next();
    const sandbox = registry.get(getCookie(c, SANDBOX_COOKIE));
    if (isRecordedPath(c.req.path)) await recordCall(c, sandbox);
    const rule = sandbox.takeRule(c.req.method, c.req.path);
    if (!rule) return next();
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) return dropConnection(c);
    if (rule.status === undefined && rule.body === undefined) return next();
    return scriptedResponse(c, rule);
  };
}

/** The test-only control endpoint, to be mounted at `CONTROL_PREFIX`. */
export function controlRoutes(registry: SandboxRegistry): Hono<StandinEnv> {
  const control = new Hono<StandinEnv>();
  const sandboxOf = (c: Context<StandinEnv>): Sandbox => registry.get(getCookie(c, SANDBOX_COOKIE));

  control.use(
    '*',
    localOnly((c, status, message) => errorResponse(c, status, message)),
  );

  control.post('/reset', (c) => {
    sandboxOf(c).reset();
    return c.body(null, 204);
  });

  control.post('/script', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return errorResponse(c, 400, 'The rule must be a JSON object');
    }
    const rule = parseScriptRule(input);
    if (typeof rule === 'string') return errorResponse(c, 400, `Invalid rule: ${rule}`);
    sandboxOf(c).addRule(rule);
    return c.json(rule, 201);
  });

  control.delete('/script', (c) => {
    sandboxOf(c).rules = [];
    return c.body(null, 204);
  });

  control.get('/calls', (c) => {
    const path = c.req.query('path');
    const calls = sandboxOf(c).calls;
    return c.json(path === undefined ? calls : calls.filter((call) => call.path === path));
  });

  control.route('/', sessionControlRoutes());
  control.route('/', accountControlRoutes());
  control.route('/', adminControlRoutes());

  control.all('*', (c) => errorResponse(c, 404, `No control route ${c.req.method} ${c.req.path}`));
  return control;
}
