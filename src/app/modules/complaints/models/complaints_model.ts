/**
 * The complaint records read from the app back end: an item of the in-progress list, a
 * complaint's details with its attachment and answers, and the status a complaint is in.
 *
 * Every field marked required must be present with the right kind of value, or the whole
 * answer fails; numbers of documents and answers may arrive as any JSON number and are
 * truncated to whole numbers.
 */
import type { RecordFields } from '@/models/value_record';
import type { AppDateTime } from '@/utils/app_date_time';
import { readRecord, type JsonReader } from '@/utils/json_reader';
import { ComplaintRecord } from './complaint_record';

/**
 * The values double as the text used in JSON: toJson writes the status unchanged, and readStatus
 * looks the incoming text up in complaintStatuses. Changing a value therefore changes what is sent
 * and accepted.
 */
export const ComplaintStatus = {
  inProgress: 'inProgress',
  finished: 'finished',
} as const;

/**
 * The union is derived from the object above, so a member added there widens the type by itself.
 * The array complaintStatuses has to be extended by hand; the compiler accepts it with a member
 * absent, and readStatus would then not know that status.
 */
export type ComplaintStatus = (typeof ComplaintStatus)[keyof typeof ComplaintStatus];

/** The members in their order; also the names they travel by. */
export const complaintStatuses: readonly ComplaintStatus[] = [
  ComplaintStatus.inProgress,
  ComplaintStatus.finished,
];

/** How a status shows on the details card: a finished complaint on green, any other on navy. */
export function complaintStatusLook(status: ComplaintStatus): {
  readonly text: string;
  readonly color: string;
} {
  // This tests for finished alone, so a status added later would take the second look without a
  // compile error.
  return status === ComplaintStatus.finished
    ? { text: 'Concluído', color: '#57BA47' }
    : { text: 'Em andamento', color: '#0C2044' };
}

/**
 * The key is given twice: once to look the value up and once to name it to required. Without
 * required, a missing text would be let through as undefined, as it is for an answer's attachment.
 */
function requiredText(r: JsonReader, key: string): string {
  return r.required(r.text(key), key);
}

/** Any JSON number, truncated toward zero. */
function requiredWholeNumber(r: JsonReader, key: string): number {
  // The check for a value comes before the truncation, since Math.trunc would turn undefined into
  // NaN. Adding 0 turns negative zero into plain zero: 12.9 gives 12, while -0.5 truncates to -0
  // and ends as 0.
  return Math.trunc(r.required(r.number(key), key)) + 0;
}

/**
 * Returns an AppDateTime and not the text, so the records hold a date that the pages can format
 * and toJson can write back.
 */
function requiredDate(r: JsonReader, key: string): AppDateTime {
  return r.required(r.strictDate(key), key);
}

/**
 * The key is fixed here because both the list item and the details carry their status under the
 * same name. No required call is needed around it: enumByName is typed to give a ComplaintStatus,
 * never undefined.
 */
function readStatus(r: JsonReader): ComplaintStatus {
  return r.enumByName('status', complaintStatuses, 'ComplaintStatus');
}

/**
 * The constructor takes its values as one named object, so the four plain texts cannot be swapped
 * by position. Dates and status arrive here already converted; the raw JSON is handled in
 * fromJson.
 */
export interface ComplaintsModelFields {
  readonly id: string;
  readonly documentId: number;
  readonly documentName: string;
  readonly title: string;
  readonly date: AppDateTime;
  readonly description: string;
  readonly status: ComplaintStatus;
  readonly haveNewMessage: boolean;
}

/** One complaint of the in-progress list. */
export class ComplaintsModel extends ComplaintRecord {
  readonly id: string;
  /** The complaint's number shown to the user. */
  readonly documentId: number;
  readonly documentName: string;
  readonly title: string;
  readonly date: AppDateTime;
  readonly description: string;
  readonly status: ComplaintStatus;
  /**
   * When true, the complaint's row in the list carries a dot. The details record has no
   * counterpart for it.
   */
  readonly haveNewMessage: boolean;

  /**
   * Values are copied one by one, so extra properties on the object passed in do not end up in the
   * record.
   */
  constructor(fields: ComplaintsModelFields) {
    super();
    this.id = fields.id;
    this.documentId = fields.documentId;
    this.documentName = fields.documentName;
    this.title = fields.title;
    this.date = fields.date;
    this.description = fields.description;
    this.status = fields.status;
    this.haveNewMessage = fields.haveNewMessage;
    // Freezing has to come last, because assigning a field afterwards would throw in a module. It
    // is shallow: it fixes which date object the record holds and does nothing to that object
    // itself.
    Object.freeze(this);
  }

  /**
   * The JSON stays unknown until readRecord hands the callback a reader; each value is then
   * fetched and checked under its own key. Keys not named here do not reach the record. All eight
   * fields are mandatory, so there is no partly filled list item.
   */
  static fromJson(json: unknown): ComplaintsModel {
    return readRecord(
      json,
      (r) =>
        new ComplaintsModel({
          id: requiredText(r, 'id'),
          documentId: requiredWholeNumber(r, 'documentId'),
          documentName: requiredText(r, 'documentName'),
          title: requiredText(r, 'title'),
          date: requiredDate(r, 'date'),
          description: requiredText(r, 'description'),
          status: readStatus(r),
          haveNewMessage: r.required(r.bool('haveNewMessage'), 'haveNewMessage'),
        }),
    );
  }

  /**
   * The keys match those fromJson reads, so a renamed key has to change in both. The date goes out
   * as ISO 8601 text, while the other values are written as held.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      documentId: this.documentId,
      documentName: this.documentName,
      title: this.title,
      date: this.date.toIso8601String(),
      description: this.description,
      status: this.status,
      haveNewMessage: this.haveNewMessage,
    };
  }

  /**
   * A literal and not the constructor's name, so it stays the same when a bundler shortens class
   * names.
   */
  protected get recordName(): string {
    return 'ComplaintsModel';
  }

  /**
   * Unlike toJson, this lists the date as the AppDateTime itself. A new field must be added here
   * and in toJson by hand: the compiler reports it absent from the constructor call in fromJson,
   * but not from these two.
   */
  protected get fields(): RecordFields {
    return [
      ['id', this.id],
      ['documentId', this.documentId],
      ['documentName', this.documentName],
      ['title', this.title],
      ['date', this.date],
      ['description', this.description],
      ['status', this.status],
      ['haveNewMessage', this.haveNewMessage],
    ];
  }
}

/** The file attached to a complaint: its name and where it can be opened. */
export class ComplaintAttachment extends ComplaintRecord {
  /**
   * May hold a path as well as a file name: for "docs/nota.fiscal.pdf" the details page shows
   * "nota.fiscal.pdf".
   */
  readonly name: string;
  /**
   * Handed unchanged to the details controller when the user taps the attachment card.
   */
  readonly url: string;

  constructor(fields: { readonly name: string; readonly url: string }) {
    super();
    this.name = fields.name;
    this.url = fields.url;
    Object.freeze(this);
  }

  /**
   * ComplaintDetailsModel calls this for its nested attachment. The attachment as a whole may be
   * absent there, but once present it needs both texts.
   */
  static fromJson(json: unknown): ComplaintAttachment {
    return readRecord(
      json,
      (r) => new ComplaintAttachment({ name: requiredText(r, 'name'), url: requiredText(r, 'url') }),
    );
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, url: this.url };
  }

  protected get recordName(): string {
    return 'ComplaintAttachment';
  }

  protected get fields(): RecordFields {
    return [
      ['name', this.name],
      ['url', this.url],
    ];
  }
}

/** Who sent an answer to a complaint. */
export class SenderModel extends ComplaintRecord {
  /**
   * Taken as any text; its form as an address is not checked here.
   */
  readonly email: string;
  readonly name: string;

  constructor(fields: { readonly email: string; readonly name: string }) {
    super();
    this.email = fields.email;
    this.name = fields.name;
    Object.freeze(this);
  }

  /**
   * Called from AnswerComplantModel with the nested sender value, which has been checked for
   * presence but not for shape.
   */
  static fromJson(json: unknown): SenderModel {
    return readRecord(
      json,
      (r) => new SenderModel({ email: requiredText(r, 'email'), name: requiredText(r, 'name') }),
    );
  }

  toJson(): Record<string, unknown> {
    return { email: this.email, name: this.name };
  }

  protected get recordName(): string {
    return 'SenderModel';
  }

  protected get fields(): RecordFields {
    return [
      ['email', this.email],
      ['name', this.name],
    ];
  }
}

export interface AnswerComplantModelFields {
  /**
   * A number here, whereas a complaint's own id is text, so the two are read by different helpers.
   */
  readonly id: number;
  readonly sender: SenderModel;
  readonly date: AppDateTime;
  readonly description: string;
  readonly documentId: number;
  readonly documentName: string;
  readonly attachment?: string;
}

/** One answer to a complaint; read and kept with the details, shown nowhere. */
export class AnswerComplantModel extends ComplaintRecord {
  readonly id: number;
  readonly sender: SenderModel;
  readonly date: AppDateTime;
  readonly description: string;
  readonly documentId: number;
  readonly documentName: string;
  /**
   * Plain text, not a ComplaintAttachment as on the complaint itself. The property exists on the
   * record even when there is no attachment; it then holds undefined.
   */
  readonly attachment: string | undefined;

  constructor(fields: AnswerComplantModelFields) {
    super();
    this.id = fields.id;
    this.sender = fields.sender;
    this.date = fields.date;
    this.description = fields.description;
    this.documentId = fields.documentId;
    this.documentName = fields.documentName;
    this.attachment = fields.attachment;
    Object.freeze(this);
  }

  /**
   * For the sender, null is first turned into undefined so that required treats both as missing.
   * Other values, even 0 or an empty text, pass that step and are left for SenderModel.fromJson to
   * judge. The attachment skips required and may be absent.
   */
  static fromJson(json: unknown): AnswerComplantModel {
    return readRecord(
      json,
      (r) =>
        new AnswerComplantModel({
          id: requiredWholeNumber(r, 'id'),
          sender: SenderModel.fromJson(r.required(r.raw('sender') ?? undefined, 'sender')),
          date: requiredDate(r, 'date'),
          description: requiredText(r, 'description'),
          documentId: requiredWholeNumber(r, 'documentId'),
          documentName: requiredText(r, 'documentName'),
          attachment: r.text('attachment'),
        }),
    );
  }

  /**
   * The sender is converted too, so the result is plain data throughout. A missing attachment is
   * written as null because JSON.stringify drops keys whose value is undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      sender: this.sender.toJson(),
      date: this.date.toIso8601String(),
      description: this.description,
      documentId: this.documentId,
      documentName: this.documentName,
      attachment: this.attachment ?? null,
    };
  }

  protected get recordName(): string {
    return 'AnswerComplantModel';
  }

  /**
   * The sender and date appear as objects here, and a missing attachment stays undefined where
   * toJson would give null.
   */
  protected get fields(): RecordFields {
    return [
      ['id', this.id],
      ['sender', this.sender],
      ['date', this.date],
      ['description', this.description],
      ['documentId', this.documentId],
      ['documentName', this.documentName],
      ['attachment', this.attachment],
    ];
  }
}

export interface ComplaintDetailsModelFields {
  readonly id: string;
  readonly userId: string;
  readonly title: string;
  readonly documentId: number;
  readonly documentName: string;
  readonly date: AppDateTime;
  readonly description: string;
  readonly status: ComplaintStatus;
  readonly attachment?: ComplaintAttachment;
  /**
   * Undefined and an empty list are different states and stay so: toJson writes null for the first
   * and an empty array for the second.
   */
  readonly answers?: readonly AnswerComplantModel[];
}

/** A complaint with its attachment and answers. */
export class ComplaintDetailsModel extends ComplaintRecord {
  readonly id: string;
  readonly userId: string;
  readonly title: string;
  readonly documentId: number;
  readonly documentName: string;
  readonly date: AppDateTime;
  readonly description: string;
  readonly status: ComplaintStatus;
  readonly attachment: ComplaintAttachment | undefined;
  readonly answers: readonly AnswerComplantModel[] | undefined;

  constructor(fields: ComplaintDetailsModelFields) {
    super();
    this.id = fields.id;
    this.userId = fields.userId;
    this.title = fields.title;
    this.documentId = fields.documentId;
    this.documentName = fields.documentName;
    this.date = fields.date;
    this.description = fields.description;
    this.status = fields.status;
    this.attachment = fields.attachment;
    // The list is copied before freezing, so the caller's own array stays editable and later
    // changes to it do not reach this record. The answers inside need no extra step, as each one
    // freezes itself in its constructor.
    this.answers = fields.answers === undefined ? undefined : Object.freeze([...fields.answers]);
    Object.freeze(this);
  }

  /**
   * A null attachment counts as none; any other value must be readable as a ComplaintAttachment.
   * The answers are read one element at a time through AnswerComplantModel.fromJson, which works
   * as a bare function because it does not use "this".
   */
  static fromJson(json: unknown): ComplaintDetailsModel {
    return readRecord(json, (r) => {
      const attachment = r.raw('attachment') ?? undefined;
      return new ComplaintDetailsModel({
        id: requiredText(r, 'id'),
        userId: requiredText(r, 'userId'),
        title: requiredText(r, 'title'),
        documentId: requiredWholeNumber(r, 'documentId'),
        documentName: requiredText(r, 'documentName'),
        date: requiredDate(r, 'date'),
        description: requiredText(r, 'description'),
        status: readStatus(r),
        attachment: attachment === undefined ? undefined : ComplaintAttachment.fromJson(attachment),
        answers: r.list('answers', AnswerComplantModel.fromJson),
      });
    });
  }

  /**
   * Nested records are converted through their own toJson. The fallback to null applies to
   * undefined alone, so an empty answers list remains an empty array.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      title: this.title,
      documentId: this.documentId,
      documentName: this.documentName,
      date: this.date.toIso8601String(),
      description: this.description,
      status: this.status,
      attachment: this.attachment?.toJson() ?? null,
      answers: this.answers?.map((answer) => answer.toJson()) ?? null,
    };
  }

  protected get recordName(): string {
    return 'ComplaintDetailsModel';
  }

  /**
   * Holds the attachment and answers as records, not as the plain objects toJson produces, and
   * leaves them undefined when absent.
   */
  protected get fields(): RecordFields {
    return [
      ['id', this.id],
      ['userId', this.userId],
      ['title', this.title],
      ['documentId', this.documentId],
      ['documentName', this.documentName],
      ['date', this.date],
      ['description', this.description],
      ['status', this.status],
      ['attachment', this.attachment],
      ['answers', this.answers],
    ];
  }
}
