/**
 * A ship's last reported position, from the app back end's vessel-position answer. The
 * answer's keys are upper case and its values are texts.
 */
import { AppDateTime } from '@/utils/app_date_time';
import { FormatError, parseIntegerText, readRecord } from '@/utils/json_reader';
import type { JsonReader } from '@/utils/json_reader';

/** The speed given for a "SPEED" text that is not a whole number. */
const UNPARSED_SPEED = 0.1;

/** "SPEED": a text; an integer text gives that speed, any other text gives 0.1. */
function readSpeed(reader: JsonReader): number | undefined {
  const text = reader.text('SPEED');
  return text === undefined ? undefined : (parseIntegerText(text) ?? UNPARSED_SPEED);
}

/** "TIMESTAMP": a text read as a UTC time, so "Z" is appended; a text that then does not parse fails. */
function readTimestamp(reader: JsonReader): AppDateTime | undefined {
  const text = reader.text('TIMESTAMP');
  if (text === undefined) return undefined;
  const value = AppDateTime.tryParse(`${text}Z`);
  if (value === undefined) throw new FormatError('Expected a UTC date-time text without a zone', 'TIMESTAMP');
  return value;
}

export interface VesselPositionFields {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly speed?: number;
  readonly course?: number;
  readonly timestamp?: AppDateTime;
}

export class VesselPosition {
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly speed: number | undefined;
  readonly course: number | undefined;
  /** Always a UTC value. */
  readonly timestamp: AppDateTime | undefined;

  constructor(fields: VesselPositionFields = {}) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.speed = fields.speed;
    this.course = fields.course;
    this.timestamp = fields.timestamp;
    Object.freeze(this);
  }

  static fromJson(json: unknown): VesselPosition {
    return readRecord(json, (r) => {
      r.check(r.intFromText('MMSI'), r.intFromText('HEADING'), r.intFromText('STATUS'), r.text('DSRC'));
      return new VesselPosition({
        latitude: r.numberFromText('LAT'),
        longitude: r.numberFromText('LON'),
        speed: readSpeed(r),
        course: r.intFromText('COURSE'),
        timestamp: readTimestamp(r),
      });
    });
  }
}
