/** The products, arrival time and review steps: what they write into the request and when. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { FiscalNote, OperationType } from '@/models/quaydesk-models/schedule_creation';
import { AppDateTime, setDeviceTimeZone } from '@/utils/app_date_time';
import fixture from '@/shared/services/fixtures/nfe_single_item.xml?raw';
import { fiscalNoteFromNfeXml } from '@/shared/services/nfe_import';
import { carrierUser, found, openWizard, pages, scriptedRepository } from '../testing/wizard_harness';
import { InvoiceFormController } from './invoice_form_controller';
import { ProductFormController } from './product_form_controller';
import { TabViewCommonArrivalForecastController } from './tab_view_common_arrival_forecast_controller';
import { TabViewCommonOperationController } from './tab_view_common_operation_controller';
import { TabViewCommonProductsController } from './tab_view_common_products_controller';
import {
  submissionErrorText,
  TabViewCommonScheduleDetailsController,
} from './tab_view_common_schedule_details_controller';
import { CreateScheduleRepository } from '../repositories/create_schedule_repository';

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-15T13:00:00Z') }));
// Some tests below set a device zone; calling `setDeviceTimeZone` without one keeps that choice
// from reaching the next test.
afterEach(() => {
  vi.useRealTimers();
  setDeviceTimeZone();
});

/** The products step of an open wizard, with its available products loaded. */
async function productsStep(options: Parameters<typeof openWizard>[0] = {}) {
  const wizard = openWizard(options);
  const step = registry.find(TabViewCommonProductsController);
  // The available products are requested as the wizard opens. Running the pending timers lets that
  // answer arrive; before it, `availableProducts[0]!` would be undefined in the tests.
  await vi.runOnlyPendingTimersAsync();
  return { ...wizard, step };
}

/** The form controller of a record, registered as its view does it. */
function productForm(step: TabViewCommonProductsController, index = 0): ProductFormController {
  // The form id ties the controller to its record and also serves as registry tag, so the
  // controllers of several product forms can be registered side by side.
  const formId = step.productForms[index]!.formId;
  return registry.put(
    ProductFormController,
    new ProductFormController(registry.find(CreateScheduleRepository), formId, step),
    { tag: formId },
  );
}

/**
 * `importer` replaces the file pick: it resolves to the note to import, or to undefined when there
 * is none.
 */
function invoiceForm(
  step: TabViewCommonProductsController,
  index: number,
  importer?: () => Promise<FiscalNote | undefined>,
) {
  const formId = step.invoiceForms[index]!.formId;
  return registry.put(InvoiceFormController, new InvoiceFormController(formId, step, importer), {
    tag: formId,
  });
}

/**
 * Fills a product form until it is valid. The product choice is awaited because it also loads that
 * product's batches. The batch itself is not stored here: that takes a `changeTab(0)` by the test.
 */
async function filledProduct(step: TabViewCommonProductsController, index = 0, { exact = 'Sim' } = {}) {
  const form = productForm(step, index);
  await form.selectProduct(step.availableProducts[0]!);
  form.onChangeQuantity('30000');
  form.selectWeight(form.weightOptions.find((option) => option.label === exact)!);
  // A "Não" answer is valid only together with a volume, whereas "Sim" needs none.
  if (exact === 'Não') form.onChangeWeight('29500');
  return form;
}

/**
 * Fills every field with a valid value unless the test gives its own. As `??` replaces only
 * missing values, an empty string passed in is typed as it is. The defaults use Brazilian
 * notation: "1.234,5" is read as 1234.5 and "4.900" as invoice number 4900.
 */
function typeInvoice(form: InvoiceFormController, values: Partial<Record<string, string>> = {}) {
  form.onChangechaveNfe(values.key ?? 'NFe3526');
  form.onChangenota(values.nota ?? '4.900');
  form.onChangeserie(values.serie ?? '2');
  form.onDaySelected(AppDateTime.local(2026, 12, 15));
  form.onChangequantidade(values.quantidade ?? '1.234,5');
  form.onChangevlTotal(values.vlTotal ?? '12.345,67');
  form.onChangecfop(values.cfop ?? '5905');
}

describe('the products step', () => {
  it('opens with one product form and the next button off; a valid form writes the product and its line', async () => {
    const { step, request, tabs } = await productsStep();
    expect(step.productForms).toHaveLength(1);
    expect(step.enabledButton).toBe(false);
    const form = await filledProduct(step);
    // This stores the batch in the record, giving "L123" in the request. The next test leaves the
    // call out, and its line ends with an empty "Lote: ".
    form.changeTab(0);
    expect(step.enabledButton).toBe(true);
    tabs.selectedTab = 5;
    step.onClickNextButton();
    expect(request.products.map((product) => product.toJson())).toEqual([
      { idProduto: 'P10', descrProduto: 'DIESEL S10', quantid: 30000, unidade: 'L', lote: 'L123' },
    ]);
    // "Peso" stays empty because the "Sim" answer has no volume. The product's line ends with its
    // own line break.
    expect(request.observation).toBe('DIESEL S10 Volume Exato: Sim, Peso: , Lote: L123\n');
    expect(request.invoices).toEqual([]);
    expect(tabs.selectedTab).toBe(6);
  });

  it('writes the lines once however often next is pressed, after the seal line and before the user text', async () => {
    const { step, request, tabs } = await productsStep();
    tabs.observation.setSealLine('Quantidade de lacres: ABC1D23 -> 2\n');
    await filledProduct(step);
    step.onClickNextButton();
    // The edited text is the whole observation, generated lines included, with "Portão 2" added.
    // The user's part has to be told apart from the seal and product lines, or the next presses
    // would repeat them.
    tabs.observation.setEditedText(`${request.observation}Portão 2`);
    step.onClickNextButton();
    step.onClickNextButton();
    expect(request.observation).toBe(
      'Quantidade de lacres: ABC1D23 -> 2\nDIESEL S10 Volume Exato: Sim, Peso: , Lote: \nPortão 2',
    );
  });

  it('sends the invoices on screen in an unload, none once they are all removed, and never a removed one', async () => {
    const { step, request, tabs } = await productsStep({ user: carrierUser });
    // With a carrier user, an unload shows the invoices; the test after this one switches back to
    // a load and sends none.
    registry.find(TabViewCommonOperationController).setOperationType(OperationType.unload);
    expect(tabs.showsInvoices).toBe(true);
    await filledProduct(step);
    step.addInvoice();
    step.addInvoice();
    // Two empty invoice forms switch the button off although the product is valid: every form on
    // screen has to be valid.
    expect(step.enabledButton).toBe(false);
    typeInvoice(invoiceForm(step, 0), { nota: '4821' });
    // Grouping dots and leading zeros drop out of the number, so "000.004.900" becomes 4900.
    typeInvoice(invoiceForm(step, 1), { nota: '000.004.900' });
    expect(step.enabledButton).toBe(true);
    step.onClickNextButton();
    expect(request.invoices.map((invoice) => invoice.number)).toEqual([4821, 4900]);
    // The day picked is sent as midnight at the terminal: 15 December 00:00 at UTC−3 is 03:00 UTC.
    expect(request.invoices[0]?.toJson()).toMatchObject({
      quantidade: 1234.5,
      vlTotal: 12345.67,
      cnpjEmissor: null,
      dtEmissaoNF: '2026-12-15T03:00:00.000Z',
    });

    // A removal reaches the request at once, without another press of the next button.
    await step.removeInvoice(step.invoiceForms[0]!);
    expect(request.invoices.map((invoice) => invoice.number)).toEqual([4900]);
    // After the removal, index 0 is the former second form. Its controller has to survive, since
    // only the removed form's own may go.
    expect(registry.isRegistered(InvoiceFormController, { tag: step.invoiceForms[0]!.formId })).toBe(true);
    await step.removeInvoice(step.invoiceForms[0]!);
    expect(request.invoices).toEqual([]);
    // Pressing next rewrites the invoices from the forms that are left, so the removed ones must
    // not return.
    step.onClickNextButton();
    expect(request.invoices).toEqual([]);
  });

  it('sends no invoices in a load, whatever forms an earlier unload left', async () => {
    const { step, request } = await productsStep({ user: carrierUser });
    const operation = registry.find(TabViewCommonOperationController);
    operation.setOperationType(OperationType.unload);
    await filledProduct(step);
    step.addInvoice();
    typeInvoice(invoiceForm(step, 0));
    // The filled form is still there after the switch; it is the operation type at the moment of
    // the press that keeps its invoice out.
    operation.setOperationType(OperationType.load);
    step.onClickNextButton();
    expect(request.invoices).toEqual([]);
  });

  it('adds and removes product panels; the last product form stays', async () => {
    const { step } = await productsStep();
    step.addProduct();
    // A new product opens its own panel and folds the earlier one. Expanding a panel by hand, as
    // in the next step, leaves the others as they are.
    expect(step.productForms.map((form) => form.isExpanded)).toEqual([false, true]);
    step.onExpansionProductChanged(0, true);
    expect(step.productForms.map((form) => form.isExpanded)).toEqual([true, true]);
    // The record is held by reference because its index moves from 1 to 0 with the first removal.
    // Removing it as well has no effect, as it is then the last one.
    const kept = step.productForms[1]!;
    await step.removeProduct(step.productForms[0]!);
    await step.removeProduct(kept);
    expect(step.productForms).toEqual([kept]);
  });
});

describe('the product form', () => {
  it("forgets the batch of the product chosen before, and loads the new one's", async () => {
    const { step, repository } = await productsStep();
    const form = await filledProduct(step);
    form.changeTab(0);
    expect(step.productForms[0]!.batch).toBe('L123');
    await form.selectProduct(step.availableProducts[1]!);
    // The new product is written to the record immediately while the old batch is cleared, so
    // "L123" can never be sent with P20.
    expect(step.productForms[0]).toMatchObject({
      productId: 'P20',
      description: 'ETANOL HIDRATADO',
      batch: undefined,
    });
    expect(form.selectedBatch).toBe('');
    // The field already offers the new product's batch, but the record takes it only with the
    // `changeTab(0)` below.
    expect(form.batchController.text).toBe('E900');
    expect(repository.getBatches).toHaveBeenLastCalledWith(1001, 'P20');
    form.changeTab(0);
    expect(step.productForms[0]!.batch).toBe('E900');
  });

  it('keeps the batches of the product chosen last when an earlier answer arrives later', async () => {
    const repository = scriptedRepository();
    const { step } = await productsStep({ repository });
    const form = productForm(step);
    let answerFirst: (value: ReturnType<typeof found<never[]>>) => void = () => undefined;
    // Only the first batch request is held back; the second falls through to the scripted answer
    // and so finishes first.
    repository.getBatches.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve as typeof answerFirst)),
    );
    const first = form.selectProduct(step.availableProducts[0]!);
    await form.selectProduct(step.availableProducts[1]!);
    // The empty answer for the first product arrives after the second product's batches. Were it
    // applied, the list would end up empty instead of holding "E900".
    answerFirst(found([]));
    await first;
    expect(form.batches).toEqual(['E900']);
  });

  it('is valid with product, capacity and "Sim", or "Não" with a volume; taking the answer back invalidates it', async () => {
    const { step } = await productsStep();
    const form = await filledProduct(step, 0, { exact: 'Não' });
    expect(step.productForms[0]!.isValid).toBe(true);
    form.onChangeWeight('');
    expect(step.productForms[0]!.isValid).toBe(false);
    // This choice takes the answer back: the text returns to "Selecione...", the volume field is
    // switched off and the record is invalid until a new answer is given.
    form.selectWeight(form.weightOptions[1]!);
    expect(form.exactVolumeController.text).toBe('Selecione...');
    expect(form.enableWeight).toBe(false);
    expect(step.productForms[0]!.isValid).toBe(false);
    // The volume is still empty here, yet the record becomes valid, because this answer does not
    // ask for one.
    form.selectWeight(form.weightOptions[0]!);
    expect(step.productForms[0]!.isValid).toBe(true);
  });
});

describe('the invoice form', () => {
  it('is invalid while a number, quantity or value does not read, and never stores a 0 for it', async () => {
    const { step } = await productsStep({ user: carrierUser });
    step.addInvoice();
    const form = invoiceForm(step, 0);
    // Two commas make "12,34,5" unreadable. The record then holds undefined, not 0, so a typing
    // mistake cannot pass for a real amount.
    typeInvoice(form, { vlTotal: '12,34,5' });
    expect(step.invoiceForms[0]).toMatchObject({ isValid: false, vlTotal: undefined });
    expect(form.vlTotalError).toBe('Número inválido');
    // A single dot is read as the decimal sign in a value, giving 1234.5, while the same sign in
    // an invoice number only groups digits.
    form.onChangevlTotal('1234.5');
    expect(step.invoiceForms[0]).toMatchObject({ isValid: true, vlTotal: 1234.5 });
    form.onChangenota('12a');
    expect(step.invoiceForms[0]).toMatchObject({ isValid: false, nota: undefined });
  });

  it.each([
    ['UTC', 'UTC'],
    ['UTC−3', 'America/Sao_Paulo'],
    ['UTC+1', 'Africa/Lagos'],
  ])(
    'imports an NF-e at 23:30 at the terminal as that instant, shown on its terminal day, on a phone in %s',
    async (_n, zone) => {
      setDeviceTimeZone(zone);
      const { step } = await productsStep({ user: carrierUser });
      registry.find(TabViewCommonOperationController).setOperationType(OperationType.unload);
      await filledProduct(step);
      step.addInvoice();
      // The fixture's issue time is moved to 23:30 at UTC−3, which is 02:30 UTC on the 9th. On the
      // phones set to UTC and Lagos the local date is therefore already the 9th, while the field
      // has to show the 8th.
      const late = fiscalNoteFromNfeXml(
        fixture.replace('2026-12-08T14:35:00-03:00', '2026-12-08T23:30:00-03:00'),
      );
      const form = invoiceForm(step, 0, async () => late);
      await form.openInvoiceFile();
      expect(form.dateController.text).toBe('08 Dez 2026');
      // Imported amounts appear with a decimal dot, and the form has to read them back in that
      // form to be valid.
      expect(form.quantidadeController.text).toBe('45000.0');
      expect(form.vlTotalController.text).toBe('129217.5');
      expect(step.invoiceForms[0]).toMatchObject({ nota: 4821, serie: '1', cfop: '5905', isValid: true });
      step.onClickNextButton();
      // An imported note keeps its exact instant, unlike a day picked by hand, which is sent as
      // midnight at the terminal.
      expect(step.scheduleTabsController.scheduleCreation.invoices[0]?.toJson().dtEmissaoNF).toBe(
        '2026-12-09T02:30:00.000Z',
      );
    },
  );

  it('changes nothing when the pick is cancelled or the file is not a one-item NF-e', async () => {
    const { step } = await productsStep({ user: carrierUser });
    step.addInvoice();
    // An importer that resolves to undefined covers both a cancelled pick and a file that gives no
    // note, as the form sees no difference between them.
    const form = invoiceForm(step, 0, async () => undefined);
    form.onChangeserie('7');
    await form.openInvoiceFile();
    // What was typed before the import attempt remains, and the form stays invalid only because
    // its other fields are still empty.
    expect(form.serieController.text).toBe('7');
    expect(step.invoiceForms[0]!.isValid).toBe(false);
  });
});

describe('the arrival time step', () => {
  function arrival(options: Parameters<typeof openWizard>[0] = {}) {
    const wizard = openWizard(options);
    return { ...wizard, step: registry.find(TabViewCommonArrivalForecastController) };
  }

  it.each([
    ['UTC', 'UTC'],
    ['Cuiabá, UTC−4', 'America/Cuiaba'],
    ['Lisbon', 'Europe/Lisbon'],
  ])(
    "offers the terminal's days and stores the hour as terminal time, on a phone in %s",
    async (_n, zone) => {
      setDeviceTimeZone(zone);
      // 01:30 on the 16th in UTC is still the 15th at the terminal.
      vi.setSystemTime(new Date('2026-12-16T01:30:00Z'));
      const { step, request, repository } = arrival();
      // The choice runs from the terminal's today, the 15th, to seven days later. A count from the
      // UTC date would start on the 16th.
      expect([step.firstDay.day, step.lastDay.day]).toEqual([15, 22]);
      // The picked date is built in the phone's zone, and only its calendar day may count: the
      // request below must ask for the 17th in every zone.
      step.onDaySelected(AppDateTime.local(2026, 12, 17));
      step.onSubmittedDate();
      await vi.runOnlyPendingTimersAsync();
      expect(repository.availableScheduleTimes.mock.calls[0]?.[1].day).toBe(17);
      step.selectTimeData(step.times[0]!);
      expect(step.enabledButton).toBe(true);
      step.onClickNextButton();
      // 10:30 UTC is 07:30 at the terminal, whichever zone the phone is in.
      expect(request.toJson().dtPrevisaoChegada).toBe('2026-12-17T10:30:00.000Z');
    },
  );

  it('puts the hour back when another day is chosen or its hours load, and drops the answer of a day left', async () => {
    const repository = scriptedRepository();
    const { step } = arrival({ repository });
    step.onDaySelected(AppDateTime.local(2026, 12, 16));
    step.onSubmittedDate();
    await vi.runOnlyPendingTimersAsync();
    step.selectTimeData(step.times[1]!);
    expect(step.hourController.text).toBe('09:00');
    // Choosing another day clears the hour and switches off both the hour field and the button, so
    // an hour offered for the 16th cannot be sent with the 17th.
    step.onDaySelected(AppDateTime.local(2026, 12, 17));
    expect(step.hourController.text).toBe('Selecione...');
    expect(step.enabledHour).toBe(false);
    expect(step.enabledButton).toBe(false);

    let answerLate: (value: ApiResult<string[]>) => void = () => undefined;
    // The request for the 17th is held open, so that its answer can arrive after the one for the
    // 18th.
    repository.availableScheduleTimes.mockImplementationOnce(
      () => new Promise((resolve) => (answerLate = resolve)),
    );
    step.onSubmittedDate();
    step.onDaySelected(AppDateTime.local(2026, 12, 18));
    repository.availableScheduleTimes.mockResolvedValueOnce(found(['16:30']));
    step.onSubmittedDate();
    await vi.runOnlyPendingTimersAsync();
    // This answer belongs to the day that was left. If it were applied, "07:30" would replace
    // "16:30" and offer an hour of the wrong day.
    answerLate(found(['07:30']));
    await vi.runOnlyPendingTimersAsync();
    expect(step.times.map((time) => time.hour)).toEqual(['16:30']);
  });

  it('says there are no hours for a failed answer or an empty one, and offers no malformed hour', async () => {
    const repository = scriptedRepository();
    repository.availableScheduleTimes.mockResolvedValueOnce(
      ApiResult.failure(NetworkExceptions.internalServerError),
    );
    const { step } = arrival({ repository });
    step.onSubmittedDate();
    await vi.runOnlyPendingTimersAsync();
    expect(step.errorMessage).toContain('Infelizmente não temos horários');
    expect(step.enabledHour).toBe(false);
    // "7h30" has the wrong form and "25:00" is out of range; each is dropped by itself, so "10:00"
    // is still offered. The usable answer also clears the earlier error message.
    repository.availableScheduleTimes.mockResolvedValueOnce(found(['7h30', '25:00', '10:00']));
    step.onSubmittedDate();
    await vi.runOnlyPendingTimersAsync();
    expect(step.times.map((time) => time.hour)).toEqual(['10:00']);
    expect(step.errorMessage).toBe('');
  });
});

describe('the review step', () => {
  function review(repository = scriptedRepository()) {
    const wizard = openWizard({ repository });
    // The arrival is written straight into the request, which spares these tests the arrival step.
    wizard.request.arrivalForecast = AppDateTime.terminal(2026, 12, 16, 8, 30);
    return { ...wizard, step: registry.find(TabViewCommonScheduleDetailsController) };
  }

  // The two English server messages and an empty one are replaced by a general text; the other
  // messages reach the user unchanged. `%j` prints the values in quotes, which keeps the empty
  // message visible in the test name.
  it.each([
    ['Internal Server Error', 'Tente novamente mais tarde'],
    ['Service unavailable', 'Tente novamente mais tarde'],
    ['', 'Tente novamente mais tarde'],
    ['No internet connection', 'No internet connection'],
    ['Horário indisponível', 'Horário indisponível'],
  ])('shows %j as %j', (message, shown) => {
    openWizard();
    expect(submissionErrorText(message)).toBe(shown);
  });

  it('shows the dates in terminal time', () => {
    setDeviceTimeZone('UTC');
    const { step } = review();
    // The fixed clock's 13:00 UTC is 10:00 at the terminal; with the phone on UTC, formatting in
    // device time would show 13:00.
    expect(step.creationDate).toBe('15/12/2026 às 10:00h');
    expect(step.arrivalForecastDate).toBe('16/12/2026 às 08:30h');
  });

  it('posts once however often it is tapped; the back button cannot close the progress dialog', async () => {
    const repository = scriptedRepository();
    let answer: (value: ApiResult<boolean>) => void = () => undefined;
    repository.createSchedule.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { step, list } = review(repository);
    const first = step.scheduleNow();
    // The second tap comes while the first post is unanswered and must be ignored, as must the
    // system back pressed over the progress dialog.
    void step.scheduleNow();
    nav.handleSystemBack();
    expect(repository.createSchedule).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual(['/dashboard', '/create-schedule']);
    answer(found(true));
    await vi.runOnlyPendingTimersAsync();
    expect(nav.top?.kind).toBe('dialog');
    // Closing the success dialog with `true` lets `scheduleNow` finish: the wizard's page goes and
    // the list is reloaded once. Until then `first` stays pending, which is why it is awaited only
    // afterwards.
    nav.remove(nav.top!, true);
    await first;
    expect(pages()).toEqual(['/dashboard']);
    expect(list?.fetchPendingSchedules).toHaveBeenCalledTimes(1);
  });

  it('asks the leave question on the back button over the success dialog: "Não" keeps it, "Sim" ends the wizard', async () => {
    const { step, list } = review();
    const done = step.scheduleNow();
    await vi.runOnlyPendingTimersAsync();
    const success = nav.top!;
    expect(success.kind).toBe('dialog');

    // Back does not close the success dialog but puts a question on top of it. Comparing the
    // entries by identity tells the two apart.
    nav.handleSystemBack();
    const question = nav.top!;
    expect(question).not.toBe(success);
    // A second back while the question is open asks nothing more.
    nav.handleSystemBack();
    expect(nav.top).toBe(question);
    // The answer is the result the question is closed with: `false` returns to the same success
    // dialog, and `true`, further down, closes everything up to the dashboard.
    nav.remove(question, false);
    await vi.runOnlyPendingTimersAsync();
    expect(nav.top).toBe(success);
    expect(pages()).toEqual(['/dashboard', '/create-schedule']);

    nav.handleSystemBack();
    nav.remove(nav.top!, true);
    await done;
    expect(pages()).toEqual(['/dashboard']);
    expect(list?.fetchPendingSchedules).toHaveBeenCalledTimes(1);
  });

  it('keeps the wizard and the request after a failure, and a second tap posts the same request again', async () => {
    const repository = scriptedRepository();
    repository.createSchedule.mockResolvedValueOnce(ApiResult.failure(NetworkExceptions.internalServerError));
    const { step, request } = review(repository);
    request.observation = 'obs';
    const failed = step.scheduleNow();
    await vi.runOnlyPendingTimersAsync();
    // A failure opens a sheet where a success opens a dialog, and `scheduleNow` waits until that
    // sheet is closed.
    expect(nav.top?.kind).toBe('sheet');
    nav.remove(nav.top!);
    await failed;
    expect(pages()).toEqual(['/dashboard', '/create-schedule']);
    // The flag has to be down again after the failure, or the next tap would be ignored like a
    // double tap.
    expect(step.isSubmitting).toBe(false);
    void step.scheduleNow();
    expect(repository.createSchedule).toHaveBeenCalledTimes(2);
    // `toBe` compares identity: the second post sends the very same request object, so nothing the
    // user entered is lost or rebuilt.
    expect(repository.createSchedule.mock.calls[1]?.[0]).toBe(request);
    expect(request.observation).toBe('obs');
  });
});
