// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostedServices, createStandinServices } from '@/app/data/services/hosted_services';
import { HostedServiceError } from '@/app/data/services/hosted/hosted_error';
import { HostedTimestamp } from '@/app/data/services/hosted/hosted_documents';
import type {
  HostedDocumentData,
  HostedDocumentSnapshot,
  HostedDocuments,
} from '@/app/data/services/hosted/hosted_documents';
import { memorySessionStore } from '@/app/data/services/hosted/standin/standin_auth';
import { memoryDeviceTokenStore } from '@/app/data/services/hosted/standin/standin_messaging';
import type { StandinMessaging } from '@/app/data/services/hosted/standin/standin_messaging';
import { startStandin } from '@/app/data/services/hosted/testing/standin_harness';
import type { Standin } from '@/app/data/services/hosted/testing/standin_harness';
import { AppDateTime } from '@/utils/app_date_time';
import { AppUsageService } from './app_usage_service';

const NOW = AppDateTime.local(2024, 3, 5, 14, 30, 15, 120);
const SIX_FIELDS = ['screenId', 'userId', 'screenTitle', 'time', 'systemId', 'mockData'];

class RecordingDocuments implements HostedDocuments {
  readonly added: Array<{ collection: string; data: HostedDocumentData }> = [];
  failure: Error | undefined;

  async addDocument(collection: string, data: HostedDocumentData): Promise<string> {
    if (this.failure) throw this.failure;
    this.added.push({ collection, data });
    return `doc-${this.added.length}`;
  }

  getDocument(): Promise<HostedDocumentSnapshot> {
    throw new Error('not used');
  }

  listCollection(): Promise<HostedDocumentSnapshot[]> {
    throw new Error('not used');
  }

  queryCollection(): Promise<HostedDocumentSnapshot[]> {
    throw new Error('not used');
  }
}

let debug: string[];

beforeEach(() => {
  debug = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debug.push(String(line));
  });
});

describe('AppUsageService.newDoc', () => {
  it('adds one "app_usage" document with the six fields, in order, per call', async () => {
    const documents = new RecordingDocuments();
    const service = new AppUsageService({ documents: () => documents, now: () => NOW });
    await service.newDoc('/schedules', 'app-user-3001', 'Agendamentos');
    await service.newDoc('/schedule_details', '', 'Detalhes do Agendamento');

    expect(documents.added.map(({ collection }) => collection)).toEqual(['app_usage', 'app_usage']);
    const [first, second] = documents.added.map(({ data }) => data);
    expect(Object.keys(first ?? {})).toEqual(SIX_FIELDS);
    expect(first).toEqual({
      screenId: '/schedules',
      userId: 'app-user-3001',
      screenTitle: 'Agendamentos',
      time: new HostedTimestamp(NOW),
      systemId: 'Android',
      mockData: false,
    });
    expect(first?.time).toBeInstanceOf(HostedTimestamp);
    expect(second).toMatchObject({
      screenId: '/schedule_details',
      userId: '',
      screenTitle: 'Detalhes do Agendamento',
    });
    expect(debug).toEqual([]);
  });

  it.each([
    ['a refused write', new HostedServiceError('permission-denied', 'Missing or insufficient permissions.')],
    [
      'an unreachable database',
      new HostedServiceError('unavailable', 'The hosted service cannot be reached'),
    ],
  ])('completes after its debug line on %s', async (_case, failure) => {
    const documents = new RecordingDocuments();
    documents.failure = failure;
    await expect(
      new AppUsageService({ documents: () => documents }).newDoc('/kpis', 'u', 'Indicadores'),
    ).resolves.toBeUndefined();
    expect(debug).toEqual([`Failed to add app usage: ${String(failure)}`]);
  });

  it('completes after its debug line when the hosted services are not started', async () => {
    HostedServices.resetForTests();
    await expect(new AppUsageService().newDoc('/kpis', 'u', 'Indicadores')).resolves.toBeUndefined();
    expect(debug).toHaveLength(1);
    expect(debug[0]).toMatch(/^Failed to add app usage: /);
  });
});

describe('the usage log on the stand-in', () => {
  let standin: Standin;
  let messaging: StandinMessaging | undefined;

  beforeAll(async () => {
    standin = await startStandin();
  });

  afterAll(async () => {
    await standin.close();
  });

  afterEach(() => {
    messaging?.close();
    HostedServices.resetForTests();
  });

  it('stores one document with the six fields per screen visit', async () => {
    await standin.reset();
    const services = await createStandinServices({
      baseUrl: standin.hostedBaseUrl,
      sessionStore: memorySessionStore(),
      deviceTokenStore: memoryDeviceTokenStore(),
    });
    messaging = services.messaging as StandinMessaging;
    HostedServices.install(services);
    const service = new AppUsageService({ now: () => NOW });

    await service.newDoc('/vehicle-inspection', 'app-user-3001', 'Checklist');
    await service.newDoc('/schedules', 'app-user-3001', 'Agendamentos');

    const stored = (await standin.hostedTest('GET', '/documents/app_usage')) as Array<{
      id: string;
      data: Record<string, unknown>;
    }>;
    expect(stored).toHaveLength(2);
    const inspection = stored.find(({ data }) => data.screenId === '/vehicle-inspection');
    expect(Object.keys(inspection?.data ?? {})).toEqual(SIX_FIELDS);
    expect(inspection?.data).toEqual({
      screenId: '/vehicle-inspection',
      userId: 'app-user-3001',
      screenTitle: 'Checklist',
      time: { $timestamp: NOW.toUtc().toIso8601String() },
      systemId: 'Android',
      mockData: false,
    });
  });
});
