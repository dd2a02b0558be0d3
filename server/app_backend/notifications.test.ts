// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAILS, seedAccounts } from '../seed_accounts.ts';
import { appBackendHarness, type AppBackendHarness } from './app_backend_harness.ts';
import { LATEST_NOTIFICATIONS } from '../seed_notifications.ts';

let harness: AppBackendHarness;
let app: AppBackendHarness['app'];

// No harness carries over from one test to the next, so a test may rely on the seeded data alone.
beforeEach(() => {
  harness = appBackendHarness();
  app = harness.app;
});

const tokenOf = (email: string) => harness.tokenOf(email);

/**
 * Checks the status before parsing, and parses error answers as JSON too, so a refused request
 * must also have a JSON body. `T` is a cast; the shape is not verified here.
 */
async function get<T>(path: string, token: string, status = 200): Promise<T> {
  const response = await app.request(path, { headers: { authorization: `Bearer ${token}` } });
  expect(response.status).toBe(status);
  return (await response.json()) as T;
}

/**
 * Covers both answers: the optional fields belong to the details, and the lists must not carry
 * them.
 */
type Item = {
  _id: string;
  date: string;
  type: string;
  images?: string[];
  link?: string;
  scheduleId?: number;
};

describe('the notifications of the app back end', () => {
  it('answers the latest and all notifications newest first, every type among them, list keys only', async () => {
    const token = await tokenOf(DEMO_EMAILS.driver);
    const all = await get<Item[]>('/api/notifications/getAllNotificationsByUserId', token);
    const latest = await get<Item[]>('/api/notifications/getLastNotificationsByUserId', token);
    // Pins the short list as the head of the full one, so both must share the same order and item
    // shape.
    expect(latest).toEqual(all.slice(0, LATEST_NOTIFICATIONS));
    // Dates are compared as text, as the route's own sort does. Equal dates are equal strings, so
    // ties cannot upset the comparison.
    expect(all.map((item) => item.date)).toEqual(
      all
        .map((item) => item.date)
        .sort()
        .reverse(),
    );
    // Set equality works in both directions: a missing type fails, and so does an additional one.
    expect(new Set(all.map((item) => item.type))).toEqual(new Set(['info', 'error', 'warning', 'complaint']));
    // Comparing the full key set makes a leaked detail field, such as `images` or `scheduleId`,
    // fail the test.
    for (const item of all)
      expect(Object.keys(item).sort()).toEqual(['_id', 'date', 'description', 'title', 'type']);
  });

  it('answers the details with image addresses it serves, a link and an appointment', async () => {
    const token = await tokenOf(DEMO_EMAILS.driver);
    const all = await get<Item[]>('/api/notifications/getAllNotificationsByUserId', token);
    const details = await Promise.all(
      all.map((item) => get<Item>(`/api/notifications/getNotificationDetails?id=${item._id}`, token)),
    );
    expect(details.some((item) => typeof item.scheduleId === 'number')).toBe(true);
    expect(details.some((item) => item.link?.startsWith('https://'))).toBe(true);
    expect(details.some((item) => item.images?.includes(''))).toBe(true);
    const image = details.flatMap((item) => item.images ?? []).find((url) => url !== '')!;
    // The address is absolute, but the app is called in process, so the path is enough. No token
    // is sent: images are served without a session.
    const file = await app.request(new URL(image).pathname);
    expect(file.headers.get('content-type')).toBe('image/png');
    // These four bytes open the PNG signature, which shows that the body is a real image and not
    // just labelled as one.
    expect([...new Uint8Array(await file.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // Each entry gives one test: the key fills the title, the email selects the account.
  it.each(Object.entries(DEMO_EMAILS))(
    "the %s account's notification of an appointment opens one of its own appointments",
    async (_who, email) => {
      // The id and profile come from the seed because the details route demands both in its query
      // and compares them with the session's account.
      const account = seedAccounts().find((candidate) => candidate.email === email)!;
      const { quaydeskId, profileType } = account.user as { quaydeskId: number; profileType: string };
      const token = await tokenOf(email);
      const all = await get<Item[]>('/api/notifications/getAllNotificationsByUserId', token);
      const details = await Promise.all(
        all.map((item) =>
          get<Item & { title: string }>(`/api/notifications/getNotificationDetails?id=${item._id}`, token),
        ),
      );
      const ofAppointments = details.filter((item) => item.scheduleId !== undefined);
      // Tells whether the account has appointments at all. A profile outside C, T and M gets an
      // empty list here and must then have no such notification.
      const pending = await get<{ idAgendamento: number }[]>('/api/schedule/getPendingScheduleList', token);
      // Every account with appointments has its notice of one; an account without names none.
      expect(ofAppointments).toHaveLength(pending.length > 0 ? 1 : 0);
      for (const { scheduleId, title } of ofAppointments) {
        expect(title).toBe(`Agendamento ${scheduleId} recusado na portaria`);
        const query = new URLSearchParams({
          scheduleId: String(scheduleId),
          quaydeskId: String(quaydeskId),
          profileType,
        });
        // The route looks only among the account's own appointments, so the 200 that `get` expects
        // is itself the proof of ownership.
        const opened = await get<{ idAgendamento?: unknown }>(
          `/api/schedule/getScheduleDetails?${query}`,
          token,
        );
        expect(opened).toBeTypeOf('object');
      }
    },
  );

  it("answers 404 for another user's notification, 401 without a session", async () => {
    const driver = await tokenOf(DEMO_EMAILS.driver);
    const [own] = await get<Item[]>('/api/notifications/getAllNotificationsByUserId', driver);
    const customer = await tokenOf(DEMO_EMAILS.customer);
    // Fails both lookups of the route: the customer is not the owner, and the id is not found
    // among the customer's appointment notifications.
    await get(`/api/notifications/getNotificationDetails?id=${own!._id}`, customer, 404);
    await get('/api/notifications/getNotificationDetails?id=', driver, 404);
    // A token without a session is refused before any notification is read.
    await get('/api/notifications/getLastNotificationsByUserId', 'nobody', 401);
    // The name fits the route's file pattern of lowercase letters, so the 404 comes from the
    // missing colour entry.
    expect((await app.request('/api/notifications/images/unknown.png')).status).toBe(404);
  });

  it("answers an appointment's notification to who may see the appointment, with its id", async () => {
    const driver = await tokenOf(DEMO_EMAILS.driver);
    const byAppointment = harness.state().schedules.notifications;
    // Flattens the map of appointment id to notifications into pairs: an appointment with two
    // notifications gives two candidates.
    const candidates = [...byAppointment.entries()].flatMap(([scheduleId, list]) =>
      list.map((notification) => ({ scheduleId, id: String(notification._id) })),
    );
    const answers = await Promise.all(
      candidates.map(async ({ scheduleId, id }) => {
        // Calls the app directly, since `get` expects one known status and here some candidates
        // answer 200 and others 404.
        const response = await app.request(
          `/api/notifications/getNotificationDetails?id=${encodeURIComponent(id)}`,
          {
            headers: { authorization: `Bearer ${driver}` },
          },
        );
        return {
          scheduleId,
          status: response.status,
          body: response.ok ? ((await response.json()) as Item) : undefined,
        };
      }),
    );
    const seen = answers.filter((answer) => answer.status === 200);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(seen.length).toBeGreaterThan(0);
    for (const answer of seen) expect(answer.body?.scheduleId).toBe(answer.scheduleId);
    const stockholder = await tokenOf(DEMO_EMAILS.stockholder);
    // Takes a notification the driver was able to open, so the stockholder's 404 comes from who is
    // asking and not from a bad id.
    const first = candidates.find(({ scheduleId }) => scheduleId === seen[0]!.scheduleId)!;
    await get(
      `/api/notifications/getNotificationDetails?id=${encodeURIComponent(first.id)}`,
      stockholder,
      404,
    );
  });
});
