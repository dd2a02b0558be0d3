import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '@/utils/app_date_time';
import {
  ArgumentError,
  FormatError,
  type JsonMap,
  type JsonReader,
  parseIntegerText,
  readList,
  readRecord,
} from '@/utils/json_reader';

const ABSENT = Symbol('absent');
const FAILS = Symbol('fails');

type Row = readonly [value: unknown, expected: unknown];

const item = (json: JsonMap): string => readRecord(json, (r) => r.text('name') ?? '-');

const rules: ReadonlyArray<readonly [rule: string, read: (r: JsonReader) => unknown, rows: readonly Row[]]> =
  [
    [
      'integer',
      (r) => r.int('k'),
      [
        [ABSENT, undefined],
        [null, undefined],
        [5, 5],
        [-3, -3],
        [0, 0],
        [5.5, FAILS],
        ['5', FAILS],
        [true, FAILS],
        [[], FAILS],
        [{}, FAILS],
        [2 ** 60, FAILS],
      ],
    ],
    [
      'integer, 0 when absent',
      (r) => r.intOrZero('k'),
      [
        [ABSENT, 0],
        [null, 0],
        [7, 7],
        ['7', FAILS],
        [7.5, FAILS],
      ],
    ],
    [
      'text',
      (r) => r.text('k'),
      [
        [ABSENT, undefined],
        [null, undefined],
        ['abc', 'abc'],
        ['', ''],
        [' padded ', ' padded '],
        [5, FAILS],
        [false, FAILS],
        [['a'], FAILS],
        [{ a: 1 }, FAILS],
      ],
    ],
    [
      'integer from text',
      (r) => r.intFromText('k'),
      [
        [ABSENT, undefined],
        [null, undefined],
        ['12', 12],
        ['-4', -4],
        ['007', 7],
        ['12,5', undefined],
        ['12.5', undefined],
        ['1a', undefined],
        ['', undefined],
        ['99999999999999999999', undefined],
        [12, FAILS],
        [true, FAILS],
      ],
    ],
    [
      'strict integer from text',
      (r) => r.strictIntFromText('k'),
      [
        [ABSENT, undefined],
        [null, undefined],
        ['12', 12],
        ['1a', FAILS],
        ['', FAILS],
        [12, FAILS],
      ],
    ],
    [
      'number from text',
      (r) => r.numberFromText('k'),
      [
        [ABSENT, undefined],
        ['-23.5', -23.5],
        ['12', 12],
        ['abc', undefined],
        ['1,5', undefined],
        [-23.5, FAILS],
      ],
    ],
    [
      'date',
      (r) => r.date('k')?.toIso8601String(),
      [
        [ABSENT, undefined],
        [null, undefined],
        ['2026-03-05T14:30:00Z', '2026-03-05T14:30:00.000Z'],
        ['2026-03-05T14:30:00', '2026-03-05T14:30:00.000'],
        ['05/03/2026', undefined],
        ['', undefined],
        [20260305, FAILS],
        [{}, FAILS],
      ],
    ],
    [
      'strict date',
      (r) => r.strictDate('k')?.toIso8601String(),
      [
        [ABSENT, undefined],
        [null, undefined],
        ['2026-03-05', '2026-03-05T00:00:00.000'],
        ['05/03/2026', FAILS],
        ['2026-02-30', FAILS],
        [0, FAILS],
      ],
    ],
    [
      'list of X',
      (r) => r.list('k', item),
      [
        [ABSENT, undefined],
        [null, undefined],
        [[], []],
        [
          [{ name: 'a' }, {}, { name: 'c' }],
          ['a', '-', 'c'],
        ],
        [[{ name: 1 }], FAILS],
        [[1], FAILS],
        [[null], FAILS],
        [[[]], FAILS],
        [{ name: 'a' }, FAILS],
        ['a', FAILS],
      ],
    ],
    [
      'text list',
      (r) => r.textList('k'),
      [
        [ABSENT, undefined],
        [null, undefined],
        [[], []],
        [
          ['a', 'b'],
          ['a', 'b'],
        ],
        [['a', 1], FAILS],
        [['a', null], FAILS],
        ['a', FAILS],
      ],
    ],
    [
      'integer list',
      (r) => r.intList('k'),
      [
        [ABSENT, undefined],
        [
          [3, 1, 2],
          [3, 1, 2],
        ],
        [[1, 2.5], FAILS],
        [['1'], FAILS],
        [3, FAILS],
      ],
    ],
    [
      'trimmed text form',
      (r) => r.trimmedText('k'),
      [
        [ABSENT, undefined],
        [null, undefined],
        ['  Navio Azul \n', 'Navio Azul'],
        [3, '3'],
        [-2.5, '-2.5'],
        [true, 'true'],
      ],
    ],
    [
      'truth value',
      (r) => r.bool('k'),
      [
        [ABSENT, undefined],
        [null, undefined],
        [true, true],
        [false, false],
        ['true', FAILS],
        [1, FAILS],
      ],
    ],
    [
      'number',
      (r) => r.number('k'),
      [
        [ABSENT, undefined],
        [1.5, 1.5],
        [2, 2],
        ['1.5', FAILS],
      ],
    ],
    [
      'checked, not kept',
      (r) => {
        r.check(r.text('k'));
        return 'kept nothing';
      },
      [
        [ABSENT, 'kept nothing'],
        ['any text', 'kept nothing'],
        [5, FAILS],
      ],
    ],
    [
      'raw value',
      (r) => r.raw('k'),
      [
        [ABSENT, undefined],
        [null, null],
        [5, 5],
        [{ a: [1] }, { a: [1] }],
      ],
    ],
  ];

describe.each(rules)('the rule %s', (_rule, read, rows) => {
  it.each(rows)('reads %o as %o', (value, expected) => {
    const json = value === ABSENT ? {} : { k: value };
    if (expected === FAILS) {
      expect(() => readRecord(json, read)).toThrow(FormatError);
    } else {
      expect(readRecord(json, read)).toEqual(expected);
    }
  });
});

describe('enum by member name', () => {
  const names = ['info', 'error', 'warning', 'complaint'] as const;
  const read = (json: unknown): string =>
    readRecord(json, (r) => r.enumByName('type', names, 'NotificationType'));

  it('reads a member name exactly', () => {
    expect(read({ type: 'warning' })).toBe('warning');
  });

  it.each([[{ type: 'INFO' }], [{ type: 'other' }], [{ type: null }], [{}], [{ type: 1 }]])(
    'fails %o with an argument error that lists the names',
    (json) => {
      expect(() => read(json)).toThrow(ArgumentError);
      expect(() => read(json)).toThrow(/info, error, warning, complaint/);
    },
  );
});

describe('readRecord', () => {
  it.each([[null], [undefined], [[]], ['text'], [3], [true], [new Date(0)], [new Map()]])(
    'refuses %o, which is not a JSON object',
    (json) => {
      expect(() => readRecord(json, () => 'record')).toThrow(FormatError);
    },
  );

  it('reads only the object own keys, never inherited ones', () => {
    expect(readRecord({}, (r) => [r.text('constructor'), r.text('toString'), r.has('constructor')])).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });

  it('names the key in the error, not the value', () => {
    expect(() => readRecord({ cpf: 12345678901 }, (r) => r.text('cpf'))).toThrow(
      'Expected a text, found an integer (key "cpf")',
    );
  });

  it('marks a present null key as present', () => {
    expect(readRecord({ quaydeskId: null }, (r) => r.has('quaydeskId'))).toBe(true);
  });

  it('fails a required value that is absent', () => {
    expect(() => readRecord({}, (r) => r.required(r.strictDate('createdAt'), 'createdAt'))).toThrow(
      FormatError,
    );
  });
});

describe('readList', () => {
  it('reads every element in order', () => {
    expect(readList([{ name: 'a' }, { name: 'b' }], item)).toEqual(['a', 'b']);
  });

  it.each([[{}], [[{ name: 'a' }, 'b']], [null], [[{ name: 2 }]]])('fails %o as a whole', (json) => {
    expect(() => readList(json, item)).toThrow(FormatError);
  });
});

describe('parseIntegerText', () => {
  it('reads back the decimal text of any safe integer', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (value) => {
        expect(parseIntegerText(String(value))).toBe(value);
      }),
    );
  });
});

/** A record that uses every rule. */
class Sample {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly code: number | undefined;
  readonly strictCode: number | undefined;
  readonly date: AppDateTime | undefined;
  readonly strictDate: AppDateTime | undefined;
  readonly children: string[] | undefined;
  readonly tags: string[] | undefined;
  readonly label: string | undefined;
  readonly volume: number;
  readonly kind: string;

  constructor(r: JsonReader) {
    this.id = r.int('id');
    this.name = r.text('name');
    this.code = r.intFromText('code');
    this.strictCode = r.strictIntFromText('strictCode');
    this.date = r.date('date');
    this.strictDate = r.strictDate('strictDate');
    this.children = r.list('children', item);
    this.tags = r.textList('tags');
    this.label = r.trimmedText('label');
    this.volume = r.intOrZero('volume');
    r.check(r.text('checked'), r.bool('flag'), r.intList('ids'), r.numberFromText('lat'));
    this.kind = r.enumByName('kind', ['a', 'b'], 'Kind');
  }
}

const readSample = (json: unknown): Sample => readRecord(json, (r) => new Sample(r));

const KEYS = [
  'id',
  'name',
  'code',
  'strictCode',
  'date',
  'strictDate',
  'children',
  'tags',
  'label',
  'volume',
  'checked',
  'flag',
  'ids',
  'lat',
  'kind',
] as const;

/** Per key, a value that keeps to its rule most of the time, else any JSON value. */
const validValues: Readonly<Record<(typeof KEYS)[number], fc.Arbitrary<unknown>>> = {
  id: fc.integer(),
  name: fc.string(),
  code: fc.oneof(fc.string(), fc.integer().map(String)),
  strictCode: fc.integer().map(String),
  date: fc.oneof(fc.string(), fc.constantFrom('2026-03-05T14:30:00Z', '2026-13-01')),
  strictDate: fc.constantFrom('2026-03-05', '2026-03-05T14:30:00-0300'),
  children: fc.array(fc.record({ name: fc.string() }, { requiredKeys: [] })),
  tags: fc.array(fc.string()),
  label: fc.jsonValue(),
  volume: fc.integer(),
  checked: fc.string(),
  flag: fc.boolean(),
  ids: fc.array(fc.integer()),
  lat: fc.string(),
  kind: fc.constantFrom('a', 'b'),
};

const recordLike = fc.record(
  Object.fromEntries(
    KEYS.map((key) => [
      key,
      fc.oneof(
        { weight: 6, arbitrary: validValues[key] },
        { weight: 1, arbitrary: fc.jsonValue() },
        { weight: 1, arbitrary: fc.constant(null) },
      ),
    ]),
  ),
  { requiredKeys: [] },
);

describe('a record reader built on these rules', () => {
  it('returns a complete record or throws FormatError, for any JSON value', () => {
    let complete = 0;
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), recordLike), (json) => {
        let record: Sample | undefined;
        try {
          record = readSample(json);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          return;
        }
        expect(record).toBeInstanceOf(Sample);
        expect(['a', 'b']).toContain(record.kind);
        expect(typeof record.volume).toBe('number');
        complete += 1;
      }),
      { numRuns: 2000 },
    );
    expect(complete).toBeGreaterThan(0);
  });

  it('reads every field of a well-formed record', () => {
    const record = readSample({
      id: 1,
      name: 'n',
      code: '2',
      strictCode: '3',
      date: '2026-03-05T14:30:00Z',
      strictDate: '2026-03-05',
      children: [{ name: 'c' }],
      tags: ['t'],
      label: ' l ',
      checked: 'x',
      flag: true,
      ids: [1],
      lat: '-1.5',
      kind: 'b',
    });
    expect(record).toMatchObject({
      id: 1,
      name: 'n',
      code: 2,
      strictCode: 3,
      children: ['c'],
      tags: ['t'],
      label: 'l',
      volume: 0,
      kind: 'b',
    });
    expect(record.date?.isUtc).toBe(true);
    expect(record.strictDate?.isUtc).toBe(false);
  });
});
