// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { SANDBOX_COOKIE } from '../control.ts';
import { uidForEmail } from '../hosted/seed_hosted.ts';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../seed_accounts.ts';

type App = ReturnType<typeof createApp>;

const SANDBOX = 'account-control';

function headers(sandbox: string, token?: string): Record<string, string> {
  const result: Record<string, string> = {
    'content-type': 'application/json',
    cookie: `${SANDBOX_COOKIE}=${sandbox}`,
  };
  if (token) result.authorization = `Bearer ${token}`;
  return result;
}

async function post(app: App, path: string, body: unknown, sandbox = SANDBOX): Promise<Response> {
  return app.request(path, { method: 'POST', headers: headers(sandbox), body: JSON.stringify(body) });
}

/** The user record as the app back end answers it after a sign-in. */
async function backEndUser(app: App, email: string, sandbox = SANDBOX): Promise<Record<string, unknown>> {
  const login = await post(app, '/api/auth/login', { email, password: DEMO_PASSWORD }, sandbox);
  expect(login.status).toBe(200);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await app.request('/api/account/getData', { headers: headers(sandbox, token) });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/** The hosted "users" document of the e-mail. */
async function hostedUser(app: App, email: string, sandbox = SANDBOX): Promise<Record<string, unknown>> {
  const answer = await app.request('/hosted/__test/documents/users', { headers: headers(sandbox) });
  const documents = (await answer.json()) as { id: string; data: Record<string, unknown> }[];
  const document = documents.find((entry) => entry.id === uidForEmail(email));
  expect(document).toBeDefined();
  return document?.data ?? {};
}

describe('account control', () => {
  it('disables a user on the app back end and in the hosted users, in the own sandbox only', async () => {
    const app = createApp({ control: true });
    // The hosted records exist before the change, as after a sign-in.
    expect((await hostedUser(app, DEMO_EMAILS.customer)).enabled).toBe(true);

    const answer = await post(app, '/__control/accounts/disable', { email: 'Cliente@Velmora.test' });
    expect(answer.status).toBe(200);
    expect((await answer.json()) as unknown).toMatchObject({ email: DEMO_EMAILS.customer, enabled: false });
    expect((await backEndUser(app, DEMO_EMAILS.customer)).enabled).toBe(false);
    expect((await hostedUser(app, DEMO_EMAILS.customer)).enabled).toBe(false);

    expect((await backEndUser(app, DEMO_EMAILS.customer, 'other')).enabled).toBe(true);
    expect((await hostedUser(app, DEMO_EMAILS.customer, 'other')).enabled).toBe(true);

    await post(app, '/__control/reset', {});
    expect((await backEndUser(app, DEMO_EMAILS.customer)).enabled).toBe(true);
    expect((await hostedUser(app, DEMO_EMAILS.customer)).enabled).toBe(true);
  });

  it.each([
    [false, false],
    [true, true],
    [null, undefined],
  ])('sets the booklet agreement %s in both records', async (agreed, stored) => {
    const app = createApp({ control: true });
    const answer = await post(app, '/__control/accounts/booklet', { email: DEMO_EMAILS.driver, agreed });
    expect(answer.status).toBe(200);
    expect((await backEndUser(app, DEMO_EMAILS.driver)).booklet_agreed).toBe(stored);
    expect((await hostedUser(app, DEMO_EMAILS.driver)).booklet_agreed).toBe(stored);
  });

  it.each([
    ['/accounts/disable', { email: 'ninguem@velmora.test' }, 404],
    ['/accounts/booklet', { email: 'ninguem@velmora.test', agreed: true }, 404],
    ['/accounts/disable', {}, 400],
    ['/accounts/booklet', { email: DEMO_EMAILS.driver }, 400],
    ['/accounts/booklet', { email: DEMO_EMAILS.driver, agreed: 'sim' }, 400],
  ])('%s with %j answers %i and changes nothing', async (path, body, status) => {
    const app = createApp({ control: true });
    expect((await post(app, `/__control${path}`, body)).status).toBe(status);
    expect(await backEndUser(app, DEMO_EMAILS.driver)).toMatchObject({ enabled: true, booklet_agreed: true });
  });
});
