import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../playwright.config.ts';
import { expect, test } from './fixtures.ts';
import type { Standin } from './fixtures.ts';
import {
  INSPECTION_APPOINTMENT,
  expectOnlyRoute,
  openAppointment,
  openInspection,
  snap,
  usageRecords,
} from './screens.ts';

// Chromium's fake camera stands in for the phone's, and its camera prompt is accepted.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const CHECKLIST = '/api/schedule/checklist';
/** The cards of the stand-in's checklist: their names and question counts, then the signature. */
const CARDS = [
  ['Motorista', 2],
  ['Legislação', 0],
  ['Veículo', 3],
  ['Equipamentos de segurança', 3],
] as const;
const QUESTION_COUNT = 8;

type Choice = 'SIM' | 'NÃO';

function selectedCard(page: Page) {
  return page.locator('[data-testid="card-tab"][data-state="selected"]');
}

/** Answers the selected card's questions (all "SIM" unless told) and taps "Próximo". */
async function answerCard(page: Page, count: number, choice: (index: number) => Choice = () => 'SIM') {
  const rows = page.getByTestId('question-item');
  await expect(rows).toHaveCount(count);
  for (let index = 0; index < count; index++) {
    const answer = choice(index);
    await rows.nth(index).getByRole('radio', { name: answer }).tap();
    if (answer === 'NÃO') {
      await expect(page.getByTestId('wrong-answer-dialog')).toBeVisible();
      await page.getByRole('button', { name: 'Verificar' }).tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await expect(rows.nth(index).getByRole('radio', { name: answer })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  }
  await page.getByRole('button', { name: 'Próximo' }).tap();
}

/** From the first card to the signature card, answering every question. */
async function answerAll(page: Page, choice?: (card: number, index: number) => Choice) {
  for (const [card, [name, count]] of CARDS.entries()) {
    await expect(selectedCard(page)).toHaveAccessibleName(`${name} ${card + 1}/5`);
    await answerCard(page, count, choice && ((index) => choice(card, index)));
  }
  await expect(selectedCard(page)).toHaveAccessibleName('Assinatura 5/5');
}

/** Ticks the declaration, signs, and takes the selfie with the camera once it shows a picture. */
async function signWithSelfie(page: Page) {
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: 'Assinar' }).tap();
  await expect(page.getByTestId('confirm-its-you')).toBeVisible();
  await page.getByRole('button', { name: 'Tirar foto' }).tap();
  await cameraShowsPicture(page);
  await shutter(page).tap();
}

function shutter(page: Page) {
  return page.getByTestId('driver-selfie').getByRole('button', { name: 'Tirar foto' });
}

async function cameraShowsPicture(page: Page) {
  await expect(page.getByTestId('driver-selfie')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
}

async function posts(standin: Standin) {
  return (await standin.calls(CHECKLIST)).filter((call) => call.method === 'POST');
}

test.describe('the vehicle inspection', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['camera']);
  });

  test('a driver answers every card, signs with a selfie, is approved and returns to the dashboard', async ({
    page,
    standin,
  }) => {
    await openInspection(page);
    await expect(
      page.getByTestId('vehicle-inspection-page').getByText(`Agend. ${INSPECTION_APPOINTMENT.scheduleId}`),
    ).toBeVisible();
    await expect
      .poll(async () => (await usageRecords(page)).map((record) => record.screenId))
      .toContain('/vehicle-inspection');
    expect((await usageRecords(page)).find((record) => record.screenId === '/vehicle-inspection')).toEqual({
      screenId: '/vehicle-inspection',
      screenTitle: 'Checklist',
      userId: 'app-user-3001',
    });
    const [load] = await standin.calls(CHECKLIST);
    expect(load.search).toBe('userId=3001&clientId=1001&operationType=C&scheduleId=58234');

    // Each card on its turn; a locked card does not open.
    await snap(page, 'card-1-motorista');
    await page.locator('[data-testid="card-tab"]').nth(3).tap();
    await expect(selectedCard(page)).toHaveAccessibleName('Motorista 1/5');
    await answerCard(page, 2);
    await expect(page.getByTestId('question-item')).toHaveCount(0);
    await snap(page, 'card-2-section-without-questions');
    await page.getByRole('button', { name: 'Próximo' }).tap();
    await snap(page, 'card-3-veiculo');
    await answerCard(page, 3);
    await snap(page, 'card-4-equipamentos');
    await answerCard(page, 3);
    await expect(page.getByTestId('signature-tab')).toBeVisible();
    await expect(page.getByTestId('driver-block')).toContainText('3001 CARLOS PEREIRA');
    await expect(page.getByTestId('driver-block')).toContainText('CPF: 123.456.789-09');
    await snap(page, 'card-5-assinatura');

    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: 'Assinar' }).tap();
    await expect(page.getByTestId('confirm-its-you')).toBeVisible();
    await snap(page, 'confirm-its-you');
    await page.getByRole('button', { name: 'Tirar foto' }).tap();
    await cameraShowsPicture(page);
    await snap(page, 'camera');
    await shutter(page).tap();

    await expect(page.getByTestId('checklist-done')).toBeVisible();
    await expect(page.getByTestId('checklist-done')).toHaveAttribute('data-approved', 'true');
    await snap(page, 'result');
    const [sent] = await posts(standin);
    const body = sent.body as {
      assinatura: string;
      resultado: string;
      itensInspecao: { resposta: string }[];
    };
    expect(body).toMatchObject({ idUsuario: 3001, idAgendamento: 58234, resultado: 'A' });
    expect(body.itensInspecao).toHaveLength(QUESTION_COUNT);
    expect(body.itensInspecao.every((item) => item.resposta === 'S')).toBe(true);
    expect(body.assinatura).not.toContain('data:');
    const jpeg = Buffer.from(body.assinatura, 'base64');
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);

    // Back to the very dashboard the driver came from, which then asks for feedback.
    await page.getByRole('button', { name: 'Ir para Agendamentos' }).tap();
    await expectOnlyRoute(page, '/dashboard');
    await expect(page.getByRole('dialog').getByText('Está gostando do app?')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Estou gostando', exact: true }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The appointment no longer offers the inspection.
    await openAppointment(page, INSPECTION_APPOINTMENT.scheduleId);
    await expect(page.getByText('Agendado').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Realizar inspeção veícular' })).toHaveCount(0);
  });

  test('an answer "NÃO" is sent as refused: the not-approved dialog and the contacts follow', async ({
    page,
    standin,
  }) => {
    await openInspection(page);
    const rows = page.getByTestId('question-item');
    await rows.nth(1).getByRole('radio', { name: 'NÃO' }).tap();
    await expect(page.getByTestId('wrong-answer-dialog')).toBeVisible();
    await snap(page, 'wrong-answer-dialog');
    await page.getByRole('button', { name: 'Verificar' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await rows.nth(0).getByRole('radio', { name: 'SIM' }).tap();
    await page.getByRole('button', { name: 'Próximo' }).tap();
    await expect(
      page.locator('[data-testid="card-tab"]').first().getByRole('img', { name: 'Resposta não conforme' }),
    ).toBeVisible();
    for (const [, count] of CARDS.slice(1)) {
      if (count === 0) await page.getByRole('button', { name: 'Próximo' }).tap();
      else await answerCard(page, count);
    }
    await signWithSelfie(page);
    await expect(page.getByTestId('checklist-done')).toHaveAttribute('data-approved', 'false');
    const [sent] = await posts(standin);
    const body = sent.body as { resultado: string; itensInspecao: { codigo: number; resposta: string }[] };
    expect(body.resultado).toBe('R');
    expect(body.itensInspecao.map((item) => item.resposta)).toEqual(['S', 'N', 'S', 'S', 'S', 'S', 'S', 'S']);

    await page.getByRole('button', { name: 'Ir para Agendamentos' }).tap();
    await expect(page.getByTestId('checklist-not-approved')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await snap(page, 'not-approved-dialog');
    await page.getByRole('button', { name: 'Falar com Velmora' }).tap();
    await expect(page.getByTestId('contact-velmora')).toBeVisible();
    await snap(page, 'contact-dialog');
    await page.goBack();
    await expect(page.getByTestId('contact-velmora')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ir para Agendamentos' }).tap();
    await expect(page.getByTestId('checklist-not-approved')).toHaveCount(0);
    // Then it asks for feedback.
    await page.getByRole('dialog').getByRole('button', { name: 'Estou gostando', exact: true }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The answers stay on the device: the inspection opens where it was left, the "NÃO" kept.
    await openInspection(page, { signIn: false });
    await expect(selectedCard(page)).toHaveAccessibleName('Assinatura 5/5');
    await page.locator('[data-testid="card-tab"]').first().tap();
    await expect(
      page.getByTestId('question-item').nth(1).getByRole('radio', { name: 'NÃO' }),
    ).toHaveAttribute('aria-checked', 'true');
  });

  test('a reload mid-way restores the answers and the card without asking the back end again', async ({
    page,
    standin,
  }) => {
    await openInspection(page);
    await answerCard(page, 2);
    await page.getByRole('button', { name: 'Próximo' }).tap();
    const rows = page.getByTestId('question-item');
    await rows.nth(0).getByRole('radio', { name: 'SIM' }).tap();
    await expect(rows.nth(0).getByRole('radio', { name: 'SIM' })).toHaveAttribute('aria-checked', 'true');
    expect(await standin.calls(CHECKLIST)).toHaveLength(1);

    await page.reload();
    await expectOnlyRoute(page, '/dashboard');
    await openInspection(page, { signIn: false });
    await expect(selectedCard(page)).toHaveAccessibleName('Veículo 3/5');
    await expect(rows.nth(0).getByRole('radio', { name: 'SIM' })).toHaveAttribute('aria-checked', 'true');
    await expect(rows.nth(1).getByRole('radio', { name: 'SIM' })).toHaveAttribute('aria-checked', 'false');
    expect(await standin.calls(CHECKLIST)).toHaveLength(1);
  });

  test('a failed send stays on the checklist with its snackbar and can be sent again; back never breaks', async ({
    page,
    standin,
  }) => {
    await openInspection(page);
    await answerAll(page);
    await standin.script({ method: 'POST', path: CHECKLIST, status: 500, body: { message: 'indisponível' } });
    await signWithSelfie(page);
    await expect(page.getByText('Erro ao enviar checklist')).toBeVisible();
    await expect(page.getByTestId('signature-tab')).toBeVisible();
    await expect(page.getByTestId('checklist-done')).toHaveCount(0);
    await expect(page.getByTestId('driver-selfie')).toHaveCount(0);

    // No connection: the request fails in the browser.
    const isChecklist = (url: URL) => url.pathname === CHECKLIST;
    await page.route(isChecklist, (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.getByRole('button', { name: 'Assinar' }).tap();
    await page.getByRole('button', { name: 'Tirar foto' }).tap();
    await cameraShowsPicture(page);
    await shutter(page).tap();
    await expect(page.getByTestId('driver-selfie')).toHaveCount(0);
    await expect(page.getByText('Erro ao enviar checklist')).toBeVisible();
    await expect(page.getByTestId('signature-tab')).toBeVisible();

    await page.unroute(isChecklist);
    await page.getByRole('button', { name: 'Assinar' }).tap();
    await page.getByRole('button', { name: 'Tirar foto' }).tap();
    await cameraShowsPicture(page);
    await shutter(page).tap();
    await expect(page.getByTestId('checklist-done')).toHaveAttribute('data-approved', 'true');
    expect(await posts(standin)).toHaveLength(2);

    // Back from the result, the camera, the prompt and the checklist, down to the details.
    await page.goBack();
    await cameraShowsPicture(page);
    await page.goBack();
    await expect(page.getByTestId('confirm-its-you')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('signature-tab')).toBeVisible();
    await page.goBack();
    await expect(page.locator(`[data-route="/schedule/${INSPECTION_APPOINTMENT.scheduleId}"]`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Realizar inspeção veícular' })).toHaveCount(0);
    expect(await posts(standin)).toHaveLength(2);
  });

  test('a refused camera permission says so and offers to try again', async ({ page }) => {
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      const real = media.getUserMedia.bind(media);
      let refusals = 1;
      media.getUserMedia = (constraints) =>
        refusals-- > 0
          ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
          : real(constraints);
    });
    await openInspection(page);
    await answerAll(page);
    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: 'Assinar' }).tap();
    await page.getByRole('button', { name: 'Tirar foto' }).tap();
    await expect(page.getByTestId('camera-failure')).toContainText('Acesso à câmera negado');
    await snap(page, 'camera-denied');
    await page.getByRole('button', { name: 'Tentar novamente' }).tap();
    await cameraShowsPicture(page);
  });
});
