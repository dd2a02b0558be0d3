/*
 * Checks that the JSON models of the schedule area accept well-formed records, reject malformed
 * ones and compare by value. Each group starts from a valid fixture, and a table row spreads it
 * and overrides one or two keys, so a failure points at the key that changed. `expectRead` takes a
 * model's `fromJson`, the input and either the fields to expect or `FAILS`. Separate tests cover
 * what a table can't show: round trips, key order, list order and the encoding of navigation
 * links. The fixtures are shared between tests, so a test must copy them rather than change them.
 */
import { describe, expect, it } from 'vitest';
import { CarrierBranchModel } from '@/app/modules/schedule/models/carrier_branch_model';
import { FAILS, expectRead, type ReadCase } from '@/models/quaydesk-models/testing/reading_cases';
import { NotificationsModel } from '@/models/notifications_model';
import { AppDateTime } from '@/utils/app_date_time';
import { googleMapsLink, wazeLink } from '../data/navigation_links';
import { DocumentCardModel, ProductPositionModel, ScheduleOfflineModel } from './schedule_documents';
import { ScheduleMapModel } from './schedule_map_model';

/**
 * A destination with all seven keys. Their order matters too, because a test below compares it
 * with the order `toJson` writes.
 */
const map = {
  title: 'Pátio',
  address: 'Rua São João, 12',
  latitude: -23.9,
  longitude: -46.3,
  mapUrl: 'https://x.test/map.svg',
  previewPhotos: ['https://x.test/1.svg'],
  destinationEnum: 'ct3',
};
const document = {
  title: 'Nota',
  date: '2026-12-15T14:00:00.000Z',
  type: 'invoice',
  url: 'https://x.test/a.pdf',
};
/**
 * The id has a fraction on purpose, so that reading it shows truncation: 2001.7 becomes 2001,
 * where rounding would give 2002.
 */
const branch = {
  idTransportadora: 2001.7,
  fantasia: 'Santos',
  cnpj: '1',
  estado: 'SP',
  cidade: 'Santos',
  endereco: 'a',
};
const notification = {
  _id: 'n',
  title: 't',
  date: '2026-12-12T13:15:00Z',
  description: 'd',
  type: 'warning',
};

describe('destination', () => {
  // Setting a key to `undefined` after the spread overrides the fixture's value, which stands in
  // for a key that was not sent. The text '-23.9' must fail, so numbers in quotes are not
  // converted.
  it.each<ReadCase<ScheduleMapModel>>([
    ['a whole destination', map, { destinationEnum: 'ct3', previewPhotos: ['https://x.test/1.svg'] }],
    ['an unknown area word', { ...map, destinationEnum: 'ct5' }, FAILS],
    ['no map image', { ...map, mapUrl: undefined }, FAILS],
    ['a latitude text', { ...map, latitude: '-23.9' }, FAILS],
    ['a photo that is no text', { ...map, previewPhotos: [1] }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(ScheduleMapModel.fromJson, json, expected));

  it('compares photo lists in order and writes the seven keys', () => {
    const a = ScheduleMapModel.fromJson({ ...map, previewPhotos: ['1', '2'] });
    expect(a.equals(ScheduleMapModel.fromJson({ ...map, previewPhotos: ['1', '2'] }))).toBe(true);
    // Same photos, other order: this fails if the comparison ever treats the list as a set.
    expect(a.equals(ScheduleMapModel.fromJson({ ...map, previewPhotos: ['2', '1'] }))).toBe(false);
    // `toEqual` on two arrays also checks order, so the keys must come out in the fixture's
    // sequence and not just be present.
    expect(Object.keys(a.toJson())).toEqual(Object.keys(map));
    expect(String(a)).toContain('destinationEnum: DestinationEnum.ct3');
  });

  // The expected text has accents removed before percent-encoding: "São" becomes "Sao", not
  // "S%C3%A3o". The second row holds characters that would otherwise split or end the query, such
  // as &, #, ? and =.
  it.each([
    ['Rua São João, 12', 'Rua%20Sao%20Joao%2C%2012'],
    ['Av. A & B #3 ?x=1/2', 'Av.%20A%20%26%20B%20%233%20%3Fx%3D1%2F2'],
  ])('puts the address "%s" fully encoded in both links', (address, encoded) => {
    expect(googleMapsLink(address)).toBe(`https://www.google.com/maps/search/?api=1&query=${encoded}`);
    expect(wazeLink(address)).toBe(`https://waze.com/ul?q=${encoded}`);
  });
});

describe('documents and queue positions', () => {
  // `isDownloaded` is not in the JSON; it is expected to follow from the url. The https address
  // gives false and the path "/ext/Documentos/Nota.pdf" gives true. The type is a closed set, so
  // 'report' fails although 'analysisReport' is read.
  it.each<ReadCase<DocumentCardModel>>([
    ['a web document', document, { title: 'Nota', type: 'invoice', isDownloaded: false }],
    [
      'a local copy',
      { ...document, url: '/ext/Documentos/Nota.pdf', type: 'analysisReport' },
      { isDownloaded: true },
    ],
    ['another type word', { ...document, type: 'report' }, FAILS],
    ['no date', { ...document, date: undefined }, FAILS],
    ['a date that does not parse', { ...document, date: 'ontem' }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(DocumentCardModel.fromJson, json, expected));

  // A position of 4.9 reads as 4, so fractions are cut off and not rounded up to 5. The text '4'
  // fails instead of being converted.
  it.each<ReadCase<ProductPositionModel>>([
    [
      'numbers truncated',
      { name: 'Soda', position: 4.9, transactionCode: 104 },
      { position: 4, transactionCode: 104 },
    ],
    ['a position text', { name: 'Soda', position: '4', transactionCode: 104 }, FAILS],
    ['no name', { position: 4, transactionCode: 104 }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(ProductPositionModel.fromJson, json, expected));

  it('a stored record round-trips, and its documents count in order', () => {
    // The record's own date has no zone suffix while the documents' dates end in Z, so one record
    // exercises both local and UTC reading.
    const stored = {
      id: '7',
      title: 'Agendamento 7',
      date: '2026-12-15T10:00:00.123',
      documents: [document, { ...document, title: 'Laudo' }],
    };
    const record = ScheduleOfflineModel.fromJson(stored);
    // The milliseconds .123 and the missing zone suffix must both survive writing.
    expect(record.toJson()).toEqual({ ...stored, date: '2026-12-15T10:00:00.123' });
    // Going through `JSON.stringify` and `JSON.parse` proves that `toJson` yields plain data that
    // can be stored as text and read back to an equal record.
    expect(record.equals(ScheduleOfflineModel.fromJson(JSON.parse(JSON.stringify(record.toJson()))))).toBe(
      true,
    );
    // `reverse` works in place, so the list is copied first; otherwise `stored` would change as
    // well and the later lines would read the documents in the wrong order.
    expect(
      record.equals(ScheduleOfflineModel.fromJson({ ...stored, documents: [...stored.documents].reverse() })),
    ).toBe(false);
    expect(() => ScheduleOfflineModel.fromJson({ ...stored, documents: undefined })).toThrow();
    // No zone suffix means local time; the document's date below, 14:00 with Z, must stay UTC.
    // Month 12 is December here, unlike the zero-based months of the built-in `Date`.
    expect(record.date.isUtc).toBe(false);
    expect(record.documents[0]!.date.equals(AppDateTime.utc(2026, 12, 15, 14))).toBe(true);
  });
});

describe('branches and notifications', () => {
  it.each<ReadCase<CarrierBranchModel>>([
    ['a real carrier id, truncated', branch, { idTransportadora: 2001, fantasia: 'Santos' }],
    ['a missing key', { ...branch, endereco: undefined }, FAILS],
    ['a carrier id text', { ...branch, idTransportadora: '2001' }, FAILS],
  ])('%s', (_name, json, expected) => expectRead(CarrierBranchModel.fromJson, json, expected));

  // Only the city is altered in the unequal case. The hash check covers the rule that equal
  // branches share a hash, and the last line fixes both the names and the order of the keys.
  it('branches compare all six fields', () => {
    const a = CarrierBranchModel.fromJson(branch);
    expect(a.equals(CarrierBranchModel.fromJson(branch))).toBe(true);
    expect(a.equals(CarrierBranchModel.fromJson({ ...branch, cidade: 'Cubatão' }))).toBe(false);
    expect(a.hashCode).toBe(CarrierBranchModel.fromJson(branch).hashCode);
    expect(Object.keys(a.toJson())).toEqual(Object.keys(branch));
  });

  // Rows marked `FAILS` only need some error to be thrown here; the others go through
  // `expectRead`. The JSON key is `_id` while the model's field is `id`, and a numeric id is
  // refused rather than turned into text.
  it.each<ReadCase<NotificationsModel>>([
    ['a whole notification', notification, { id: 'n', type: 'warning' }],
    ['an unknown type', { ...notification, type: 'news' }, FAILS],
    ['no date', { ...notification, date: undefined }, FAILS],
    ['a numeric id', { ...notification, _id: 1 }, FAILS],
  ])('%s', (_name, json, expected) =>
    expected === FAILS
      ? expect(() => NotificationsModel.fromJson(json)).toThrow()
      : expectRead(NotificationsModel.fromJson, json, expected),
  );
});
