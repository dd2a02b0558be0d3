/**
 * One invoice form (unloads): the NF-e's access key, number, series, issue date, quantity, total
 * value and CFOP, typed or imported from the invoice's XML file. Numbers, quantities and values
 * are read in the pt_BR form ("1.234,56") or the file's ("1234.56"); a text that reads as
 * neither keeps the form invalid, so no invoice is ever sent with a number it did not have.
 *
 * Dates: a picked issue day is that day at the terminal, midnight; an imported issue time is the
 * instant the file names, and both show in terminal time.
 */
import { action, makeObservable } from 'mobx';
import type { FiscalNote } from '@/models/quaydesk-models/schedule_creation';
import { AppDateTime } from '@/utils/app_date_time';
import { convertToServerTimeZone, formatDayMonthYear } from '@/utils/date_time_utils';
import { doubleText } from '@/utils/number_text';
import type { InvoiceFormData } from '../data/invoice_form_data';
import { parseInvoiceDecimal, parseInvoiceInteger } from '../data/invoice_numbers';
import type { ProductsStep } from './products_step';
import { TextController } from './text_controller';

/** Reads the picked NF-e file; loaded with the first import, so the XML reader stays out of the first screens. */
export type NfeImporter = () => Promise<FiscalNote | undefined>;

const defaultImporter: NfeImporter = async () => {
  const { getFiscalNoteFromXml } = await import('@/shared/services/nfe_import');
  return getFiscalNoteFromXml();
};

/** The shown day of an issue date, in terminal time. */
export function issueDayText(date: AppDateTime): string {
  return formatDayMonthYear(convertToServerTimeZone(date));
}

export class InvoiceFormController {
  readonly formId: string;
  readonly productsController: ProductsStep;
  invoiceFormData!: InvoiceFormData;
  readonly chaveNfeController = new TextController();
  readonly notaController = new TextController();
  readonly serieController = new TextController();
  readonly dateController = new TextController();
  readonly quantidadeController = new TextController();
  readonly vlTotalController = new TextController();
  readonly cfopController = new TextController();
  private readonly importer: NfeImporter;

  constructor(formId: string, productsController: ProductsStep, importer: NfeImporter = defaultImporter) {
    this.formId = formId;
    this.productsController = productsController;
    this.importer = importer;
    makeObservable<InvoiceFormController, 'fill'>(this, {
      validateFields: action,
      onChangechaveNfe: action,
      onChangenota: action,
      onChangeserie: action,
      onChangequantidade: action,
      onChangevlTotal: action,
      onChangecfop: action,
      onDaySelected: action,
      fill: action,
    });
  }

  onInit(): void {
    const record = this.productsController.invoiceForms.find((form) => form.formId === this.formId);
    if (!record) throw new Error(`No invoice form ${this.formId}`);
    this.invoiceFormData = record;
  }

  private get texts(): TextController[] {
    return [
      this.chaveNfeController,
      this.notaController,
      this.serieController,
      this.dateController,
      this.quantidadeController,
      this.vlTotalController,
      this.cfopController,
    ];
  }

  /** The number field's error, "" while it reads (or is empty). */
  get notaError(): string {
    return numberError(this.notaController.text, parseInvoiceInteger);
  }

  get quantidadeError(): string {
    return numberError(this.quantidadeController.text, parseInvoiceDecimal);
  }

  get vlTotalError(): string {
    return numberError(this.vlTotalController.text, parseInvoiceDecimal);
  }

  /** Valid when all seven fields hold text and the number, quantity and value read as numbers. */
  validateFields(): void {
    const filled = this.texts.every((text) => text.text !== '');
    const record = this.invoiceFormData;
    this.invoiceFormData.isValid =
      filled && record.nota !== undefined && record.quantidade !== undefined && record.vlTotal !== undefined;
    this.productsController.validateAllList();
  }

  onChangechaveNfe(text: string): void {
    this.chaveNfeController.setText(text);
    this.invoiceFormData.chaveNfe = text;
    this.validateFields();
  }

  onChangenota(text: string): void {
    this.notaController.setText(text);
    this.invoiceFormData.nota = parseInvoiceInteger(text);
    this.validateFields();
  }

  onChangeserie(text: string): void {
    this.serieController.setText(text);
    this.invoiceFormData.serie = text;
    this.validateFields();
  }

  onChangequantidade(text: string): void {
    this.quantidadeController.setText(text);
    this.invoiceFormData.quantidade = parseInvoiceDecimal(text);
    this.validateFields();
  }

  onChangevlTotal(text: string): void {
    this.vlTotalController.setText(text);
    this.invoiceFormData.vlTotal = parseInvoiceDecimal(text);
    this.validateFields();
  }

  onChangecfop(text: string): void {
    this.cfopController.setText(text);
    this.invoiceFormData.cfop = text;
    this.validateFields();
  }

  /** A day of the calendar: that day at the terminal, from midnight. */
  onDaySelected(day: AppDateTime): void {
    const issued = AppDateTime.terminal(day.year, day.month, day.day);
    this.dateController.setText(issueDayText(issued));
    this.invoiceFormData.dtEmissaoNF = issued;
    this.validateFields();
  }

  /** The day the issue-date calendar shows: the record's, else today at the terminal. */
  get calendarDay(): AppDateTime {
    return convertToServerTimeZone((this.invoiceFormData.dtEmissaoNF ?? AppDateTime.now()).toUtc());
  }

  /** Imports an NF-e file; a cancelled pick or a file that is not a one-item NF-e changes nothing. */
  async openInvoiceFile(): Promise<void> {
    let note: FiscalNote | undefined;
    try {
      note = await this.importer();
    } catch {
      note = undefined;
    }
    if (note) this.fill(note);
  }

  private fill(note: FiscalNote): void {
    const issued = note.issueDate ?? AppDateTime.now().toUtc();
    this.chaveNfeController.setText(note.accessKey ?? '');
    this.notaController.setText(note.number === undefined ? '' : String(note.number));
    this.serieController.setText(note.series ?? '');
    this.dateController.setText(issueDayText(issued));
    this.quantidadeController.setText(note.quantity === undefined ? '' : doubleText(note.quantity));
    this.vlTotalController.setText(note.totalValue === undefined ? '' : doubleText(note.totalValue));
    this.cfopController.setText(note.cfop ?? '');
    const record = this.invoiceFormData;
    record.chaveNfe = note.accessKey ?? '';
    record.nota = note.number;
    record.serie = note.series ?? '';
    record.dtEmissaoNF = issued;
    record.quantidade = note.quantity;
    record.vlTotal = note.totalValue;
    record.cfop = note.cfop ?? '';
    this.validateFields();
  }
}

/** "Número inválido" for a text that does not read; nothing for an empty or readable one. */
function numberError(text: string, read: (text: string) => number | undefined): string {
  return text === '' || read(text) !== undefined ? '' : 'Número inválido';
}
