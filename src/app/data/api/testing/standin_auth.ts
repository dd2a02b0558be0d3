/**
 * The app's HTTP layer on the stand-in run in the test's own process: signs one demo account in
 * and answers an `Auth` that sends its calls, with that account's access token, to the stand-in.
 */
import { createApp } from '../../../../../server/app.ts';
import { DEMO_PASSWORD } from '../../../../../server/seed_accounts.ts';
import { ApiClient, JSON_CONTENT_TYPE } from '@/app/data/api/api_client';
import { Auth } from '@/app/data/api/auth';

export type StandinApp = ReturnType<typeof createApp>;

export async function authOnStandin(app: StandinApp, email: string): Promise<Auth> {
  const login = await app.request('/api/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const client = new ApiClient({
    baseUrl: 'http://standin.test/api',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    fetch: async (url, init) => app.request(url, init),
  });
  return Auth.init(
    { getAccessToken: () => token, getRefreshToken: () => '', setAccessToken: async () => undefined },
    { client },
  );
}
