import { describe, expect, it } from 'vitest';
import { AppNotification, NotificationTypeExtension, notificationTypes } from '@/models/app_notification';
import { MeasurementUnitEnumExtension, measurementUnits } from '@/models/measurement_unit_enum';
import { FAILS, expectRead, type ReadCase } from '@/models/quaydesk-models/testing/reading_cases';
import { ScheduleTag } from '@/models/schedule_tag';
import { VesselPosition } from '@/models/vessel_position';
import { AppDateTime } from '@/utils/app_date_time';
import { ArgumentError, readRecord } from '@/utils/json_reader';

describe('ScheduleTag.fromJson', () => {
  it.each<ReadCase<ScheduleTag>>([
    [
      'a whole tag',
      { id: 1, title: 'Na fila', status_ids: [1, 2] },
      { id: 1, title: 'Na fila', statusIds: [1, 2] },
    ],
    ['no status ids: none, not an empty list', { id: 0, title: 'Agendado' }, { statusIds: undefined }],
    ['an empty status list', { status_ids: [] }, { statusIds: [] }],
    ['a real number among the status ids', { status_ids: [1, 2.5] }, FAILS],
    ['a text among the status ids', { status_ids: [1, '2'] }, FAILS],
    ['a real tag id', { id: 1.5 }, FAILS],
    ['a numeric title', { title: 6 }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(ScheduleTag.fromJson, json, expected));
});

describe('VesselPosition.fromJson', () => {
  const answer = {
    MMSI: '538006901',
    LAT: '-23.987650',
    LON: '-46.301200',
    SPEED: '12',
    HEADING: '145',
    COURSE: '147',
    STATUS: '0',
    TIMESTAMP: '2026-12-15T08:42:00',
    DSRC: 'TER',
  };

  it.each<ReadCase<VesselPosition>>([
    [
      'a whole answer, the time read as UTC',
      answer,
      {
        latitude: -23.98765,
        longitude: -46.3012,
        speed: 12,
        course: 147,
        timestamp: AppDateTime.utc(2026, 12, 15, 8, 42),
      },
    ],
    [
      'a blank between date and time',
      { TIMESTAMP: '2026-12-15 08:42:00' },
      { timestamp: AppDateTime.utc(2026, 12, 15, 8, 42) },
    ],
    ['a speed with a decimal point gives 0.1', { SPEED: '12.5' }, { speed: 0.1 }],
    ['a speed text that is no number gives 0.1', { SPEED: 'n/d' }, { speed: 0.1 }],
    ['a latitude text that does not parse', { LAT: 'norte' }, { latitude: undefined }],
    ['an integer latitude text', { LAT: '-23' }, { latitude: -23 }],
    ['a course text that is no integer', { COURSE: '147.5' }, { course: undefined }],
    ['a latitude sent as JSON number', { LAT: -23.98765 }, FAILS],
    ['a speed sent as JSON number', { SPEED: 12 }, FAILS],
    ['a timestamp that already ends in "Z"', { TIMESTAMP: '2026-12-15T08:42:00Z' }, FAILS],
    ['a timestamp that is not a date', { TIMESTAMP: 'agora' }, FAILS],
    ['a numeric MMSI, although not kept', { MMSI: 538006901 }, FAILS],
    ['a numeric heading, although not kept', { HEADING: 145 }, FAILS],
    ['a numeric status, although not kept', { STATUS: 0 }, FAILS],
    ['a numeric source, although not kept', { DSRC: 1 }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(VesselPosition.fromJson, json, expected));
});

describe('AppNotification.fromJson', () => {
  it.each<ReadCase<AppNotification>>([
    [
      'a whole document',
      {
        id: 'n-1',
        title: 'Agendamento confirmado',
        message: 'Chegada em 14/12',
        createdAt: '2026-12-10T12:30:00Z',
      },
      { id: 'n-1' },
    ],
    ['no "createdAt"', { id: 'n-1' }, FAILS],
    ['a null "createdAt"', { id: 'n-1', createdAt: null }, FAILS],
    ['a "createdAt" that is not a date', { createdAt: '10/12/2026' }, FAILS],
    ['a numeric id where a text is required', { id: 1, createdAt: '2026-12-10T12:30:00Z' }, FAILS],
    ['a numeric title, although not kept', { title: 1, createdAt: '2026-12-10T12:30:00Z' }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(AppNotification.fromJson, json, expected));
});

describe('enums sent by member name', () => {
  it.each([
    ['NotificationType', notificationTypes, ['info', 'error', 'warning', 'complaint']],
    ['MeasurementUnitEnum', measurementUnits, ['money', 'weight', 'value', 'volume', 'percentage']],
  ] as const)('%s reads its names and refuses any other', (enumName, names, expected) => {
    expect(names).toEqual(expected);
    const read = (value: unknown): string =>
      readRecord({ k: value }, (r) => r.enumByName('k', names, enumName));
    for (const name of names) expect(read(name)).toBe(name);
    for (const bad of [names[0].toUpperCase(), 'other', null, 1]) {
      expect(() => read(bad)).toThrow(ArgumentError);
      expect(() => read(bad)).toThrow(names.join(', '));
    }
  });

  it('give their text forms', () => {
    expect(NotificationTypeExtension.toText('info')).toBe('NotificationType.info');
    expect(MeasurementUnitEnumExtension.toText('percentage')).toBe('MeasurementUnitEnum.percentage');
  });
});
