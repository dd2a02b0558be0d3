// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinClient } from '@/app/data/services/hosted/standin/standin_client';
import {
  StandinMessaging,
  memoryDeviceTokenStore,
} from '@/app/data/services/hosted/standin/standin_messaging';
import { FakeLocalNotifications } from '@/app/data/services/hosted/testing/fakes';
import { eventually, startStandin } from '@/app/data/services/hosted/testing/standin_harness';
import type { Standin } from '@/app/data/services/hosted/testing/standin_harness';
import { Logging } from '@/utils/logging';
import { NotificationService } from './notification_service';

let standin: Standin;
let messaging: StandinMessaging;
let local: FakeLocalNotifications;
let service: NotificationService;
let logged: string[];

beforeAll(async () => {
  standin = await startStandin();
});

afterAll(async () => {
  await standin.close();
});

beforeEach(async () => {
  await standin.reset();
  messaging = new StandinMessaging(new StandinClient({ baseUrl: standin.hostedBaseUrl }), {
    tokenStore: memoryDeviceTokenStore(),
    reconnectDelayMs: 50,
    requestPermission: async () => 'granted',
  });
  local = new FakeLocalNotifications();
  logged = [];
  Logging.resetForTests();
  Logging.shared.logger.onRecord((record) => logged.push(record.message));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  service = new NotificationService({
    messaging: () => messaging,
    localNotifications: local.facility,
    android: false,
  });
  await service.onInit();
});

afterEach(() => {
  service.onClose();
  messaging.close();
});

describe('a push from the stand-in while the app is in the foreground', () => {
  async function push(notification: Record<string, string> | undefined): Promise<void> {
    const token = await service.getToken();
    await eventually(
      () => standin.hostedTest('GET', '/messaging/devices') as Promise<{ token: string; streams: number }[]>,
      (devices) => devices.some((device) => device.token === token && device.streams === 1),
    );
    await standin.hostedTest('POST', '/messaging/send', { token, notification, data: { scheduleId: '9' } });
    await eventually(
      () => logged.length,
      (count) => count === 1,
    );
  }

  it('with a title and a body shows a local notification', async () => {
    await push({ title: 'Agendamento 9', body: 'Seu veículo foi liberado' });
    await eventually(
      () => local.shown.length,
      (count) => count === 1,
    );
    expect(local.shown[0]).toMatchObject({
      title: 'Agendamento 9',
      body: 'Seu veículo foi liberado',
      channelId: 'high_importance_channel',
    });
  });

  it.each([
    ['without a body', { title: 'Agendamento 9' }],
    ['without a notification part', undefined],
  ])('%s is only logged', async (_, notification) => {
    await push(notification);
    expect(logged[0]).toContain('data keys: [scheduleId]');
    expect(logged[0]).not.toContain('Agendamento');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(local.shown).toEqual([]);
  });

  it('reaches the device through the user topic it subscribed', async () => {
    await service.subscribeUser('', 'app-user-3001');
    await eventually(
      () =>
        standin.hostedTest('GET', '/messaging/devices') as Promise<{ streams: number; topics: string[] }[]>,
      (devices) => devices.some((device) => device.streams === 1 && device.topics.includes('app-user-3001')),
    );
    await standin.hostedTest('POST', '/messaging/send', {
      topic: 'app-user-3001',
      notification: { title: 'Olá', body: 'Mundo' },
    });
    await eventually(
      () => local.shown.length,
      (count) => count === 1,
    );
  });
});
