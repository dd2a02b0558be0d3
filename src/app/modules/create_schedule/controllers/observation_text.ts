/**
 * The request's observation, composed afresh whenever one of its parts changes: the vehicle
 * step's seal line, one line per product of the products step, then what the user typed on the
 * review. Passing a step again replaces its lines instead of adding them once more, and the
 * user's own text stays.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ScheduleCreation } from '@/models/quaydesk-models/schedule_creation';

/** What a product line needs of a product form's record. */
export interface ProductLineFields {
  readonly description?: string;
  readonly exactVolume?: string;
  readonly weight?: string;
  readonly batch?: string;
}

/** A seals text as a whole number, or undefined. */
function sealCount(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** " PLATE -> seals" for a cart with at least one seal, else "". */
function sealPart(plate: string, seals: string): string {
  const count = sealCount(seals);
  return count !== undefined && count > 0 ? ` ${plate} -> ${seals}` : '';
}

/**
 * The seal line of the carts, "<label>: PLATE1 -> 2 PLATE2 -> 3" and a line break, or "" when
 * no cart has a seal.
 */
export function sealLine(label: string, carts: readonly (readonly [plate: string, seals: string])[]): string {
  const parts = carts.map(([plate, seals]) => sealPart(plate, seals)).join('');
  return parts === '' ? '' : `${label}:${parts}\n`;
}

/**
 * One product's line: "DIESEL S10 Volume Exato: Sim, Peso: , Lote: L123" and a line break; a
 * volume that is not exact shows the typed volume in place of "Sim". A description or batch not
 * set is written as nothing.
 */
export function productObservationLine(record: ProductLineFields, yesText: string): string {
  const weight = record.weight ?? '';
  const exact = record.exactVolume === yesText ? yesText : weight;
  return `${record.description ?? ''} Volume Exato: ${exact}, Peso: ${weight}, Lote: ${record.batch ?? ''}\n`;
}

export class ObservationText {
  private readonly request: ScheduleCreation;
  sealLine = '';
  productLines = '';
  /** What the user typed after the generated lines. */
  ownText = '';
  /** The user's whole text when they changed the generated lines too, with the lines it was made on. */
  private edited: { text: string; generated: string } | undefined = undefined;

  constructor(request: ScheduleCreation) {
    this.request = request;
    makeObservable<ObservationText, 'edited'>(this, {
      sealLine: observable,
      productLines: observable,
      ownText: observable,
      edited: observableRef,
      generated: computed,
      text: computed,
      setSealLine: action,
      setProductLines: action,
      setEditedText: action,
    });
  }

  get generated(): string {
    return this.sealLine + this.productLines;
  }

  /** The whole observation as it is sent. */
  get text(): string {
    const generated = this.generated;
    if (this.edited) {
      return this.edited.generated === generated ? this.edited.text : generated + this.edited.text;
    }
    return generated + this.ownText;
  }

  setSealLine(line: string): void {
    this.sealLine = line;
    this.write();
  }

  setProductLines(lines: string): void {
    this.productLines = lines;
    this.write();
  }

  /** The review's field: the whole text as the user left it. */
  setEditedText(text: string): void {
    const generated = this.generated;
    if (text.startsWith(generated)) {
      this.ownText = text.slice(generated.length);
      this.edited = undefined;
    } else {
      this.ownText = '';
      this.edited = { text, generated };
    }
    this.write();
  }

  private write(): void {
    this.request.observation = this.text;
  }
}
