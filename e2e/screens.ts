import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed_accounts.ts';
import { expect } from './fixtures.ts';

/** From a fresh start: the landing page, then the login page pushed on top. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Possuo a Senha de Acesso' }).tap();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
}

/** Fills the login form and taps "Entrar no App". */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar no App' }).tap();
}
