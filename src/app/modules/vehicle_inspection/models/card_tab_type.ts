/**
 * One card of the inspection checklist: a section of questions, or the signature card. Cards are
 * mutable: answering a question validates its card in place. The device keeps the cards in the
 * JSON form below between visits.
 */
import { Question, QuestionResponse } from '@/models/quaydesk-models/inspection';
import { FormatError, readRecord } from '@/utils/json_reader';

export interface CardTabFields {
  cardName?: string;
  iconPath?: string;
  questions?: Question[];
  valid?: boolean;
  completed?: boolean;
  wrongAnswer?: boolean;
}

export class CardTabType {
  /** The section name; the signature card has the text of `signature`. */
  cardName: string | undefined;
  iconPath: string | undefined;
  /** The section's questions; none for the signature card. */
  questions: Question[] | undefined;
  /** Every question answered yes; on the signature card, the declaration ticked. */
  valid: boolean | undefined;
  /** Every question has an answer. */
  completed: boolean | undefined;
  /** At least one question answered no. */
  wrongAnswer: boolean | undefined;

  constructor(fields: CardTabFields = {}) {
    this.cardName = fields.cardName;
    this.iconPath = fields.iconPath;
    this.questions = fields.questions;
    this.valid = fields.valid;
    this.completed = fields.completed;
    this.wrongAnswer = fields.wrongAnswer;
  }

  /** Recomputes `valid`, `completed` and `wrongAnswer` from the answers. */
  validate(): void {
    this.valid = true;
    this.completed = true;
    this.wrongAnswer = false;
    if (!this.questions) return;
    for (const question of this.questions) {
      if (question.answer === undefined) {
        this.completed = false;
        this.valid = false;
      } else if (question.answer === QuestionResponse.no) {
        this.valid = false;
        this.wrongAnswer = true;
      }
    }
  }

  /** The stored form; the questions travel as the JSON text of `Question.encode`. */
  toJson(): Record<string, unknown> {
    return {
      cardName: this.cardName ?? null,
      iconPath: this.iconPath ?? null,
      valid: this.valid ?? false,
      completed: this.completed ?? false,
      wrong_answer: this.wrongAnswer ?? false,
      questions: this.questions ? Question.encode(this.questions) : '[]',
    };
  }

  /** Reads a stored card; a value of the wrong type fails the whole read. */
  static fromJson(json: unknown): CardTabType {
    return readRecord(json, (r) => {
      const questions = r.text('questions');
      return new CardTabType({
        cardName: r.text('cardName'),
        iconPath: r.text('iconPath'),
        valid: r.bool('valid'),
        completed: r.bool('completed'),
        wrongAnswer: r.bool('wrong_answer'),
        questions: questions === undefined ? [] : Question.decode(questions),
      });
    });
  }

  static encode(cards: readonly CardTabType[]): string {
    return JSON.stringify(cards.map((card) => card.toJson()));
  }

  /** The cards of a stored text; fails unless it is a JSON list of stored cards. */
  static decode(text: string): CardTabType[] {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new FormatError('Stored cards are not JSON text');
    }
    if (!Array.isArray(json)) throw new FormatError('Stored cards are not a list');
    return json.map((card) => CardTabType.fromJson(card));
  }
}
