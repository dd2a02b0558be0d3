import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteMessage } from '@/app/data/services/hosted/hosted_messaging';
import type { RemoteNotification } from '@/app/data/services/hosted/hosted_messaging';
import { FakeLocalNotifications, FakeMessaging } from '@/app/data/services/hosted/testing/fakes';
import { Logging } from '@/utils/logging';
import type { LogRecord } from '@/utils/logging';
import { NOTIFICATION_ICON, PushNotifications, describeMessage } from './push_notifications';

let messaging: FakeMessaging;
let local: FakeLocalNotifications;
let logged: LogRecord[];
let debug: string[];

function service(options: { android?: boolean } = {}): PushNotifications {
  return new PushNotifications({
    messaging: () => messaging,
    localNotifications: local.facility,
    android: options.android ?? false,
  });
}

async function started(options: { android?: boolean } = {}): Promise<PushNotifications> {
  const notifications = service(options);
  await notifications.onInit();
  return notifications;
}

beforeEach(() => {
  messaging = new FakeMessaging();
  local = new FakeLocalNotifications();
  logged = [];
  debug = [];
  Logging.resetForTests();
  Logging.shared.logger.onRecord((record) => logged.push(record));
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debug.push(String(line));
  });
});

afterEach(() => {
  Logging.resetForTests();
});

describe('the channel', () => {
  it('is the one high-importance channel of the app', () => {
    expect(service().channel).toEqual({
      id: 'high_importance_channel',
      name: 'Notificações Velmora',
      description: 'Este canal é usado para notificações locais da Velmora.',
      importance: 5,
      vibration: true,
      lights: false,
    });
  });

  it.each([
    ['on Android, when missing', true, [], 1],
    ['on Android, not again when present', true, ['high_importance_channel'], 1],
    ['nowhere else', false, [], 0],
  ])('is created %s', async (_, android, existing, count) => {
    for (const id of existing) await local.createChannel({ id, name: 'old' });
    await started({ android });
    expect(local.channels).toHaveLength(count);
  });
});

describe('foreground messages', () => {
  it.each<[string, RemoteNotification | undefined, boolean]>([
    ['a title and a body', { title: 'Agendamento', body: 'Confirmado' }, true],
    ['a title only', { title: 'Agendamento' }, false],
    ['a body only', { body: 'Confirmado' }, false],
    ['an empty title and body', { title: '', body: '' }, true],
    ['data only', undefined, false],
  ])('with %s: logged, shown %s', async (_, notification, shows) => {
    await started();
    messaging.receive({ messageId: 'm-1', notification, data: { scheduleId: '7' } });
    await vi.waitFor(() => expect(logged).toHaveLength(1));
    expect(logged[0].level.name).toBe('INFO');
    expect(logged[0].message).toContain('RemoteMessage(messageId: m-1');
    await Promise.resolve();
    if (!shows) {
      expect(local.shown).toEqual([]);
      return;
    }
    expect(local.shown).toEqual([
      expect.objectContaining({
        title: notification?.title,
        body: notification?.body,
        channelId: 'high_importance_channel',
        smallIcon: NOTIFICATION_ICON,
        extra: { scheduleId: '7' },
      }),
    ]);
  });

  it('gives two equal messages two notifications with their own ids', async () => {
    await started();
    for (let i = 0; i < 2; i++) messaging.receive({ notification: { title: 'Olá', body: 'Mundo' } });
    await vi.waitFor(() => expect(local.shown).toHaveLength(2));
    expect(local.shown[0].id).not.toBe(local.shown[1].id);
    expect(local.shown.every(({ id }) => Number.isInteger(id) && id >= 0 && id < 2 ** 31)).toBe(true);
  });

  it('writes a notification that cannot be shown to the debug output only', async () => {
    await started();
    local.failSchedule = true;
    messaging.receive({ notification: { title: 'Olá', body: 'Mundo' } });
    await vi.waitFor(() =>
      expect(debug.some((line) => line.startsWith('Notificação local não mostrada'))).toBe(true),
    );
  });

  it('stops listening when the service closes', async () => {
    const notifications = await started();
    notifications.onClose();
    messaging.receive({ notification: { title: 'Olá', body: 'Mundo' } });
    await Promise.resolve();
    expect(logged).toEqual([]);
    expect(local.shown).toEqual([]);
  });
});

describe('what is only logged', () => {
  it('logs a message that opened the app, and shows nothing', async () => {
    await started();
    messaging.opened.emit(new RemoteMessage({ messageId: 'o-1' }));
    expect(logged.map((record) => record.message)).toEqual([expect.stringContaining('messageId: o-1')]);
    expect(local.shown).toEqual([]);
  });

  it('logs a tap on a local notification', async () => {
    await started();
    local.tap({ id: 42, title: 'Olá', body: 'Mundo' });
    expect(logged).toHaveLength(1);
    expect(logged[0].level.name).toBe('INFO');
    expect(logged[0].message).toContain('id: 42');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['a failure', new Error('no support')],
  ])('writes the permission answer (%s) to the debug output and goes on', async (_, answer) => {
    messaging.permission = answer as FakeMessaging['permission'];
    await expect(started()).resolves.toBeInstanceOf(PushNotifications);
    expect(debug.filter((line) => line.startsWith('Permissão de notificação'))).toHaveLength(1);
  });
});

describe('what the log keeps of a message', () => {
  const PLATE = 'ABC1D23';
  const CPF = '529.982.247-25';
  const personal = {
    messageId: 'm-9',
    notification: { title: `Placa ${PLATE}`, body: `Motorista CPF ${CPF} liberado` },
    data: { plate: PLATE, cpf: CPF, scheduleId: '77' },
  };

  it.each<[string, ConstructorParameters<typeof RemoteMessage>[0], string]>([
    [
      'title, body and data',
      personal,
      'RemoteMessage(messageId: m-9, title: present, body: present, data keys: [plate, cpf, scheduleId])',
    ],
    [
      'a title only',
      { messageId: 'm-2', notification: { title: PLATE } },
      'RemoteMessage(messageId: m-2, title: present, body: absent, data keys: [])',
    ],
    [
      'nothing but an id',
      { messageId: 'm-3' },
      'RemoteMessage(messageId: m-3, title: absent, body: absent, data keys: [])',
    ],
    [
      'no id',
      { data: { cpf: CPF } },
      'RemoteMessage(messageId: null, title: absent, body: absent, data keys: [cpf])',
    ],
  ])('with %s: the id, what was there and the data keys', (_name, init, line) => {
    expect(describeMessage(new RemoteMessage(init))).toBe(line);
  });

  it('never holds the title, body or data of a message, shown, opened or tapped', async () => {
    await started();
    messaging.receive(personal);
    messaging.opened.emit(new RemoteMessage(personal));
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    const [shown] = local.shown;
    local.tap({ id: shown.id, title: shown.title, body: shown.body, extra: shown.extra });

    expect(logged.map((record) => record.level.name)).toEqual(['INFO', 'INFO', 'INFO']);
    const text = logged.map((record) => record.message).join('\n');
    for (const secret of [PLATE, CPF, '77', 'Motorista', 'liberado']) expect(text).not.toContain(secret);
    expect(text).toContain('messageId: m-9');
    expect(logged[2].message).toBe(
      `LocalNotificationActionPerformed(actionId: tap, id: ${shown.id}, title: present, body: present, ` +
        'extra keys: [plate, cpf, scheduleId])',
    );
  });
});

describe('device token', () => {
  it("gives the messaging service's token", async () => {
    expect(await service().getToken()).toBe('device-token-1');
    messaging.token = undefined;
    expect(await service().getToken()).toBeUndefined();
  });

  it('keeps only the last refresh action', () => {
    const notifications = service();
    const first: string[] = [];
    const second: string[] = [];
    notifications.registerTokenRefreshListener((token) => first.push(token));
    notifications.registerTokenRefreshListener((token) => second.push(token));
    messaging.refreshed.emit('device-token-2');
    expect(first).toEqual([]);
    expect(second).toEqual(['device-token-2']);
    notifications.removeTokenRefreshListener();
    messaging.refreshed.emit('device-token-3');
    expect(second).toEqual(['device-token-2']);
    expect(notifications.tokenRefreshSubscription).toBeUndefined();
  });
});

describe('user topics', () => {
  it('never subscribes the empty topic', async () => {
    const notifications = service();
    await notifications.subscribeUser('', 'app-user-1');
    await notifications.subscribeUser('');
    expect(messaging.topicCalls).toEqual(['+app-user-1', '-app-user-1']);
    expect(notifications.currentTopics).toEqual([]);
    await notifications.unsubscribeUser();
    expect(messaging.topicCalls).toEqual(['+app-user-1', '-app-user-1']);
  });

  it('unsubscribes every topic of the user at sign-out, also when the subscriptions overlapped', async () => {
    const notifications = service();
    messaging.delayMs = 5;
    // As the session starts them: one after the other, without waiting.
    const subscriptions = [
      notifications.subscribeUser('uid-1', 'app-user-1'),
      notifications.subscribeUser('uid-1', 'app-user-1'),
    ];
    const signOut = notifications.unsubscribeUser();
    await Promise.all([...subscriptions, signOut]);
    expect(messaging.subscribed).toEqual(new Set());
    expect(notifications.currentTopics).toEqual([]);
  });

  it('replaces the topics of an earlier user', async () => {
    const notifications = service();
    await notifications.subscribeUser('', 'app-user-1');
    await notifications.subscribeUser('uid-2', 'app-user-2');
    expect([...messaging.subscribed].sort()).toEqual(['app-user-2', 'uid-2']);
    expect([...notifications.currentTopics].sort()).toEqual(['app-user-2', 'uid-2']);
  });

  it('records a topic whose subscription failed, writes "Erro: …", and gives it up at sign-out', async () => {
    const notifications = service();
    messaging.failSubscribe.add('uid-1');
    await expect(notifications.subscribeUser('uid-1')).resolves.toBeUndefined();
    expect(debug).toContainEqual(expect.stringMatching(/^Erro: .*refused topic "uid-1"/));
    expect(notifications.currentTopics).toEqual(['uid-1']);
    await notifications.unsubscribeUser();
    expect(messaging.topicCalls).toEqual(['+uid-1', '-uid-1']);
    expect(notifications.currentTopics).toEqual([]);
  });

  it('passes an unsubscription failure on after trying every topic, keeping the failed one', async () => {
    const notifications = service();
    await notifications.subscribeUser('uid-1', 'app-user-1');
    messaging.failUnsubscribe.add('uid-1');
    await expect(notifications.unsubscribeUser()).rejects.toThrow('cannot leave "uid-1"');
    expect(messaging.topicCalls.slice(2).sort()).toEqual(['-app-user-1', '-uid-1']);
    expect(notifications.currentTopics).toEqual(['uid-1']);
    messaging.failUnsubscribe.clear();
    await notifications.unsubscribeUser();
    expect(notifications.currentTopics).toEqual([]);
  });

  it('unsubscribes only through the messaging service when asked directly, and fails with it', async () => {
    const notifications = service();
    messaging.failUnsubscribe.add('x');
    await expect(notifications.unsubscribeFromTopic('x')).rejects.toThrow();
    messaging.failSubscribe.add('x');
    await expect(notifications.subscribeToTopic('x')).resolves.toBeUndefined();
  });
});
