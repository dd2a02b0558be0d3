import { FIRST_ACCESS_PEOPLE, UNKNOWN_DOCUMENTS } from '../server/seed_first_access.ts';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import {
  createPassword,
  downloadBooklet,
  expectOnlyRoute,
  identify,
  routePage,
  startFirstAccess,
} from './screens.ts';

const VALIDATE = '/api/account/validate-login';
const CREATE_USER = '/api/admin/user/createUser';
const PASSWORD = 'segredo1';
const PHONE = '13991234567';
const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) });

test.describe('first access of a person the terminal knows', () => {
  test('a carrier with an alphanumeric CNPJ registers, agrees to the booklet and enters the dashboard', async ({
    page,
    standin,
  }) => {
    test.slow(); // the whole road, from the landing page to the dashboard
    const carrier = FIRST_ACCESS_PEOPLE.alphanumericCarrier;
    await startFirstAccess(page, 'Empresa Transportadora');
    const form = routePage(page, '/first-access/form-step');
    // Typed in small letters, the mask writes the CNPJ in capitals.
    await form.getByLabel('CNPJ').pressSequentially('12abc34501de35');
    await expect(form.getByLabel('CNPJ')).toHaveValue('12.ABC.345/01DE-35');
    await form.getByLabel('Email').fill('Logistica@Alfa.com');
    await form.getByLabel('Celular').pressSequentially(PHONE);
    await expect(form.getByLabel('Celular')).toHaveValue('(13) 99123-4567');
    await page.screenshot(shot('form-step-carrier'));
    await form.getByRole('button', { name: 'Próximo' }).tap();

    await createPassword(page, PASSWORD);
    const [validation] = await standin.calls(VALIDATE);
    expect(validation.search).toBe(
      `perfil=T&cnpj=${carrier.cnpj}&email=Logistica%40Alfa.com&cpf&estrangeiro&telefone=${PHONE}`,
    );
    await expectOnlyRoute(page, '/first-access/succesful-register-step');
    await expect(page.getByText('Senha Criada')).toBeVisible();
    await page.screenshot(shot('successful-register-step'));
    const [created] = await standin.calls(CREATE_USER);
    expect(created.body).toEqual({
      name: 'Logística Alfa',
      quaydesk_id: carrier.idUsuario,
      profileType: 'T',
      email: 'Logistica@Alfa.com',
      phone: PHONE,
      uid: null,
      cnpj: carrier.cnpj,
      // Recorded calls keep passwords only as a mark; the sign-in below shows it was the one typed.
      password: '[redacted]',
    });

    await page.getByRole('button', { name: 'Entrar no App' }).tap();
    await expectOnlyRoute(page, '/booklet-download');
    await expect(page.getByText('A Cartilha Velmora é um documento')).toBeVisible();
    await page.screenshot(shot('booklet-download-first-time'));
    await downloadBooklet(page, 'Baixar Cartilha em PDF');

    await expectOnlyRoute(page, '/booklet-agreement');
    await expect(page.getByText('para começar a utilizar o aplicativo.')).toBeVisible();
    const proceed = page.getByRole('button', { name: 'Continuar' });
    await expect(proceed).toBeDisabled();
    await page.getByRole('checkbox', { name: /Li e concordo/ }).tap();
    await page.screenshot(shot('booklet-agreement-first-time'));
    await proceed.tap();
    await expectOnlyRoute(page, '/dashboard');
    const [update] = await standin.calls('/api/admin/user/updateUser');
    expect(update.body).toMatchObject({
      email: 'logistica@alfa.com',
      booklet_agreed: true,
      profileType: 'T',
    });

    // The agreement is stored: the next start goes straight to the dashboard.
    await page.reload();
    await expectOnlyRoute(page, '/dashboard');
  });

  test('a customer registers and goes straight to the dashboard', async ({ page, standin }) => {
    await startFirstAccess(page, 'Cliente Velmora');
    await identify(page, {
      document: FIRST_ACCESS_PEOPLE.customer.cnpj,
      email: 'novo@cliente.com',
      phone: PHONE,
    });
    await createPassword(page, PASSWORD);
    await expectOnlyRoute(page, '/first-access/succesful-register-step');
    await page.getByRole('button', { name: 'Entrar no App' }).tap();
    await expectOnlyRoute(page, '/dashboard');
    await expect(page.getByRole('button', { name: 'Saldo / Mov.' })).toBeVisible();
    expect((await standin.calls(CREATE_USER))[0]?.body).toMatchObject({
      quaydesk_id: 7201,
      profileType: 'C',
    });
  });

  test('a foreign driver is validated by the passport as typed', async ({ page, standin }) => {
    await startFirstAccess(page, 'Motorista Parceiro');
    await identify(page, {
      document: FIRST_ACCESS_PEOPLE.foreignDriver.passport,
      email: 'juan@perez.com',
      phone: PHONE,
      foreign: true,
    });
    await createPassword(page, PASSWORD);
    await expectOnlyRoute(page, '/first-access/succesful-register-step');
    const [validation] = await standin.calls(VALIDATE);
    expect(validation.search).toBe(
      `perfil=M&cnpj&email=juan%40perez.com&cpf=AR1234567&estrangeiro=S&telefone=${PHONE}`,
    );
    expect((await standin.calls(CREATE_USER))[0]?.body).toMatchObject({
      foreign: true,
      passport: 'AR1234567',
    });
  });

  test('a password the back end refuses keeps the form, and a retry creates the account', async ({
    page,
    standin,
  }) => {
    test.slow(); // two rounds through the password step
    await startFirstAccess(page, 'Motorista Parceiro');
    await identify(page, { document: FIRST_ACCESS_PEOPLE.driver.cpf, email: 'joao@silva.com', phone: PHONE });
    await standin.script({
      method: 'POST',
      path: CREATE_USER,
      status: 400,
      body: { message: 'Senha fraca' },
    });
    await createPassword(page, PASSWORD);

    const sheet = page.getByTestId('error-bottom-sheet');
    await expect(sheet).toContainText('Falha de conexão');
    await page.screenshot(shot('register-step-refused'));
    await sheet.getByRole('button', { name: 'Fechar' }).tap();
    const step = routePage(page, '/first-access/register-step');
    await expect(step.getByLabel('Senha', { exact: true })).toHaveValue(PASSWORD);
    await expect(step.getByLabel('Repetir Senha')).toHaveValue(PASSWORD);

    await step.getByRole('button', { name: 'Criar Senha' }).tap();
    await expectOnlyRoute(page, '/first-access/succesful-register-step');
    expect(await standin.calls(CREATE_USER)).toHaveLength(2);
  });

  test('an e-mail in use gets its own sheet', async ({ page }) => {
    await startFirstAccess(page, 'Empresa Transportadora');
    await identify(page, {
      document: FIRST_ACCESS_PEOPLE.carrier.cnpj,
      email: DEMO_EMAILS.driver,
      phone: PHONE,
    });
    await createPassword(page, PASSWORD);
    await expect(page.getByTestId('error-bottom-sheet')).toContainText('E-mail já cadastrado');
    await expect(routePage(page, '/first-access/register-step')).toBeVisible();
  });

  test('a failed sign-in after the account was made keeps it and repeats only the sign-in', async ({
    page,
    standin,
  }) => {
    test.slow(); // two rounds through the password step
    await startFirstAccess(page, 'Cliente Velmora');
    await identify(page, {
      document: FIRST_ACCESS_PEOPLE.customer.cnpj,
      email: 'novo@cliente.com',
      phone: PHONE,
    });
    await standin.script({
      method: 'POST',
      path: '/hosted/auth/signIn',
      status: 503,
      body: { code: 'unavailable', message: 'Indisponível' },
    });
    await createPassword(page, PASSWORD);
    const sheet = page.getByTestId('error-bottom-sheet');
    await expect(sheet).toContainText('Falha de conexão');
    await sheet.getByRole('button', { name: 'Fechar' }).tap();

    await routePage(page, '/first-access/register-step').getByRole('button', { name: 'Criar Senha' }).tap();
    await expectOnlyRoute(page, '/first-access/succesful-register-step');
    expect(await standin.calls(CREATE_USER)).toHaveLength(1);
  });
});

test.describe('first access of a person the terminal does not know', () => {
  test('a carrier asks for access and returns to the landing page', async ({ page, standin }) => {
    await startFirstAccess(page, 'Empresa Transportadora');
    await identify(page, { document: UNKNOWN_DOCUMENTS.carrierCnpj, email: 'Rota@Nova.com', phone: PHONE });

    const solicit = routePage(page, '/first-access/solicit-step');
    await expect(solicit).toBeVisible({ timeout: 10_000 });
    await expect(solicit.getByLabel('CNPJ')).toHaveValue('44.332.211/0001-05');
    await expect(solicit.getByLabel('Email')).toHaveValue('Rota@Nova.com');
    await expect(solicit.getByLabel('Celular')).toHaveValue('(13) 99123-4567');
    const send = solicit.getByRole('button', { name: 'Solicitar Cadastro' });
    await expect(send).toBeDisabled();
    await solicit.getByLabel('Nome Completo').fill('Transportes Rota Nova ');
    await page.screenshot(shot('solicit-step'));
    await send.tap();

    await expectOnlyRoute(page, '/first-access/successful-solicit-step');
    await expect(page.getByText('Solicitação')).toBeVisible();
    await page.screenshot(shot('successful-solicit-step'));
    const [request] = await standin.calls('/admin-api/user/requestAccess');
    expect(request.body).toEqual({
      name: 'Transportes Rota Nova ',
      profile_type: 'T',
      phone: PHONE,
      email: 'Rota@Nova.com',
      cnpj: UNKNOWN_DOCUMENTS.carrierCnpj,
    });
    expect(request.headers.authorization).toBeUndefined();

    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expectOnlyRoute(page, '/landing');
  });

  test('a driver sees "Cadastro não encontrado" and reviews the typed data', async ({ page }) => {
    test.slow(); // two rounds through the identification form
    await startFirstAccess(page, 'Motorista Parceiro');
    await identify(page, {
      document: UNKNOWN_DOCUMENTS.driverCpf,
      email: 'motorista@novo.com',
      phone: PHONE,
    });

    const notFound = routePage(page, '/first-access/unvalidated-driver-profile-step');
    await expect(notFound.getByText('Cadastro não encontrado')).toBeVisible({ timeout: 10_000 });
    await expect(notFound.getByTestId('velmora-contact-info')).toContainText('atendimento@velmora.com.br');
    await page.screenshot(shot('unvalidated-driver-profile-step'));
    await notFound.getByRole('button', { name: 'Revisar dados digitados' }).tap();

    const form = routePage(page, '/first-access/form-step');
    await expect(form.getByLabel('CPF')).toHaveValue('111.444.777-35');
    await expect(form.getByLabel('Email')).toHaveValue('motorista@novo.com');
    await expect(form.getByLabel('Celular')).toHaveValue('(13) 99123-4567');
    await page.screenshot(shot('form-step-driver'));
    // A full masked field takes no more input: the CPF is cleared before the new one is typed.
    await form.getByLabel('CPF').fill('');
    await form.getByLabel('CPF').pressSequentially('52998224725');
    await form.getByRole('button', { name: 'Próximo' }).tap();
    await expect(routePage(page, '/first-access/register-step')).toBeVisible({ timeout: 10_000 });
  });

  test('"Voltar" from the driver-not-found page returns to the landing page alone', async ({ page }) => {
    await startFirstAccess(page, 'Motorista Parceiro');
    await identify(page, { document: UNKNOWN_DOCUMENTS.driverCpf, email: 'm@novo.com', phone: PHONE });
    await routePage(page, '/first-access/unvalidated-driver-profile-step')
      .getByRole('button', { name: 'Voltar' })
      .tap();
    await expectOnlyRoute(page, '/landing');
  });

  test('a failed validation shows "Falha na Conexão", and "Tentar Novamente" asks again', async ({
    page,
    standin,
  }) => {
    await standin.script({ method: 'GET', path: VALIDATE, status: 503, body: { message: 'Indisponível' } });
    await startFirstAccess(page, 'Empresa Transportadora');
    await identify(page, { document: FIRST_ACCESS_PEOPLE.carrier.cnpj, email: 'r@nova.com', phone: PHONE });

    const validation = routePage(page, '/first-access/validate-data-step');
    await expect(validation.getByText('Falha na Conexão')).toBeVisible({ timeout: 10_000 });
    await page.screenshot(shot('validate-data-step-failed'));
    await validation.getByRole('button', { name: 'Tentar Novamente' }).tap();
    await expect(routePage(page, '/first-access/register-step')).toBeVisible({ timeout: 10_000 });
    expect(await standin.calls(VALIDATE)).toHaveLength(2);
  });

  test('the validating view shows while the back end answers', async ({ page, standin }) => {
    await standin.script({ method: 'GET', path: VALIDATE, delayMs: 3000 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Primeiro Acesso no App' }).tap();
    const choice = routePage(page, '/first-access/profile-type-step');
    await expect(choice.getByRole('button')).toHaveText([
      '', // the back arrow
      'Cliente Velmora',
      'Empresa Transportadora',
      'Motorista Parceiro',
    ]);
    await page.screenshot(shot('profile-type-step'));
    await choice.getByRole('button', { name: 'Cliente Velmora' }).tap();
    await page.screenshot(shot('form-step-customer'));
    await identify(page, { document: FIRST_ACCESS_PEOPLE.customer.cnpj, email: 'c@novo.com', phone: PHONE });
    await expect(
      routePage(page, '/first-access/validate-data-step').getByText('Validando Dados'),
    ).toBeVisible();
    await page.screenshot(shot('validate-data-step'));
    await expect(routePage(page, '/first-access/register-step')).toBeVisible({ timeout: 10_000 });
    await page.screenshot(shot('register-step'));
  });
});
