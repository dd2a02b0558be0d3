/** An appointment's next destination in the terminal, as "/schedule/getNextLocation" sends it. */
import { deepHash } from '@/app/data/models/api_result';
import { FormatError, readRecord } from '@/utils/json_reader';

/**
 * The object supplies the words at run time and the type of the same name is the union of its
 * values, so one list feeds both. A word added here is accepted by `fromJson` and becomes a
 * required key in a `Record` over this type.
 */
export const DestinationEnum = { patio: 'patio', ct1: 'ct1', ct2: 'ct2', ct3: 'ct3', ct4: 'ct4' } as const;
export type DestinationEnum = (typeof DestinationEnum)[keyof typeof DestinationEnum];
/**
 * Typed as the union rather than as strings, so a word found in this list needs no cast.
 */
const destinations: readonly DestinationEnum[] = Object.values(DestinationEnum);

/**
 * Gives the prefixed form that `toString` prints: 'ct3' becomes "DestinationEnum.ct3". `toJson`
 * writes the bare word instead, which is what `fromJson` reads back.
 */
export const DestinationEnumExtension = {
  toText(value: DestinationEnum): string {
    return `DestinationEnum.${value}`;
  },
} as const;

/**
 * A field added here must also be added by hand to `equals` and `toString`, which still compile
 * without it.
 */
export interface ScheduleMapFields {
  readonly title: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly mapUrl: string;
  readonly previewPhotos: readonly string[];
  readonly destinationEnum: DestinationEnum;
}

export class ScheduleMapModel implements ScheduleMapFields {
  readonly title: string;
  /** The street address the navigation links search for. */
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Web address of a static map image. */
  readonly mapUrl: string;
  /** Web addresses of photos of the destination. */
  readonly previewPhotos: readonly string[];
  readonly destinationEnum: DestinationEnum;

  constructor(fields: ScheduleMapFields) {
    this.title = fields.title;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.mapUrl = fields.mapUrl;
    // The list is copied before it is frozen, so the caller's array stays writable and later
    // changes to it don't reach the model.
    this.previewPhotos = Object.freeze([...fields.previewPhotos]);
    this.destinationEnum = fields.destinationEnum;
    // Freezing has to come last, because assigning a field on a frozen object throws in module
    // code.
    Object.freeze(this);
  }

  /** Every key is required; an unknown destination word fails the read. */
  static fromJson(json: unknown): ScheduleMapModel {
    // The body names the class instead of using `this`, so the method can be passed around
    // unbound, as the tests do with `expectRead`.
    return readRecord(json, (r) => {
      const word = r.raw('destinationEnum');
      // The match is exact and case-sensitive: 'ct3' is found, while 'ct5', a number or a missing
      // key leaves `undefined` and ends in the throw below.
      const destination = destinations.find((name) => name === word);
      if (destination === undefined) throw new FormatError('Expected a destination word', 'destinationEnum');
      return new ScheduleMapModel({
        title: r.required(r.text('title'), 'title'),
        address: r.required(r.text('address'), 'address'),
        latitude: r.required(r.number('latitude'), 'latitude'),
        longitude: r.required(r.number('longitude'), 'longitude'),
        mapUrl: r.required(r.text('mapUrl'), 'mapUrl'),
        previewPhotos: r.required(r.textList('previewPhotos'), 'previewPhotos'),
        destinationEnum: destination,
      });
    });
  }

  /**
   * The photo list is copied again because the model's own is frozen; the caller gets an array it
   * may change.
   */
  toJson(): Omit<ScheduleMapFields, 'previewPhotos'> & { previewPhotos: string[] } {
    return {
      title: this.title,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      mapUrl: this.mapUrl,
      previewPhotos: [...this.previewPhotos],
      destinationEnum: this.destinationEnum,
    };
  }

  /**
   * Photos are compared by position, so ['1', '2'] and ['2', '1'] differ. Lengths are checked
   * first, since `every` alone would accept a shorter list that matches the start of this one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ScheduleMapModel &&
      other.title === this.title &&
      other.address === this.address &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.mapUrl === this.mapUrl &&
      other.destinationEnum === this.destinationEnum &&
      other.previewPhotos.length === this.previewPhotos.length &&
      other.previewPhotos.every((photo, index) => photo === this.previewPhotos[index])
    );
  }

  /**
   * Hashes the same seven fields that `equals` compares, so equal models give equal hashes. It is
   * worked out again on each read.
   */
  get hashCode(): number {
    return deepHash(this.toJson());
  }

  toString(): string {
    return (
      `ScheduleMapModel(title: ${this.title}, address: ${this.address}, latitude: ${this.latitude}, ` +
      `longitude: ${this.longitude}, mapUrl: ${this.mapUrl}, previewPhotos: [${this.previewPhotos.join(', ')}], ` +
      `destinationEnum: ${DestinationEnumExtension.toText(this.destinationEnum)})`
    );
  }
}
