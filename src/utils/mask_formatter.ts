/**
 * The mask formatter of the CPF, CNPJ, phone, date and plate fields: "#" is a digit slot (or the
 * slot character and the characters it takes that the options give), every other mask character
 * is a literal that is written in front of the character that follows it.
 *
 * `formatEditUpdate` is a pure function of the field's previous and new value (each a
 * text with its selection), so a controlled input can run it on every change.
 */

/** A field's text with its selection; a collapsed selection is the cursor. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export const PHONE_MASK = '(##) #####-####';
export const CPF_MASK = '###.###.###-##';
export const CNPJ_MASK = '##.###.###/####-##';

export const DATE_MASK = '##/##/####';

export interface MaskOptions {
  /** The slot character of the mask; "#" unless given. */
  readonly slot?: string;
  /** The characters a slot takes, one at a time; the digits unless given. */
  readonly slotPattern?: RegExp;
}

/** Stands for a character being removed while the mask is laid again; never typed. */
const REMOVED = '\u0000';

export class MaskFormatter {
  readonly mask: string;
  readonly slot: string;
  readonly slotPattern: RegExp;

  constructor(mask: string, options: MaskOptions = {}) {
    this.mask = mask;
    this.slot = options.slot ?? '#';
    this.slotPattern = options.slotPattern ?? /[0-9]/;
  }

  /** Whether the character goes into a slot. */
  private isDigit(character: string | undefined): boolean {
    return character !== undefined && character.length === 1 && this.slotPattern.test(character);
  }

  /** The slot characters of the text laid into the mask's slots; literals only in front of one or when typed. */
  applyMask(text: string): string {
    const { mask, slot } = this;
    let position = 0;
    let output = '';
    for (const character of text) {
      if (position >= mask.length) break;
      if (character === REMOVED) continue;
      if (mask[position] !== slot && character === mask[position]) {
        output += character;
        position += 1;
        continue;
      }
      if (!this.isDigit(character)) continue;
      let next = position;
      while (next < mask.length && mask[next] !== slot) next += 1;
      if (next >= mask.length) break;
      output += mask.slice(position, next) + character;
      position = next + 1;
    }
    return output;
  }

  /** The value that the field shows after the edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const deleting = newValue.text.length < oldValue.text.length;
    if (oldValue.text.length >= this.mask.length && !deleting) return oldValue;
    let masked = this.applyMask(newValue.text);
    let removed = false;
    if (deleting && masked === oldValue.text) {
      masked = this.removeDigit(masked, newValue, oldValue);
      removed = true;
    }
    const cursor = this.calculateCursorOffset(deleting, masked, newValue, oldValue, removed);
    const collapsed = Math.min(Math.max(cursor, 0), masked.length);
    return { text: masked, selectionStart: collapsed, selectionEnd: collapsed };
  }

  /** Removes the digit at or before the new cursor: the user deleted a literal that the mask put back. */
  private removeDigit(masked: string, newValue: TextEditingValue, oldValue: TextEditingValue): string {
    let position = newValue.selectionEnd;
    while (position > 0 && !this.isDigit(masked[position])) position -= 1;
    const old = oldValue.text;
    if (position >= old.length) return this.applyMask(old);
    return this.applyMask(old.slice(0, position) + REMOVED + old.slice(position + 1));
  }

  private calculateCursorOffset(
    deleting: boolean,
    masked: string,
    newValue: TextEditingValue,
    oldValue: TextEditingValue,
    removed: boolean,
  ): number {
    if (deleting) {
      let offset = newValue.selectionEnd;
      if (offset >= masked.length) return removed ? masked.length - 1 : offset;
      while (offset > 0 && !this.isDigit(masked[offset])) offset -= 1;
      return offset;
    }
    const tail = Math.max(0, oldValue.text.length - oldValue.selectionEnd);
    let offset = Math.max(0, masked.length - tail);
    if (offset < masked.length && newValue.text.length < masked.length) offset -= 1;
    while (offset > 0 && offset < masked.length && !this.isDigit(masked[offset - 1])) offset += 1;
    return offset;
  }
}

/** Keeps only the digits of an edit; the cursor keeps its place among them. */
export const digitsOnlyFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digitsBefore = (end: number) => newValue.text.slice(0, end).replace(/\D/g, '').length;
    return {
      text: newValue.text.replace(/\D/g, ''),
      selectionStart: digitsBefore(newValue.selectionStart),
      selectionEnd: digitsBefore(newValue.selectionEnd),
    };
  },
} as const;
