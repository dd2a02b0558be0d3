import type { Page } from '@playwright/test';
import { TEXT_PARTS } from '../server/app_backend/complaints.ts';
import { bookletPdf } from '../server/hosted/booklet_pdf.ts';
import { samplePng } from '../server/sample_png.ts';
import { expect, test } from './fixtures.ts';
import type { Standin } from './fixtures.ts';
import {
  openComplaints,
  openNewComplaint,
  openedWindows,
  pullDown,
  recordOpenedWindows,
  routePage,
  tapRow,
} from './screens.ts';

const LIST = '/api/complaints/getComplaintInProgressList';
const REGISTER = '/api/complaints/registerComplaint';

/** Small pictures and a one-page PDF. */
const FILES = {
  photo: Buffer.from(samplePng(64, 48, '#447AD1')),
  image: Buffer.from(samplePng(32, 32, '#57BA47')),
  pdf: Buffer.from(bookletPdf('Nota fiscal')),
};

function form(page: Page) {
  return routePage(page, '/new-complaint');
}

/** Types the form as a driver does, the masks putting in "/" and "-". */
async function fillForm(page: Page): Promise<void> {
  const fields = form(page);
  await fields.getByLabel('Título do Chamado').fill('Demora na liberação do gate');
  await fields.getByLabel('Frete / Agendamento (opcional)').pressSequentially('00123');
  await fields.getByLabel('Data da Ocorrência').pressSequentially('14122026');
  await fields.getByLabel('Produto (opcional)').fill('Etanol');
  await fields.getByLabel('Número da NF (opcional)').pressSequentially('4821');
  await fields.getByLabel('Placa do Veículo (opcional)').pressSequentially('abc1d23');
  await fields.getByLabel('Descrição do Chamado').fill('Esperei duas horas no gate de saída.');
}

type Source = { row: string; file: { name: string; mimeType: string; buffer: Buffer }; sentAs: RegExp };

const SOURCES: Record<string, Source> = {
  photo: {
    row: 'Tirar Foto',
    file: { name: 'IMG_0001.png', mimeType: 'image/png', buffer: FILES.photo },
    sentAs: /^foto\.png$/,
  },
  gallery: {
    row: 'Enviar Imagem',
    file: { name: 'patio.png', mimeType: 'image/png', buffer: FILES.image },
    sentAs: /^imagem\.png$/,
  },
  document: {
    row: 'Enviar Documento',
    file: { name: 'Nota Fiscal.pdf', mimeType: 'application/pdf', buffer: FILES.pdf },
    sentAs: /^Nota_Fiscal\.pdf$/,
  },
};

/** "Anexar arquivo", a row of the sheet, and the file chosen in the chooser it opens. */
async function attach(page: Page, source: Source): Promise<void> {
  await form(page).getByRole('button', { name: 'Anexar arquivo' }).tap();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await tapRow(sheet.getByText(source.row, { exact: true }).locator('..'));
  await (await chooser).setFiles(source.file);
  await expect(form(page).getByTestId('attachement-card')).toBeVisible();
}

async function registrations(standin: Standin): Promise<Record<string, unknown>[]> {
  return (await standin.calls(REGISTER)).map((call) => call.body as Record<string, unknown>);
}

test.describe('complaints', () => {
  test('the list says when there is no complaint in progress', async ({ page, standin }) => {
    await standin.script({ method: 'GET', path: LIST, body: [] });
    await openComplaints(page);
    const list = routePage(page, '/complaints');
    await expect(list.getByRole('heading', { name: 'Chamados' })).toBeVisible();
    await expect(list.getByText('Nenhum chamado em andamento')).toBeVisible();
    await expect(list.getByTestId('complaints-card')).toHaveCount(0);
  });

  for (const [kind, source] of Object.entries(SOURCES)) {
    test(`a new complaint with a ${kind} posts the form's parts and the list shows it`, async ({
      page,
      standin,
    }) => {
      test.slow(); // sign-in, the appointments, the list, the form, the chooser and the list again
      await openComplaints(page);
      const listCalls = (await standin.calls(LIST)).length;
      await openNewComplaint(page);
      await expect(form(page).getByRole('button', { name: 'Enviar Chamado' })).toBeDisabled();
      await fillForm(page);
      await attach(page, source);
      await form(page).getByRole('button', { name: 'Enviar Chamado' }).tap();

      await expect(routePage(page, '/complaints')).toBeVisible();
      await expect(page.locator('[data-route="/new-complaint"]')).toHaveCount(0);
      const [sent] = await registrations(standin);
      expect(Object.keys(sent ?? {}).sort()).toEqual([...TEXT_PARTS, 'file'].sort());
      expect(sent).toMatchObject({
        userId: 'app-user-3001',
        email: 'motorista@velmora.test',
        title: 'Demora na liberação do gate',
        description: 'Esperei duas horas no gate de saída.',
        phone: '13993456789',
        cnpj: '12345678909',
        occurrenceDate: '14/12/2026',
        product: 'Etanol',
        invoiceNumber: '4821',
        vehiclePlate: 'abc-1d23',
        schedule: '123',
        file: { type: 'application/octet-stream', size: source.file.buffer.length },
      });
      expect(String(sent?.date)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
      expect(String((sent?.file as { name?: string } | undefined)?.name)).toMatch(source.sentAs);
      await expect.poll(async () => (await standin.calls(LIST)).length).toBeGreaterThan(listCalls);
      await expect(routePage(page, '/complaints').getByTestId('complaints-card').first()).toContainText(
        'Demora na liberação do gate',
      );
    });
  }

  test('a failed send keeps every field and the attachment, and the retry sends them', async ({
    page,
    standin,
  }) => {
    test.slow(); // sign-in, the list, the form, the chooser and two sends
    await openComplaints(page);
    await openNewComplaint(page);
    await fillForm(page);
    await attach(page, SOURCES.document!);
    await standin.script({ method: 'POST', path: REGISTER, status: 500, body: { message: 'Falha' } });
    await form(page).getByRole('button', { name: 'Enviar Chamado' }).tap();
    await expect(page.getByTestId('error-snackbar')).toContainText('Erro ao registrar chamado');
    const fields = form(page);
    await expect(fields.getByLabel('Título do Chamado')).toHaveValue('Demora na liberação do gate');
    await expect(fields.getByLabel('Frete / Agendamento (opcional)')).toHaveValue('00123');
    await expect(fields.getByLabel('Data da Ocorrência')).toHaveValue('14/12/2026');
    await expect(fields.getByLabel('Produto (opcional)')).toHaveValue('Etanol');
    await expect(fields.getByLabel('Número da NF (opcional)')).toHaveValue('4821');
    await expect(fields.getByLabel('Placa do Veículo (opcional)')).toHaveValue('abc-1d23');
    await expect(fields.getByLabel('Descrição do Chamado')).toHaveValue(
      'Esperei duas horas no gate de saída.',
    );
    await expect(fields.getByTestId('attachement-card')).toContainText('Nota_Fiscal.pdf');

    await fields.getByRole('button', { name: 'Enviar Chamado' }).tap();
    await expect(page.locator('[data-route="/new-complaint"]')).toHaveCount(0);
    const [failed, retried] = await registrations(standin);
    expect(retried).toEqual({ ...failed, date: retried?.date });
  });

  test('the form shows the date message on send and sends nothing', async ({ page, standin }) => {
    await openComplaints(page);
    await openNewComplaint(page);
    const fields = form(page);
    await fields.getByLabel('Título do Chamado').fill('Título');
    await fields.getByLabel('Descrição do Chamado').fill('Descrição');
    await fields.getByLabel('Data da Ocorrência').pressSequentially('3104');
    await fields.getByRole('button', { name: 'Enviar Chamado' }).tap();
    await expect(fields.getByText('Data incompleta')).toBeVisible();
    expect(await registrations(standin)).toEqual([]);
  });

  test('a complaint opens with its status, its date as received and its attachment', async ({ page }) => {
    await recordOpenedWindows(page);
    await openComplaints(page);
    const list = routePage(page, '/complaints');
    await tapRow(list.getByTestId('complaints-card').filter({ hasText: 'Divergência de peso' }));
    const details = routePage(page, '/complaintDetails');
    await expect(details.getByText('Chamado #1044')).toBeVisible();
    await expect(details.getByTestId('complaint-status')).toHaveText('Em andamento');
    await expect(details.getByText('Chamado aberto em 12/12/2026 08:05')).toBeVisible();
    await details.getByTestId('attachement-card').tap();
    await expect
      .poll(() => openedWindows(page))
      .toEqual([expect.stringMatching(/\/api\/complaints\/attachments\/.+\/ticket_balanca/)]);
  });

  test('a list that fails to load shows the error view, not "no complaints"; a failed pull keeps the list', async ({
    page,
    standin,
  }) => {
    await standin.script({ method: 'GET', path: LIST, status: 500, body: { message: 'Falha' } });
    await openComplaints(page);
    const list = routePage(page, '/complaints');
    await expect(page.getByTestId('error-snackbar')).toContainText('Erro ao buscar chamados');
    await expect(list.getByTestId('error-page')).toBeVisible();
    await expect(list.getByText('Nenhum chamado em andamento')).toHaveCount(0);
    await list.getByRole('button', { name: 'Tentar Novamente' }).tap();
    await expect(list.getByTestId('complaints-card')).toHaveCount(4);

    await expect(page.getByTestId('error-snackbar')).toHaveCount(0);
    await standin.script({ method: 'GET', path: LIST, status: 500, body: { message: 'Falha' } });
    const loads = (await standin.calls(LIST)).length;
    await pullDown(page, list.getByTestId('complaints-scroll'), 240);
    await expect.poll(async () => (await standin.calls(LIST)).length).toBe(loads + 1);
    await expect(page.getByTestId('error-snackbar')).toContainText('Erro ao buscar chamados');
    await expect(list.getByTestId('complaints-card')).toHaveCount(4);
    await expect(list.getByTestId('error-page')).toHaveCount(0);
  });

  test('a complaint sent at 00:46 on the phone is listed and opened at 00:46', async ({ page }) => {
    test.slow(); // sign-in, the appointments, the list, the form and the list again
    await page.clock.setFixedTime(new Date('2026-12-15T00:46:31-03:00'));
    await openComplaints(page);
    await openNewComplaint(page);
    await fillForm(page);
    await form(page).getByRole('button', { name: 'Enviar Chamado' }).tap();
    const list = routePage(page, '/complaints');
    const sent = list.getByTestId('complaints-card').filter({ hasText: 'Demora na liberação do gate' });
    await expect(sent).toContainText('15/12/2026 00:46');
    await tapRow(sent);
    await expect(
      routePage(page, '/complaintDetails').getByText('Chamado aberto em 15/12/2026 00:46'),
    ).toBeVisible();
  });

  test('a complaint whose form was left before the answer closes nothing else and is listed once accepted', async ({
    page,
    standin,
  }) => {
    test.slow(); // sign-in, the appointments, the list, the form and the list twice
    await openComplaints(page);
    await openNewComplaint(page);
    await fillForm(page);
    await standin.script({ method: 'POST', path: REGISTER, delayMs: 1500 });
    await form(page).getByRole('button', { name: 'Enviar Chamado' }).tap();
    await expect.poll(async () => (await registrations(standin)).length).toBe(1);
    await page.goBack();
    await expect(page.locator('[data-route="/new-complaint"]')).toHaveCount(0);
    const list = routePage(page, '/complaints');
    await expect(
      list.getByTestId('complaints-card').filter({ hasText: 'Demora na liberação do gate' }),
    ).toBeVisible();
    await expect(list).toBeVisible();
    await expect(list.getByTestId('complaints-card')).toHaveCount(5);
  });
});
