/*
 * Checks how the details record is read from JSON, written back, compared and printed, and does
 * the same more briefly for the list record. The cases start from the session's sample
 * notification and change single fields. Together they fix which keys may be missing: the extras
 * may, the list fields may not.
 */
import { describe, expect, it } from 'vitest';
import { NotificationsModel } from '@/models/notifications_model';
import { notificationJson } from '../testing/notifications_session';
import { NotificationsDetailsModel } from './notifications_details_model';

/**
 * Holds the awkward values on purpose: an empty image address, which is kept, and 12.9, which
 * becomes 12.
 */
const FULL = notificationJson('n-1', {
  images: ['https://img.test/a.png', ''],
  link: 'https://www.velmora.com.br/avisos',
  scheduleId: 12.9,
});

describe('NotificationsDetailsModel', () => {
  it('reads the extras, truncating the appointment id, and writes them back in order', () => {
    const details = NotificationsDetailsModel.fromJson(FULL);
    expect(details.scheduleId).toBe(12);
    expect(details.images).toEqual(['https://img.test/a.png', '']);
    // The cast only gets past the read-only type; the throw comes from the array being frozen at
    // run time.
    expect(() => (details.images as string[]).push('x')).toThrow();
    expect(details.toJson()).toEqual({
      _id: 'n-1',
      title: 'Aviso n-1',
      date: '2024-03-01T12:00:00.000Z',
      description: 'Texto do aviso',
      type: 'info',
      images: ['https://img.test/a.png', ''],
      link: 'https://www.velmora.com.br/avisos',
      scheduleId: 12,
    });
    expect(String(details)).toMatch(
      /^NotificationsDetailsModel\(id: n-1, title: Aviso n-1, .*type: NotificationType\.info, images: \[https:\/\/img\.test\/a\.png, \], /,
    );
  });

  // Absent and null both read as undefined, but writing always gives null, so the two cannot be
  // told apart afterwards.
  it('gives empty extras for absent or null keys, written as null', () => {
    const details = NotificationsDetailsModel.fromJson({
      ...notificationJson('n-2'),
      link: null,
      images: null,
    });
    expect([details.images, details.link, details.scheduleId]).toEqual([undefined, undefined, undefined]);
    expect(details.toJson()).toMatchObject({ images: null, link: null, scheduleId: null });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an image that is not a text', { images: ['a', 2] }],
    ['a text appointment id', { scheduleId: '12' }],
    ['an unknown type', { type: 'promo' }],
    ['a missing id', { _id: undefined }],
  ])('fails on %s', (_case, change) => {
    // The JSON round trip drops keys whose value is undefined, so the "missing id" case really has
    // no `_id` key.
    expect(() =>
      NotificationsDetailsModel.fromJson(JSON.parse(JSON.stringify({ ...FULL, ...change }))),
    ).toThrow();
  });

  it('has value equality, the image list compared in order', () => {
    const a = NotificationsDetailsModel.fromJson(FULL);
    // The clone shares no objects with `FULL`, so equality here cannot come from identity.
    expect(a.equals(NotificationsDetailsModel.fromJson(structuredClone(FULL)))).toBe(true);
    expect(a.hashCode).toBe(NotificationsDetailsModel.fromJson(structuredClone(FULL)).hashCode);
    expect(
      a.equals(NotificationsDetailsModel.fromJson({ ...FULL, images: ['', 'https://img.test/a.png'] })),
    ).toBe(false);
  });

  it('reads the list record with every key required, and writes it back', () => {
    const json = notificationJson('n', { type: 'complaint', date: '2024-03-01T12:00:00.000Z' });
    const notification = NotificationsModel.fromJson(json);
    expect(notification.toJson()).toEqual(json);
    expect(notification.hashCode).toBe(NotificationsModel.fromJson({ ...json }).hashCode);
    expect(() => NotificationsModel.fromJson({ ...notificationJson('n'), description: undefined })).toThrow();
  });
});
