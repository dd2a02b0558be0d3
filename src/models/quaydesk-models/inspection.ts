/**
 * The driver's vehicle inspection: its questions and answers, the driver's data, and the
 * result body sent with the signature selfie.
 */
import type { JsonObject, JsonValue } from '@/models/quaydesk-models/record_support';
import { FormatError, readList, readRecord } from '@/utils/json_reader';

/** An inspection answer, written "S" (yes) or "N" (no). */
export const QuestionResponse = {
  yes: 'yes',
  no: 'no',
} as const;

export type QuestionResponse = (typeof QuestionResponse)[keyof typeof QuestionResponse];

export const QuestionResponseExtension = {
  /** "S" for yes, "N" for no. */
  toCode(response: QuestionResponse): 'S' | 'N' {
    return response === QuestionResponse.yes ? 'S' : 'N';
  },

  /** "QuestionResponse.yes" and the like. */
  toText(response: QuestionResponse): string {
    return `QuestionResponse.${response}`;
  },
} as const;

export interface QuestionFields {
  readonly id?: number;
  readonly description?: string;
  readonly answer?: QuestionResponse;
  readonly parentItem?: number;
}

/** One inspection question. The inspection screen sets its answer in place. */
export class Question {
  readonly id: number | undefined;
  readonly description: string | undefined;
  /** The code of the section header the question belongs to. */
  readonly parentItem: number | undefined;
  #answer: QuestionResponse | undefined;

  constructor(fields: QuestionFields = {}) {
    this.id = fields.id;
    this.description = fields.description;
    this.parentItem = fields.parentItem;
    this.#answer = fields.answer;
    Object.freeze(this);
  }

  /** The driver's answer; none until answered. */
  get answer(): QuestionResponse | undefined {
    return this.#answer;
  }

  set answer(answer: QuestionResponse | undefined) {
    this.#answer = answer;
  }

  /** "resposta": absent or null is unanswered, "S" is yes, any other value is no. */
  static fromJson(json: unknown): Question {
    return readRecord(json, (r) => {
      const answer = r.raw('resposta') ?? undefined;
      return new Question({
        id: r.int('codigo'),
        description: r.text('descricao'),
        answer:
          answer === undefined ? undefined : answer === 'S' ? QuestionResponse.yes : QuestionResponse.no,
        parentItem: r.int('itemPai'),
      });
    });
  }

  /** The stored form of the question. */
  toJson(): JsonObject {
    return {
      codigo: this.id ?? null,
      resposta: this.answer === undefined ? null : QuestionResponseExtension.toCode(this.answer),
      descricao: this.description ?? null,
      itemPai: this.parentItem ?? null,
    };
  }

  /** The JSON text of the questions' stored forms, as the device keeps them. */
  static encode(questions: readonly Question[]): string {
    return JSON.stringify(questions.map((question) => question.toJson()));
  }

  /** The questions of a stored text; it must hold a JSON list of maps. */
  static decode(text: string): Question[] {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new FormatError('Stored questions are not JSON text');
    }
    return readList(json, Question.fromJson);
  }
}

export interface ChecklistFields {
  sections?: Map<string, Question[]>;
  approved?: boolean;
  signature?: string;
  scheduleId?: number;
  userId?: number;
}

/** The inspection result that is sent; the inspection controller fills it. */
export class Checklist {
  /** Questions grouped by section title, in the order in which the sections were added. */
  sections: Map<string, Question[]>;
  approved: boolean;
  /** The driver's selfie as Base64 text. */
  signature: string;
  scheduleId: number | undefined;
  /** The driver's user id in the terminal system. */
  userId: number | undefined;

  constructor(fields: ChecklistFields = {}) {
    this.sections = fields.sections ?? new Map();
    this.approved = fields.approved ?? false;
    this.signature = fields.signature ?? '';
    this.scheduleId = fields.scheduleId;
    this.userId = fields.userId;
  }

  /**
   * The result body. The items walk the sections in their order, one per question; an
   * unanswered question is sent as "N".
   */
  toJson(): JsonObject {
    const items: JsonValue[] = [];
    for (const questions of this.sections.values()) {
      for (const question of questions) {
        items.push({
          codigo: question.id ?? null,
          resposta: question.answer === QuestionResponse.yes ? 'S' : 'N',
        });
      }
    }
    return {
      idUsuario: this.userId ?? null,
      idAgendamento: this.scheduleId ?? null,
      assinatura: this.signature,
      resultado: this.approved ? 'A' : 'R',
      itensInspecao: items,
    };
  }
}

export interface DriverFields {
  readonly id?: number;
  readonly name?: string;
  readonly cnh?: string;
  readonly cpf?: string;
}

/** The driver's data shown and signed in the inspection. */
export class Driver {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly cnh: string | undefined;
  readonly cpf: string | undefined;

  constructor(fields: DriverFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.cnh = fields.cnh;
    this.cpf = fields.cpf;
    Object.freeze(this);
  }

  /** The address and validity keys are checked as texts and not kept. */
  static fromJson(json: unknown): Driver {
    return readRecord(json, (r) => {
      r.check(
        r.text('rua'),
        r.text('bairro'),
        r.text('cidade'),
        r.text('estado'),
        r.text('cep'),
        r.text('validadeCNH'),
        r.text('validadeMOP'),
        r.text('validadeNR20'),
        r.text('validadeNR35'),
      );
      return new Driver({
        id: r.int('idUsuario'),
        name: r.text('nome'),
        cnh: r.text('cnh'),
        cpf: r.text('cpf'),
      });
    });
  }
}
