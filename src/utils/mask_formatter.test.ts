import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  CNPJ_MASK,
  CPF_MASK,
  MaskFormatter,
  digitsOnlyFormatter,
  PHONE_MASK,
  type TextEditingValue,
} from '@/utils/mask_formatter';

/** A value with the cursor at `cursor`, or the selection [cursor, end]. */
const v = (text: string, cursor: number, end: number = cursor): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: end,
});

const MASKS = { phone: PHONE_MASK, cpf: CPF_MASK, cnpj: CNPJ_MASK } as const;

describe('MaskFormatter.applyMask', () => {
  it.each([
    ['phone', '1', '(1'],
    ['phone', '12', '(12'],
    ['phone', '123', '(12) 3'],
    ['phone', '13998765432', '(13) 99876-5432'],
    ['phone', '139987654321', '(13) 99876-5432'],
    ['phone', '(13) 99876-5432', '(13) 99876-5432'],
    ['phone', '1#2', '(12'],
    ['phone', 'abc', ''],
    ['phone', '', ''],
    ['phone', '(', '('],
    ['cpf', '12345678901', '123.456.789-01'],
    ['cpf', '1234', '123.4'],
    ['cpf', '123.', '123.'],
    ['cnpj', '12345678000190', '12.345.678/0001-90'],
    ['cnpj', '12.345', '12.345'],
    ['cnpj', '12abc34501de35', '12.ABC.345/01DE-35'],
    ['cnpj', '12.ABC.345/01DE-35', '12.ABC.345/01DE-35'],
    ['cnpj', '12ABC34501DEXY35', '12.ABC.345/01DE-35'],
    ['cnpj', 'ç1', '1'],
    ['cpf', '1a2', '12'],
    ['phone', '1x2', '(12'],
  ] as const)('%s mask: %o gives %o', (mask, text, masked) => {
    expect(new MaskFormatter(MASKS[mask]).applyMask(text)).toBe(masked);
  });
});

describe('MaskFormatter.formatEditUpdate', () => {
  it.each([
    [
      'typing into a full CPF field',
      'cpf',
      v('123.456.789-01', 14),
      v('123.456.789-012', 15),
      v('123.456.789-01', 14),
    ],
    [
      'pasting into a full CPF field',
      'cpf',
      v('123.456.789-01', 4, 7),
      v('123.99999999.789-01', 12),
      v('123.456.789-01', 4, 7),
    ],
    ['deleting a closing parenthesis', 'phone', v('(12) 3', 4), v('(12 3', 3), v('(13', 2)],
    ['deleting the blank after a parenthesis', 'phone', v('(12) 3', 5), v('(12)3', 4), v('(13', 2)],
    ['deleting a CPF point', 'cpf', v('123.456.7', 8), v('123.4567', 7), v('123.457', 6)],
    ['deleting a digit in the middle', 'phone', v('(12) 345', 3), v('(1) 345', 2), v('(13) 45', 2)],
    ['deleting the last digit', 'phone', v('(12) 3', 6), v('(12) ', 5), v('(12) ', 5)],
    ['deleting a selection that ends at a literal', 'cpf', v('123.456', 3, 5), v('12356', 3), v('123.56', 2)],
    ['deleting the opening parenthesis', 'phone', v('(12) 34', 1), v('12) 34', 0), v('(12) 34', 0)],
    ['deleting everything unmasked', 'phone', v('abcdefg', 7), v('abcdef', 6), v('', 0)],
    ['typing the first digit', 'phone', v('', 0), v('1', 1), v('(1', 2)],
    ['typing the digit after a literal', 'phone', v('(12', 3), v('(123', 4), v('(12) 3', 6)],
    ['typing a literal', 'phone', v('(12', 3), v('(12)', 4), v('(12)', 4)],
    ['typing in the middle', 'phone', v('(12) 3', 2), v('(192) 3', 3), v('(19) 23', 3)],
    ['typing after the opening parenthesis', 'phone', v('(12', 1), v('(512', 2), v('(51) 2', 3)],
    ['typing after a literal', 'phone', v('(12) 3', 4), v('(12)5 3', 5), v('(12) 53', 6)],
    ['typing a letter in front of everything', 'phone', v('(12', 0), v('x(12', 1), v('(12', 0)],
    ['typing into an unmasked value', 'phone', v('abcdef', 0), v('1abcdef', 1), v('(1', 0)],
    ['typing a letter into a CNPJ', 'cnpj', v('12.A', 4), v('12.Ab', 5), v('12.AB', 5)],
    [
      'typing a letter into a check digit',
      'cnpj',
      v('12.ABC.345/01DE-', 16),
      v('12.ABC.345/01DE-x', 17),
      v('12.ABC.345/01DE-', 16),
    ],
    ['deleting a CNPJ point after a letter', 'cnpj', v('12.AB3.4', 7), v('12.AB34', 6), v('12.AB4', 5)],
  ] as const)('%s', (_name, mask, oldValue, newValue, expected) => {
    expect(new MaskFormatter(MASKS[mask]).formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });
});

/** Every character is the mask's literal at its place, a digit in a "#" slot, or a digit or capital in a "*" slot. */
function fitsMask(text: string, mask: string): boolean {
  const slots: Record<string, RegExp> = { '#': /[0-9]/, '*': /[0-9A-Z]/ };
  return (
    text.length <= mask.length &&
    Array.from(text).every((character, index) => {
      const slot = slots[mask[index]!];
      return slot ? slot.test(character) : character === mask[index];
    })
  );
}

const editText = fc.string({
  unit: fc.constantFrom('1', '2', '9', '(', ')', ' ', '-', '.', '/', '#', '*', 'a', 'Z'),
  maxLength: 24,
});
const edit = editText.chain((text) =>
  fc.tuple(fc.constant(text), fc.nat({ max: text.length }), fc.nat({ max: text.length })),
);

describe.each(Object.entries(MASKS))('the %s mask', (_name, mask) => {
  const formatter = new MaskFormatter(mask);

  it('masks any text into the mask form, and masking again changes nothing', () => {
    fc.assert(
      fc.property(editText, (text) => {
        const masked = formatter.applyMask(text);
        expect(fitsMask(masked, mask)).toBe(true);
        expect(formatter.applyMask(masked)).toBe(masked);
      }),
    );
  });

  it('answers any edit with a masked text and a cursor inside it', () => {
    fc.assert(
      fc.property(edit, edit, ([oldText, oldStart, oldEnd], [newText, newCursor]) => {
        const oldValue = v(oldText, Math.min(oldStart, oldEnd), Math.max(oldStart, oldEnd));
        const result = formatter.formatEditUpdate(oldValue, v(newText, newCursor));
        if (result === oldValue) return;
        expect(fitsMask(result.text, mask)).toBe(true);
        expect(result.selectionStart).toBe(result.selectionEnd);
        expect(result.selectionEnd).toBeGreaterThanOrEqual(0);
        expect(result.selectionEnd).toBeLessThanOrEqual(result.text.length);
      }),
    );
  });
});

describe('a mask that keeps the case', () => {
  const plate = new MaskFormatter('***-****', { keepCase: true });

  it.each([
    ['abc1d23', 'abc-1d23'],
    ['ABC-1234', 'ABC-1234'],
    ['a-b', 'ab'],
    ['ab c!1', 'abc-1'],
  ])('lays %o into the plate as %o', (text, masked) => {
    expect(plate.applyMask(text)).toBe(masked);
  });

  it('puts letters in capitals without the option', () => {
    expect(new MaskFormatter('***-****').applyMask('abc1d23')).toBe('ABC-1D23');
  });
});

describe('digitsOnlyFormatter', () => {
  it('drops everything but digits and keeps the cursor among them', () => {
    expect(digitsOnlyFormatter.formatEditUpdate(v('12', 2), v('1a2', 2))).toEqual(v('12', 1));
    expect(digitsOnlyFormatter.formatEditUpdate(v('', 0), v('0 0-1 2 3', 9))).toEqual(v('00123', 5));
  });
});
