/*
 * Checks how a card's flags follow from its answers, and how cards survive the trip through their
 * stored JSON text. The first group builds cards, runs `validate` and compares the three flags
 * together. The second encodes and decodes cards, looks at the raw text where its exact shape
 * matters, and feeds `decode` texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { Question, QuestionResponse } from '@/models/quaydesk-models/inspection';
import { CardTabType } from './card_tab_type';

/**
 * Leaving `answer` out gives a question with no answer, which `validate` counts as incomplete, not
 * as a no.
 */
const question = (id: number, answer?: QuestionResponse) =>
  new Question({ id, description: `Pergunta ${id}`, parentItem: 1, answer });

describe('CardTabType.validate', () => {
  // `completed` and `wrongAnswer` are independent: with an unanswered question and a no, the first
  // clears `completed`, the second sets `wrongAnswer`, and either one clears `valid`.
  it.each([
    [
      'every answer yes',
      [QuestionResponse.yes, QuestionResponse.yes],
      { valid: true, completed: true, wrongAnswer: false },
    ],
    [
      'one answer no',
      [QuestionResponse.yes, QuestionResponse.no],
      { valid: false, completed: true, wrongAnswer: true },
    ],
    [
      'one unanswered',
      [QuestionResponse.yes, undefined],
      { valid: false, completed: false, wrongAnswer: false },
    ],
    [
      'unanswered and no',
      [undefined, QuestionResponse.no],
      { valid: false, completed: false, wrongAnswer: true },
    ],
    ['no questions', [], { valid: true, completed: true, wrongAnswer: false }],
  ])('%s', (_case, answers, expected) => {
    const card = new CardTabType({ questions: answers.map((answer, index) => question(index + 1, answer)) });
    card.validate();
    expect({ valid: card.valid, completed: card.completed, wrongAnswer: card.wrongAnswer }).toEqual(expected);
  });

  // Without a question list `validate` returns before its loop, so the flags keep their starting
  // values.
  it('makes the signature card valid and complete', () => {
    const card = new CardTabType({ cardName: 'Assinatura' });
    card.validate();
    expect([card.valid, card.completed, card.wrongAnswer]).toEqual([true, true, false]);
  });
});

describe('the stored form of the cards', () => {
  it('writes the keys in order, unset flags as false and the questions as JSON text', () => {
    // `validate` is not run here, so the flags are still undefined and are stored as false, even
    // `wrong_answer` beside an answer of no.
    const cards = [
      new CardTabType({
        cardName: 'Motorista',
        iconPath: 'assets/icons/user.svg',
        questions: [question(11, QuestionResponse.no)],
      }),
      new CardTabType({ cardName: 'Assinatura', iconPath: 'assets/icons/signature.svg' }),
    ];
    const stored = JSON.parse(CardTabType.encode(cards)) as Record<string, unknown>[];
    expect(Object.keys(stored[0]!)).toEqual([
      'cardName',
      'iconPath',
      'valid',
      'completed',
      'wrong_answer',
      'questions',
    ]);
    expect(stored[0]).toMatchObject({ valid: false, completed: false, wrong_answer: false });
    // The questions are JSON text inside the JSON, hence the second parse.
    expect(JSON.parse(stored[0]!.questions as string)).toEqual([
      { codigo: 11, resposta: 'N', descricao: 'Pergunta 11', itemPai: 1 },
    ]);
    expect(stored[1]!.questions).toBe('[]');
  });

  it('reads back names, flags and answers', () => {
    const card = new CardTabType({
      cardName: 'Veículo',
      questions: [question(21, QuestionResponse.yes), question(22)],
    });
    card.validate();
    const [back] = CardTabType.decode(CardTabType.encode([card]));
    expect(back).toMatchObject({ cardName: 'Veículo', valid: false, completed: false, wrongAnswer: false });
    expect(back!.questions!.map((item) => [item.id, item.answer])).toEqual([
      [21, QuestionResponse.yes],
      [22, undefined],
    ]);
  });

  // The first two texts are refused by `decode` itself, the others while a card is read. One bad
  // card fails the whole list, and the controller then reloads the checklist.
  it.each([
    ['a cut-off write', '[{"cardName":"Motor'],
    ['not a list', '{"cardName":"Motorista"}'],
    ['a flag of another type', '[{"cardName":"A","valid":"true","questions":"[]"}]'],
    ['questions as a nested list', '[{"cardName":"A","questions":[]}]'],
    ['questions text that is not a list', '[{"cardName":"A","questions":"{}"}]'],
  ])('fails to read %s', (_case, text) => {
    expect(() => CardTabType.decode(text)).toThrow();
  });

  // Only missing questions are tolerated; they become an empty list, which `validate` treats like
  // none.
  it('reads absent or null questions as an empty list', () => {
    const [absent, nullQuestions] = CardTabType.decode(
      '[{"cardName":"A"},{"cardName":"B","questions":null}]',
    );
    expect(absent!.questions).toEqual([]);
    expect(nullQuestions!.questions).toEqual([]);
  });
});
