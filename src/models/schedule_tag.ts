/**
 * An appointment status tag, one document of the hosted collection "schedule_tags". The
 * appointment lists and details map each appointment's status id to the tag that lists it.
 */
import { freezeList } from '@/models/quaydesk-models/record_support';
import { readRecord } from '@/utils/json_reader';

export interface ScheduleTagFields {
  readonly id?: number;
  readonly title?: string;
  readonly statusIds?: readonly number[];
}

export class ScheduleTag {
  readonly id: number | undefined;
  readonly title: string | undefined;
  /** The appointment status ids the tag stands for, in their order; none when the document has none. */
  readonly statusIds: readonly number[] | undefined;

  constructor(fields: ScheduleTagFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.statusIds = freezeList(fields.statusIds);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScheduleTag {
    return readRecord(
      json,
      (r) => new ScheduleTag({ id: r.int('id'), title: r.text('title'), statusIds: r.intList('status_ids') }),
    );
  }
}
