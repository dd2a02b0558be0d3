import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { nav, type RouteDefinition } from '@/core/navigator';
import { registry } from '@/core/registry';
import { CustomDialog } from '@/shared/widgets/dialogs/custom_dialog';
import { AppDateTime } from '@/utils/app_date_time';
import { deferred } from '../../../../../test/deferred';
import { ATTACHMENT_NOT_PDF, ATTACHMENT_TOO_LARGE, MAX_ATTACHMENT_BYTES } from '../models/complaint_file';
import type { PickedFile } from '../models/complaint_file';
import { ComplaintType } from '../models/register_complaints_model';
import { IN_PROGRESS_PATH, REGISTER_PATH } from '../repositories/complaints_repository';
import type { AttachmentPicker } from '../services/attachment_picker';
import {
  complaintJson,
  complaintListRoute,
  startComplaintsSession,
  type ComplaintsSession,
} from '../testing/complaints_session';
import { ComplaintsController } from './complaints_controller';
import {
  ATTACHMENT_PICK_ERROR,
  INVALID_SCHEDULE_NUMBER,
  NewComplaintController,
  REGISTER_COMPLAINT_ERROR,
  type ComplaintField,
} from './new_complaint_controller';

const NOW = AppDateTime.local(2024, 3, 5, 14, 7, 31, 123);
const PDF: PickedFile = { path: 'content://docs/Nota Fiscal.pdf', bytes: new Blob(['%PDF-1.7 body']) };
const PHOTO: PickedFile = { path: 'file:///cache/IMG_0001.jpg', bytes: new Blob(['jpeg']) };

let session: ComplaintsSession;
let picker: { [K in keyof AttachmentPicker]: Mock<AttachmentPicker[K]> };

beforeEach(() => {
  picker = {
    takePhoto: vi.fn<AttachmentPicker['takePhoto']>(),
    pickImage: vi.fn<AttachmentPicker['pickImage']>(),
    pickDocument: vi.fn<AttachmentPicker['pickDocument']>(),
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The route of the form, its controller built as the binding does, with the test's picker and clock. */
function formRoute(contactPhone = '+551332951200'): RouteDefinition {
  return {
    name: '/new-complaint',
    page: () => null,
    binding: {
      dependencies: () =>
        registry.put(
          NewComplaintController,
          new NewComplaintController(session.repository, { picker, contactPhone, now: () => NOW }),
        ),
    },
  };
}

/** The form opened from the list, as its route's binding builds it. */
async function openForm(user = {}, contactPhone = '+551332951200'): Promise<NewComplaintController> {
  session = startComplaintsSession(user);
  nav.setRoutes([{ name: '/complaints', page: () => null }, formRoute(contactPhone)]);
  void nav.toNamed('/complaints');
  void nav.toNamed('/new-complaint');
  return registry.find(NewComplaintController);
}

function fill(controller: NewComplaintController, texts: Partial<Record<ComplaintField, string>>): void {
  for (const [field, text] of Object.entries(texts)) controller.setText(field as ComplaintField, text);
}

const VALID = { title: 'Demora no gate', description: 'Esperei duas horas', occurrenceDate: '05/03/2024' };

const routes = () => nav.stack.map((entry) => entry.name);

/** The text parts of the registrations sent so far. */
function sentForms(): Record<string, FormDataEntryValue>[] {
  return session.backEnd
    .seen(`/api${REGISTER_PATH}`)
    .map((request) => Object.fromEntries((request.body as FormData).entries()));
}

describe('the send button', () => {
  it('is enabled exactly while the title, the description and the date hold text', async () => {
    const controller = await openForm();
    expect(controller.canSend).toBe(false);
    fill(controller, { title: 'T', description: 'D' });
    expect(controller.canSend).toBe(false);
    fill(controller, { occurrenceDate: '0' });
    expect(controller.canSend).toBe(true);
    fill(controller, { title: '' });
    expect(controller.canSend).toBe(false);
  });

  it('does not follow the appointment number', async () => {
    const controller = await openForm();
    fill(controller, VALID);
    const spy = vi.spyOn(controller, 'onChangeTextField');
    fill(controller, { schedule: '12' });
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('validation on send', () => {
  it.each<[string, Partial<Record<ComplaintField, string>>, ComplaintField, string]>([
    ['an incomplete date', { occurrenceDate: '05/03' }, 'occurrenceDate', 'Data incompleta'],
    ['an impossible day', { occurrenceDate: '31/04/2024' }, 'occurrenceDate', 'Dia inválido para este mês'],
    [
      'letters in the invoice number',
      { invoiceNumber: '12a' },
      'invoiceNumber',
      'Apenas números são permitidos',
    ],
    ['a short plate', { vehiclePlate: 'abc-12' }, 'vehiclePlate', 'Placa deve ter 7 caracteres'],
    [
      'an appointment number too large to hold',
      { schedule: '123456789012345678901' },
      'schedule',
      INVALID_SCHEDULE_NUMBER,
    ],
  ])('shows the message of %s and sends nothing', async (_case, change, field, message) => {
    const controller = await openForm();
    fill(controller, { ...VALID, ...change });
    expect(controller.errorOf(field)).toBeUndefined();
    await controller.onTapSendComplaint();
    expect(controller.errorOf(field)).toBe(message);
    expect(sentForms()).toHaveLength(0);
    fill(controller, VALID);
    controller.setText(field, '');
    expect(controller.errorOf(field)).toBe(field === 'occurrenceDate' ? 'Campo obrigatório' : undefined);
  });

  it('takes a title of blanks', async () => {
    const controller = await openForm();
    expect(controller.validateIsNotEmpty('   ')).toBeUndefined();
    expect(controller.validateIsNotEmpty('')).toBe('Campo obrigatório');
  });
});

describe('the complaint sent', () => {
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    [
      'a driver with phone and CPF',
      {},
      '00123',
      { phone: '13993456789', cnpj: '12345678909', schedule: '123' },
    ],
    [
      'a user without phone, with a CNPJ',
      { phone: undefined, cnpj: '11222333000181' },
      '',
      { phone: '+551332951200', cnpj: '11222333000181', schedule: '' },
    ],
    ['a user with an empty phone', { phone: '' }, '7', { phone: '', schedule: '7' }],
    [
      'no signed-in user',
      { id: undefined, name: undefined, email: undefined, phone: undefined, cpf: undefined },
      '',
      { userId: '', name: '', email: '', phone: '+551332951200', cnpj: '' },
    ],
  ])('for %s', async (_case, user, schedule, expected) => {
    const controller = await openForm(user);
    session.backEnd.on('POST', `/api${REGISTER_PATH}`, { status: 201 });
    fill(controller, { ...VALID, schedule, vehiclePlate: 'abc-1d23', product: 'Etanol' });
    await controller.onTapSendComplaint();
    const [form] = sentForms();
    expect(form).toMatchObject({
      title: 'Demora no gate',
      date: '2024-03-05T14:07:31.123',
      occurrenceDate: '05/03/2024',
      product: 'Etanol',
      vehiclePlate: 'abc-1d23',
      ...expected,
    });
    expect(routes()).toEqual(['/complaints']);
  });

  it('keeps every field and the attachment after a failed send, and sends them again', async () => {
    const controller = await openForm();
    picker.pickDocument.mockResolvedValue(PDF);
    await controller.onTapAttachementCard(ComplaintType.document);
    fill(controller, { ...VALID, schedule: '55', vehiclePlate: 'ABC-1234' });
    session.backEnd.on(
      'POST',
      `/api${REGISTER_PATH}`,
      { status: 500, json: { message: 'x' } },
      { status: 201 },
    );
    await controller.onTapSendComplaint();
    expect(session.snackbars).toEqual([REGISTER_COMPLAINT_ERROR]);
    expect(routes()).toEqual(['/complaints', '/new-complaint']);
    expect(controller.texts).toMatchObject({ ...VALID, schedule: '55', vehiclePlate: 'ABC-1234' });
    expect(controller.attachedFile?.name).toBe('Nota_Fiscal.pdf');
    expect(controller.isLoading).toBe(false);
    await controller.onTapSendComplaint();
    const [failed, retried] = sentForms();
    expect(retried?.file).toBeInstanceOf(File);
    expect(retried).toEqual(failed);
    expect(routes()).toEqual(['/complaints']);
  });

  it('sends once however often it is pressed while sending', async () => {
    const controller = await openForm();
    const answer = deferred<{ status: number }>();
    session.backEnd.on('POST', `/api${REGISTER_PATH}`, () => answer.promise);
    fill(controller, VALID);
    const first = controller.onTapSendComplaint();
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    await controller.onTapSendComplaint();
    answer.resolve({ status: 201 });
    await first;
    expect(sentForms()).toHaveLength(1);
  });
});

describe('the attachment', () => {
  it('closes the sheet first, then a pick replaces the attachment and a cancel keeps it', async () => {
    const controller = await openForm();
    const sheet = vi.spyOn(CustomDialog, 'showAttachBottomSheet');
    void controller.onTapAttached();
    await vi.waitFor(() => expect(nav.top?.kind).toBe('sheet'));
    expect(sheet).toHaveBeenCalledTimes(1);
    picker.takePhoto.mockResolvedValue(PHOTO);
    await controller.onTapAttachementCard(ComplaintType.photo);
    expect(nav.top?.name).toBe('/new-complaint');
    expect(controller.attachedFile?.name).toBe('IMG_0001.jpg');

    picker.pickImage.mockResolvedValue(undefined);
    await controller.onTapAttachementCard(ComplaintType.gallery);
    expect(controller.attachedFile?.name).toBe('IMG_0001.jpg');

    picker.pickDocument.mockResolvedValue(PDF);
    await controller.onTapAttachementCard(ComplaintType.document);
    expect(controller.attachedFile?.name).toBe('Nota_Fiscal.pdf');
    expect(controller.getFileName(controller.attachedFile!.name)).toBe('Nota_Fiscal');
    expect(controller.getFileExtension(controller.attachedFile!.name)).toBe('.pdf');

    controller.onTapDeleteAttachement();
    expect(controller.attachedFile).toBeUndefined();
  });

  it.each<[string, ComplaintType, () => void, string]>([
    [
      'a document that is not a PDF',
      ComplaintType.document,
      () => picker.pickDocument.mockResolvedValue({ path: 'x.pdf', bytes: new Blob(['MZ']) }),
      ATTACHMENT_NOT_PDF,
    ],
    [
      'a photo over the size limit',
      ComplaintType.photo,
      () =>
        picker.takePhoto.mockResolvedValue({
          path: 'big.jpg',
          bytes: new Blob([new Uint8Array(MAX_ATTACHMENT_BYTES + 1)]),
        }),
      ATTACHMENT_TOO_LARGE,
    ],
    [
      'a picker that fails',
      ComplaintType.gallery,
      () => picker.pickImage.mockRejectedValue(new Error('denied')),
      ATTACHMENT_PICK_ERROR,
    ],
  ])('refuses %s with a message and keeps the attachment there is', async (_case, type, arrange, message) => {
    const controller = await openForm();
    picker.pickDocument.mockResolvedValueOnce(PDF);
    await controller.onTapAttachementCard(ComplaintType.document);
    arrange();
    await controller.onTapAttachementCard(type);
    expect(session.snackbars).toEqual([message]);
    expect(controller.attachedFile?.name).toBe('Nota_Fiscal.pdf');
  });
});

describe('the plate and date masks', () => {
  it.each([
    ['abc1d23', 'abc-1d23'],
    ['ABC-1234', 'ABC-1234'],
    ['a!b@c#1$2', 'abc-12'],
    ['abc12345678', 'abc-1234'],
  ])('the plate %j is shown as %j', async (typed, shown) => {
    const controller = await openForm();
    expect(controller.plateMask.applyMask(typed)).toBe(shown);
  });

  it('lays the date digits around the slashes', async () => {
    const controller = await openForm();
    expect(controller.dateMask.applyMask('05032024')).toBe('05/03/2024');
    expect(controller.dateMask.applyMask('0503ab')).toBe('05/03');
  });
});

describe('a send whose form was left before the answer', () => {
  /** The list and the form as their bindings open them, the list loaded. */
  async function listThenForm(): Promise<{ list: ComplaintsController; form: NewComplaintController }> {
    session = startComplaintsSession();
    nav.setRoutes([{ name: '/dashboard', page: () => null }, complaintListRoute(session), formRoute()]);
    session.backEnd.on('GET', `/api${IN_PROGRESS_PATH}`, { json: [] });
    void nav.toNamed('/dashboard');
    void nav.toNamed('/complaints');
    const list = registry.find(ComplaintsController);
    await vi.waitFor(() => expect(list.isLoading).toBe(false));
    void list.onTapNewComplaint();
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/new-complaint'));
    return { list, form: registry.find(NewComplaintController) };
  }

  /** The complaint list answers what the back end holds: nothing before the send lands, then the new one. */
  function backEndWithLateSend(): { answer: (status: number) => void } {
    let registered = false;
    const send = deferred<{ status: number }>();
    session.backEnd
      .on('GET', `/api${IN_PROGRESS_PATH}`, () => ({ json: registered ? [complaintJson()] : [] }))
      .on('POST', `/api${REGISTER_PATH}`, () => send.promise);
    return {
      answer: (status) => {
        registered = status < 400;
        send.resolve({ status });
      },
    };
  }

  /** A complaint sent and its form left; the list reloaded before the answer, which `finish` gives. */
  async function sentThenLeft() {
    const { list, form } = await listThenForm();
    const { answer } = backEndWithLateSend();
    fill(form, VALID);
    const sending = form.onTapSendComplaint();
    await vi.waitFor(() => expect(session.backEnd.seen(`/api${REGISTER_PATH}`)).toHaveLength(1));
    nav.back();
    // The list reloads when the form closes; the complaint does not exist yet.
    await vi.waitFor(() => expect(session.backEnd.seen(`/api${IN_PROGRESS_PATH}`)).toHaveLength(2));
    await vi.waitFor(() => expect(list.isLoading).toBe(false));
    expect(list.complaintsInProgress).toEqual([]);
    const finish = async (status: number) => {
      answer(status);
      await sending;
    };
    return { list, finish };
  }

  it('closes no other page on success, and the list shows the complaint once it exists', async () => {
    const { list, finish } = await sentThenLeft();
    await finish(201);
    expect(routes()).toEqual(['/dashboard', '/complaints']);
    await vi.waitFor(() =>
      expect(list.complaintsInProgress.map((complaint) => complaint.id)).toEqual(['c-1']),
    );
  });

  it('shows no snackbar for a failure, and the list does not reload for it', async () => {
    const { finish } = await sentThenLeft();
    await finish(500);
    expect(session.snackbars).toEqual([]);
    expect(routes()).toEqual(['/dashboard', '/complaints']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.backEnd.seen(`/api${IN_PROGRESS_PATH}`)).toHaveLength(2);
  });

  it('a send answered while the form is open reloads the list once, as the form closes', async () => {
    const { list, form } = await listThenForm();
    const { answer } = backEndWithLateSend();
    fill(form, VALID);
    const sending = form.onTapSendComplaint();
    await vi.waitFor(() => expect(session.backEnd.seen(`/api${REGISTER_PATH}`)).toHaveLength(1));
    answer(201);
    await sending;
    expect(routes()).toEqual(['/dashboard', '/complaints']);
    await vi.waitFor(() => expect(list.complaintsInProgress).toHaveLength(1));
    expect(session.backEnd.seen(`/api${IN_PROGRESS_PATH}`)).toHaveLength(2);
  });

  it('an attachment picked after the form was left is dropped, with no message', async () => {
    const { form } = await listThenForm();
    const picked = deferred<PickedFile | undefined>();
    picker.pickDocument.mockReturnValue(picked.promise);
    const picking = form.onTapAttachementCard(ComplaintType.document);
    nav.back();
    picked.resolve({ path: 'x.pdf', bytes: new Blob(['MZ']) });
    await picking;
    expect(form.attachedFile).toBeUndefined();
    expect(session.snackbars).toEqual([]);
  });
});
