/**
 * The mask formatter of the CPF, CNPJ, phone, date and plate fields: "#" is a digit slot, "*" a
 * slot for a digit or a letter (written in capitals unless the case is kept), every other mask
 * character is a literal that is written in front of the character that fills the next slot.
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
/** Twelve letters or digits, then the two check digits: the numeric CNPJ and the alphanumeric one. */
export const CNPJ_MASK = '**.***.***/****-##';

export const DATE_MASK = '##/##/####';

export interface MaskOptions {
  /** Letters go into "*" slots as typed instead of in capitals. */
  readonly keepCase?: boolean;
}

export class MaskFormatter {
  readonly mask: string;
  readonly slot = '#';
  readonly alphanumericSlot = '*';
  readonly digitPattern = /[0-9]/;
  readonly alphanumericPattern = /[0-9A-Za-z]/;

  readonly keepCase: boolean;

  constructor(mask: string, options: MaskOptions = {}) {
    this.mask = mask;
    this.keepCase = options.keepCase ?? false;
  }

  private isSlot(maskCharacter: string | undefined): boolean {
    return maskCharacter === this.slot || maskCharacter === this.alphanumericSlot;
  }

  /** A character that fills a slot (a literal of the masks in use is never one). */
  private isSlotContent(character: string | undefined): boolean {
    return character !== undefined && character.length === 1 && this.alphanumericPattern.test(character);
  }

  private fits(character: string, maskCharacter: string): boolean {
    const pattern = maskCharacter === this.slot ? this.digitPattern : this.alphanumericPattern;
    return character.length === 1 && pattern.test(character);
  }

  /**
   * The characters of the text laid into the mask's slots (letters only into "*" slots, in
   * capitals unless the case is kept); literals only in front of a filled slot or when typed.
   */
  applyMask(text: string): string {
    const { mask, slot } = this;
    let position = 0;
    let output = '';
    for (const character of text) {
      if (position >= mask.length) break;
      if (character === slot) continue;
      if (!this.isSlot(mask[position]) && character === mask[position]) {
        output += character;
        position += 1;
        continue;
      }
      if (!this.isSlotContent(character)) continue;
      let next = position;
      while (next < mask.length && !this.isSlot(mask[next])) next += 1;
      if (next >= mask.length) break;
      if (!this.fits(character, mask[next]!)) continue;
      output += mask.slice(position, next) + (this.keepCase ? character : character.toUpperCase());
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
    while (position > 0 && !this.isSlotContent(masked[position])) position -= 1;
    const old = oldValue.text;
    if (position >= old.length) return this.applyMask(old);
    return this.applyMask(old.slice(0, position) + this.slot + old.slice(position + 1));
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
      while (offset > 0 && !this.isSlotContent(masked[offset])) offset -= 1;
      return offset;
    }
    const tail = Math.max(0, oldValue.text.length - oldValue.selectionEnd);
    let offset = Math.max(0, masked.length - tail);
    if (offset < masked.length && newValue.text.length < masked.length) offset -= 1;
    while (offset > 0 && offset < masked.length && !this.isSlotContent(masked[offset - 1])) offset += 1;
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
