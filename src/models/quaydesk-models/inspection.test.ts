import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  Checklist,
  Driver,
  Question,
  QuestionResponse,
  QuestionResponseExtension,
} from '@/models/quaydesk-models/inspection';
import { FAILS, expectRead, type ReadCase } from '@/models/quaydesk-models/testing/reading_cases';
import { FormatError } from '@/utils/json_reader';

describe('Question.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<Question> | typeof FAILS]>([
    [
      'a whole question answered yes',
      { codigo: 12, descricao: 'Extintor dentro da validade?', resposta: 'S', itemPai: 3 },
      { id: 12, description: 'Extintor dentro da validade?', answer: QuestionResponse.yes, parentItem: 3 },
    ],
    ['"N" is no', { resposta: 'N' }, { answer: QuestionResponse.no }],
    ['lower-case "s" is no', { resposta: 's' }, { answer: QuestionResponse.no }],
    ['any other value is no', { resposta: 1 }, { answer: QuestionResponse.no }],
    ['no answer', { codigo: 1 }, { answer: undefined }],
    ['a null answer', { resposta: null }, { answer: undefined }],
    ['a code text', { codigo: '12' }, FAILS],
    ['a real parent item', { itemPai: 3.5 }, FAILS],
    ['a numeric description', { descricao: 12 }, FAILS],
  ])('%s', (_name, json, expected) => {
    if (expected === FAILS) expect(() => Question.fromJson(json)).toThrow(FormatError);
    else expect(Question.fromJson(json)).toMatchObject(expected);
  });

  it('takes its answer in place, and nothing else', () => {
    const question = Question.fromJson({ codigo: 1, descricao: 'Pneus em bom estado?', itemPai: 0 });
    question.answer = QuestionResponse.yes;
    expect(question.answer).toBe(QuestionResponse.yes);
    expect(() => {
      Object.assign(question, { id: 2 });
    }).toThrow(TypeError);
  });
});

describe('Question stored form', () => {
  it('writes four keys in order, an unanswered question as null', () => {
    const json = new Question({ id: 12, description: 'Extintor?', parentItem: 3 }).toJson();
    expect(Object.keys(json)).toEqual(['codigo', 'resposta', 'descricao', 'itemPai']);
    expect(json).toEqual({ codigo: 12, resposta: null, descricao: 'Extintor?', itemPai: 3 });
    expect(new Question({ answer: QuestionResponse.no }).toJson().resposta).toBe('N');
  });

  it('decodes what it encodes', () => {
    const answer = fc.option(fc.constantFrom(QuestionResponse.yes, QuestionResponse.no), { nil: undefined });
    const question = fc.record({
      id: fc.option(fc.integer(), { nil: undefined }),
      description: fc.option(fc.string(), { nil: undefined }),
      answer,
      parentItem: fc.option(fc.integer(), { nil: undefined }),
    });
    fc.assert(
      fc.property(fc.array(question), (fields) => {
        const decoded = Question.decode(Question.encode(fields.map((f) => new Question(f))));
        expect(
          decoded.map((q) => ({
            id: q.id,
            description: q.description,
            answer: q.answer,
            parentItem: q.parentItem,
          })),
        ).toEqual(fields);
      }),
    );
  });

  it.each([
    ['not JSON', 'codigo=1'],
    ['a JSON map', '{"codigo":1}'],
    ['a list holding a text', '["codigo"]'],
    ['a code text', '[{"codigo":"1"}]'],
    ['a numeric description', '[{"descricao":5}]'],
  ])('fails to decode %s', (_name, text) => {
    expect(() => Question.decode(text)).toThrow(FormatError);
  });
});

describe('Checklist.toJson', () => {
  const yes = (id: number): Question => new Question({ id, answer: QuestionResponse.yes });

  it('writes the result with its items in section order, unanswered as "N"', () => {
    const checklist = new Checklist({
      sections: new Map([
        ['Documentação', [yes(11), new Question({ id: 12 })]],
        ['Vazia', []],
        ['Segurança', [new Question({ id: 21, answer: QuestionResponse.no }), yes(22)]],
      ]),
      approved: true,
      signature: '/9j/4AAQSkZJRg==',
      scheduleId: 58231,
      userId: 3001,
    });
    const json = checklist.toJson();
    expect(Object.keys(json)).toEqual([
      'idUsuario',
      'idAgendamento',
      'assinatura',
      'resultado',
      'itensInspecao',
    ]);
    expect(json).toEqual({
      idUsuario: 3001,
      idAgendamento: 58231,
      assinatura: '/9j/4AAQSkZJRg==',
      resultado: 'A',
      itensInspecao: [
        { codigo: 11, resposta: 'S' },
        { codigo: 12, resposta: 'N' },
        { codigo: 21, resposta: 'N' },
        { codigo: 22, resposta: 'S' },
      ],
    });
  });

  it('writes "R" when not approved and no items when every section is empty', () => {
    const json = new Checklist({ sections: new Map([['A', []]]), scheduleId: 1, userId: 2 }).toJson();
    expect(json.resultado).toBe('R');
    expect(json.itensInspecao).toEqual([]);
  });
});

describe('Driver.fromJson', () => {
  const address = {
    rua: 'Rua das Flores, 12',
    bairro: 'Centro',
    cidade: 'Santos',
    estado: 'SP',
    cep: '11010000',
    validadeCNH: '2028-05-10',
    validadeMOP: '2027-01-31',
    validadeNR20: '2027-08-15',
    validadeNR35: '2026-12-20',
  };

  it.each<ReadCase<Driver>>([
    [
      'a whole driver',
      { idUsuario: 3001, nome: 'Carlos Pereira', cnh: '04512345678', cpf: '12345678909', ...address },
      { id: 3001, name: 'Carlos Pereira', cnh: '04512345678', cpf: '12345678909' },
    ],
    ['a numeric CPF', { cpf: 12345678909 }, FAILS],
    ['an id text', { idUsuario: '3001' }, FAILS],
    ...Object.keys(address).map((key): ReadCase<Driver> => [
      `a numeric "${key}", although not kept`,
      { [key]: 1 },
      FAILS,
    ]),
  ])('%s', (_name, json, expected) => expectRead(Driver.fromJson, json, expected));
});

describe('QuestionResponse', () => {
  it('has its codes and text form', () => {
    expect(QuestionResponseExtension.toCode(QuestionResponse.yes)).toBe('S');
    expect(QuestionResponseExtension.toCode(QuestionResponse.no)).toBe('N');
    expect(QuestionResponseExtension.toText(QuestionResponse.no)).toBe('QuestionResponse.no');
  });
});
