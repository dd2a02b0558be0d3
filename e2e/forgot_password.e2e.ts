import type { Page } from '@playwright/test';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import { callCount, fingerOn, holdScriptsAfterCall, openLogin } from './screens.ts';

const RESET_EMAIL = '/hosted/auth/sendPasswordResetEmail';

async function openReset(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Esqueceu sua senha?' }).tap();
  await expect(page.locator('[data-route="/forgot-password"]')).toBeVisible();
}

const routes = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

test.describe('password reset', () => {
  test('confirms the e-mail, returns to the filled form and to the existing login page', async ({ page }) => {
    await openReset(page);
    const field = page.locator('[data-route="/forgot-password"]').getByLabel('Email');
    await field.fill(DEMO_EMAILS.driver);
    await page.getByRole('button', { name: 'Próximo' }).tap();
    await expect(page.getByText('Email enviado com sucesso!')).toBeVisible();

    await page.getByRole('button', { name: 'Enviar Novamente' }).tap();
    await expect(page.locator('[data-route="/successful-forgot-password"]')).toHaveCount(0);
    await expect(field).toHaveValue(DEMO_EMAILS.driver);

    await page.getByRole('button', { name: 'Próximo' }).tap();
    await page.getByRole('button', { name: 'Fazer login' }).tap();
    await expect(page.locator('[data-route="/forgot-password"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
    await expect(routes(page)).toHaveCount(2);
  });

  test('taps on "Próximo" in quick succession send one e-mail', async ({ page, standin }) => {
    await openReset(page);
    await page.locator('[data-route="/forgot-password"]').getByLabel('Email').fill(DEMO_EMAILS.driver);
    // The confirmation's code is held back once the e-mail is asked for: the later taps land
    // between the answer and the confirmation page.
    const scripts = await holdScriptsAfterCall(page, standin, RESET_EMAIL);
    const tap = await fingerOn(page, page.getByRole('button', { name: 'Próximo' }));
    await tap();
    await scripts.waitUntilHeld();
    await tap(3);
    await scripts.release();
    const confirmation = page.locator('[data-route="/successful-forgot-password"]');
    await expect(confirmation.getByText('Email enviado com sucesso!')).toBeVisible();
    expect(await callCount(standin, RESET_EMAIL)).toBe(1);

    // Back on the form, "Próximo" sends again.
    await page.getByRole('button', { name: 'Enviar Novamente' }).tap();
    await expect(confirmation).toHaveCount(0);
    await page.getByRole('button', { name: 'Próximo' }).tap();
    await expect(confirmation.getByText('Email enviado com sucesso!')).toBeVisible();
    expect(await callCount(standin, RESET_EMAIL)).toBe(2);
  });

  test('after a failure offers the first access, above the first route only', async ({ page }) => {
    await openReset(page);
    await page.locator('[data-route="/forgot-password"]').getByLabel('Email').fill('ninguem@velmora.test');
    await page.getByRole('button', { name: 'Próximo' }).tap();
    await expect(page.getByText('Email não encontrado.', { exact: false })).toHaveCSS(
      'color',
      'rgb(255, 12, 62)',
    );
    await page.getByRole('button', { name: 'Primeiro Acesso no App' }).tap();
    await expect(page.locator('[data-route="/first-access/profile-type-step"]')).toBeVisible();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/landing"]')).toHaveCount(1);
  });
});
