/*
 * Drives the repository through a real Auth whose fetch is replaced by a fake back end, so
 * requests are checked as they would be sent and answers as they are read. Each test registers an
 * answer for a method and path, makes the call, then inspects the result and, where it matters,
 * the recorded request. Failures are expected as results, not as thrown errors.
 */
import { describe, expect, it } from 'vitest';
import { Auth } from '@/app/data/api/auth';
import { FakeBackEnd } from '@/app/data/api/testing/fake_back_end';
import { Checklist, Question, QuestionResponse } from '@/models/quaydesk-models/inspection';
import { VehicleInspectionRepository } from './vehicle_inspection_repository';

/**
 * The tokens are fixed and storing one does nothing, so tests share no login state. Each call
 * builds a new repository, but those given the same `backEnd` share its answers and its record of
 * requests.
 */
function repository(backEnd: FakeBackEnd): VehicleInspectionRepository {
  const auth = Auth.init(
    {
      getAccessToken: () => 'access',
      getRefreshToken: () => 'refresh',
      setAccessToken: async () => undefined,
    },
    { baseUrl: 'http://fake.test/api', fetch: backEnd.fetch },
  );
  return new VehicleInspectionRepository(auth);
}

/**
 * Without `itemPai` the value is undefined; the grouping test uses both that and 0, and both have
 * to count as a header.
 */
const header = (codigo: number, descricao: string, itemPai?: number) => ({ codigo, descricao, itemPai });
/**
 * Here `itemPai` is the `codigo` of the header the question belongs under.
 */
const item = (codigo: number, itemPai: number) => ({ codigo, descricao: `Pergunta ${codigo}`, itemPai });

/**
 * The ids are fixed, so the query string expected below comes from these three numbers. `answer`
 * is unknown to let the tests pass in malformed data.
 */
async function load(answer: unknown) {
  const backEnd = new FakeBackEnd().on('GET', '/api/schedule/checklist', { json: answer });
  const result = await repository(backEnd).getChecklist(3001, 1001, 58234);
  return { result, backEnd };
}

describe('VehicleInspectionRepository.getChecklist', () => {
  it('asks with the four query keys in order and groups the questions under their headers', async () => {
    // The questions are interleaved on purpose of the check: 12 arrives after 21, yet belongs
    // under header 1 behind 11.
    const { result, backEnd } = await load([
      header(1, 'MOTORISTA'),
      header(2, 'Veículo', 0),
      item(11, 1),
      item(21, 2),
      item(12, 1),
      header(3, 'Legislação'),
    ]);
    // `operationType=C` is not among the arguments of `getChecklist`; the repository adds it.
    // Comparing the whole string also pins the order of the keys.
    expect(backEnd.seen('/api/schedule/checklist')[0]!.url.search).toBe(
      '?userId=3001&clientId=1001&operationType=C&scheduleId=58234',
    );
    expect(result.isSuccess()).toBe(true);
    const checklist = (result as { data: Checklist }).data;
    // A Map is spread in insertion order, so this checks the order of the sections too. The last
    // header has no questions and must still appear, with an empty list.
    expect([...checklist.sections].map(([name, questions]) => [name, questions.map((q) => q.id)])).toEqual([
      ['MOTORISTA', [11, 12]],
      ['Veículo', [21]],
      ['Legislação', []],
    ]);
    // The schedule id is taken over from the call, but `userId` stays 0 although 3001 was asked
    // for.
    expect([checklist.approved, checklist.signature, checklist.scheduleId, checklist.userId]).toEqual([
      false,
      '',
      58234,
      0,
    ]);
  });

  it('starts a section afresh at a second header of the same description', async () => {
    // Both headers share the key "A": the second one replaces the list, so question 11 is gone and
    // just 21 is left.
    const { result } = await load([header(1, 'A'), item(11, 1), header(2, 'A'), item(21, 2)]);
    expect([...(result as { data: Checklist }).data.sections.get('A')!].map((q) => q.id)).toEqual([21]);
  });

  it.each([
    ['a question before its header', [item(11, 12), header(12, 'A')]],
    ['a header without a description', [{ codigo: 1 }]],
    ['an answer that is not a list', { codigo: 1 }],
    ['an item that is not an object', [header(1, 'A'), 'x']],
    ['a code of the wrong type', [header(1, 'A'), { codigo: '11', itemPai: 1 }]],
  ])('fails on %s', async (_case, answer) => {
    // One bad entry fails the whole load, even after a valid header; no partial checklist comes
    // back.
    expect((await load(answer)).result.isFailure()).toBe(true);
  });
});

describe('VehicleInspectionRepository.sendChecklistResult', () => {
  const checklist = new Checklist({
    sections: new Map([['A', [new Question({ id: 11, answer: QuestionResponse.yes })]]]),
    approved: true,
    signature: '/9j/AA==',
    scheduleId: 58234,
    userId: 3001,
  });

  it.each([
    ['true', { json: true }, true],
    ['false', { json: false }, false],
    ['true sent as text/plain', { text: 'true' }, true],
    ['false sent as text/plain', { text: 'false', contentType: 'text/plain; charset=utf-8' }, false],
  ])('posts the body and gives the answer %s', async (_case, answer, expected) => {
    const backEnd = new FakeBackEnd().on('POST', '/api/schedule/checklist', answer);
    const result = await repository(backEnd).sendChecklistResult(checklist);
    // A `false` from the server is a success that carries false, not a failure. Putting the error
    // in the place of the data makes an unexpected failure visible in the test output.
    expect(result.isSuccess() ? result.data : result.error).toBe(expected);
    // The sections are flattened: neither their names nor the question texts are sent, just code
    // and answer. Approved true becomes "A" and a yes becomes "S".
    expect(JSON.parse(backEnd.seen('/api/schedule/checklist')[0]!.body as string)).toEqual({
      idUsuario: 3001,
      idAgendamento: 58234,
      assinatura: '/9j/AA==',
      resultado: 'A',
      itensInspecao: [{ codigo: 11, resposta: 'S' }],
    });
  });

  it.each([
    ['a text answer', { json: 'true' }],
    ['an object answer', { json: { ok: true } }],
    ['a server error', { status: 500, json: { message: 'x' } }],
    ['no connection', 'network-down' as const],
  ])('fails on %s', async (_case, answer) => {
    // A JSON string "true" has to fail, whereas the bare word sent as text/plain passes in the
    // test above: the repository wants a boolean, not a text that looks like one.
    const backEnd = new FakeBackEnd().on('POST', '/api/schedule/checklist', answer);
    expect((await repository(backEnd).sendChecklistResult(checklist)).isFailure()).toBe(true);
  });
});

describe('VehicleInspectionRepository.getDriver', () => {
  it('reads the driver and fails on a mistyped unkept key', async () => {
    // Two answers on one path are used up in order: the first call gets the valid driver, the
    // second the one whose `cep` is a number instead of a text.
    const backEnd = new FakeBackEnd().on(
      'GET',
      '/api/schedule/getDriver',
      { json: { idUsuario: 3001, nome: 'Carlos', cpf: '1', cnh: '2', cep: '11010090' } },
      { json: { idUsuario: 3001, cep: 11010090 } },
    );
    const first = await repository(backEnd).getDriver(3001);
    expect(first.isSuccess() && first.data.name).toBe('Carlos');
    expect(backEnd.seen('/api/schedule/getDriver')[0]!.url.search).toBe('?userId=3001');
    expect((await repository(backEnd).getDriver(3001)).isFailure()).toBe(true);
  });
});
