// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../../../../server/app.ts';
import { DEMO_EMAILS, DEMO_PASSWORD } from '../../../../../server/seed_accounts.ts';
import { ApiClient, JSON_CONTENT_TYPE } from '@/app/data/api/api_client';
import { Auth } from '@/app/data/api/auth';
import type { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { CreateScheduleRepository } from './create_schedule_repository';

/**
 * One app in this process serves all the tests, so any data it keeps is shared by them; after the
 * two sign-ins they only look things up.
 */
const app = createApp();
const repositories = new Map<string, CreateScheduleRepository>();

/**
 * Logs in with a plain request, as there is no token yet, then builds a client around the token
 * received. A renewed token would not be kept, since `setAccessToken` does nothing, so the one
 * from the login serves to the end.
 */
async function signIn(email: string): Promise<CreateScheduleRepository> {
  const login = await app.request('/api/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const client = new ApiClient({
    baseUrl: 'http://standin.test/api',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    // Hands the request straight to the app, so no port is opened and the host in the base URL is
    // never resolved.
    fetch: async (url, init) => app.request(url, init),
  });
  const auth = Auth.init(
    { getAccessToken: () => token, getRefreshToken: () => '', setAccessToken: async () => undefined },
    { client },
  );
  return new CreateScheduleRepository(auth);
}

beforeAll(async () => {
  repositories.set('customer', await signIn(DEMO_EMAILS.customer));
  repositories.set('carrier', await signIn(DEMO_EMAILS.carrier));
});

/**
 * Functions rather than constants because the map is filled in `beforeAll`, after this line has
 * run; the `!` holds only inside the tests.
 */
const customer = () => repositories.get('customer')!;
const carrier = () => repositories.get('carrier')!;

function dataOf<T>(result: ApiResult<T>): T {
  if (result.kind !== 'success') throw new Error(`expected a success, got ${String(result)}`);
  return result.data;
}

function failureText(result: ApiResult<unknown>): string {
  if (result.kind !== 'failure') throw new Error(`expected a failure, got ${String(result)}`);
  return result.error.toString();
}

// The customer signs in as user 1001 and the carrier as 2001. A lookup has to ask with the id that
// belongs to its repository, since the last table shows others being refused.
describe("the wizard's lookups against the stand-in", () => {
  it("lists a customer's units, clients and carriers, and its products with their batches", async () => {
    const units = dataOf(await customer().listUnits(1001));
    expect(units.some((unit) => unit.isClient && !unit.isCarrier)).toBe(true);
    expect(units.some((unit) => unit.isCarrier && !unit.isClient)).toBe(true);
    const products = dataOf(await customer().availableProducts(1001));
    expect(products.length).toBeGreaterThanOrEqual(2);
    const batches = dataOf(await customer().getBatches(1001, products[0]!.productId!));
    expect(batches.length).toBeGreaterThan(0);
    // An empty product id is answered with an empty list, not an error, so batches may be asked
    // for before a product is chosen.
    expect(dataOf(await customer().getBatches(1001, ''))).toEqual([]);
  });

  // The repository sends the text as typed, so coping with dots, slash, dash and small letters is
  // up to the server.
  it.each([
    ['digits', '07123456000198', 'Transportadora Serra do Mar Ltda'],
    ['punctuation', '61.472.583/0001-48', 'TransGranel Logística Ltda'],
    ['an alphanumeric CNPJ', '12.abc.345/01de-35', 'Expresso Alfa Logística Ltda'],
  ])('finds a carrier by CNPJ typed with %s', async (_case, cnpj, corporateName) => {
    const unit = dataOf(await customer().receiverInfo(1001, cnpj));
    expect(unit).toMatchObject({ corporateName, isCarrier: true });
  });

  it.each([
    ['a CPF', false, '123.456.789-09', 'Carlos Pereira'],
    ['a passport', true, 'AR1234567', 'Martín Gómez'],
    ['a foreign code', true, 'ext0042', 'Diego Fernández'],
  ])('finds a driver by %s', async (_case, foreign, document, name) => {
    expect(dataOf(await carrier().scheduleDriverInfo(2001, foreign, document)).name).toBe(name);
  });

  it('finds a vehicle by plate and lists the vehicle types', async () => {
    expect(dataOf(await carrier().vehicleData(2001, 'FTR4B21'))).toMatchObject({ state: 'SP' });
    expect(dataOf(await carrier().getVehicleTypes(2001)).length).toBeGreaterThan(2);
  });

  // The id 0 is accepted here, while `listUnits(0)` is refused in the last table.
  it('lists the vehicle types for the id 0 that the app sends for a user without one', async () => {
    expect(dataOf(await customer().getVehicleTypes(0))).toEqual(
      dataOf(await customer().getVehicleTypes(1001)),
    );
  });

  // The third case sends the digits of `123.456.789-09`, a driver found above with the foreign
  // flag off; with the flag on, the same number must find nobody.
  it.each([
    ['an unknown CNPJ', () => customer().receiverInfo(1001, '99888777000166'), 'CNPJ/CPF não cadastrado'],
    ['an unknown plate', () => customer().vehicleData(1001, 'ZZZ9Z99'), 'Placa não cadastrada'],
    [
      'a CPF asked as a foreign document',
      () => customer().scheduleDriverInfo(1001, true, '12345678909'),
      'Motorista não cadastrado',
    ],
  ])(
    "answers 404 for %s, with the back end's own message as the failure's text",
    async (_case, call: () => Promise<ApiResult<unknown>>, message) => {
      const result = await call();
      expect(failureText(result)).toMatch(/^NetworkExceptions\.notFound/);
      // For anything but a failure the left side gives `false`, which equals no message, so the
      // check fails; it also lets TypeScript reach `error`.
      expect(result.kind === 'failure' && NetworkExceptions.getErrorMessage(result.error)).toBe(message);
    },
  );

  // The last row sends the wrong id as `customerId`, so the refusal is not tied to the name
  // `userId`.
  it.each([
    ['another user id', () => customer().listUnits(2001)],
    ['the id 0', () => customer().listUnits(0)],
    ['another customer id', () => carrier().getBatches(1001, '101')],
  ])(
    "refuses a query with %s than the signed-in user's",
    async (_case, call: () => Promise<ApiResult<unknown>>) => {
      expect(failureText(await call())).toMatch(/^NetworkExceptions\.unauthorizedRequest/);
    },
  );
});
