import type { Page } from '@playwright/test';
import { DEMO_EMAILS } from '../server/seed_accounts.ts';
import { expect, test } from './fixtures.ts';
import { openLogin, signInTo } from './screens.ts';

declare global {
  interface Window {
    /**
     * "directive blocked-address (policy)" of each violation the page reported; the policy is
     * "header" or "meta", and a request refused by both is reported once by each.
     */
    policyViolations?: string[];
    injectedScriptRan?: boolean;
  }
}

function recordViolations(): void {
  window.policyViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    const policy = event.originalPolicy.includes('frame-ancestors') ? 'header' : 'meta';
    window.policyViolations?.push(`${event.effectiveDirective} ${event.blockedURI} (${policy})`);
  });
}

const violations = async (page: Page) => (await page.evaluate(() => window.policyViolations ?? [])).sort();

/** What each of the two policies reports when both refuse the same thing. */
const byBoth = (violation: string) => [`${violation} (header)`, `${violation} (meta)`];

test.describe('the content security policy', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(recordViolations);
  });

  test('comes with the page as a header and in the page, as one policy', async ({ page }) => {
    const response = await page.goto('/');
    const header = response?.headers()['content-security-policy'];
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("script-src 'self';");
    expect(meta).toContain("object-src 'none'");
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  });

  test('keeps an injected inline script from running, and the landing still opens the login', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('landing-page')).toBeVisible();

    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedScriptRan = true;';
      document.body.append(script);
      // An allowed inline script would have run during the append.
      return window.injectedScriptRan === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => violations(page)).toEqual(byBoth('script-src-elem inline'));

    await page.getByRole('button', { name: 'Possuo a Senha de Acesso' }).tap();
    await expect(page.locator('[data-route="/login"]')).toContainText('Insira o seu');
    expect(await violations(page)).toEqual(byBoth('script-src-elem inline'));
  });

  test('in the page alone, as the Android shell serves it, lets the shell bridge run first', async ({
    page,
  }) => {
    // The shell serves the page without the header and, on web views without document-start
    // scripts, writes its bridge as an inline script right after "<head>", before the policy.
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      const bridge = '<script type="text/javascript">window.injectedScriptRan = true;</script>';
      const body = (await response.text()).replace('<head>', `<head>\n${bridge}\n`);
      await route.fulfill({ response, headers, body });
    });
    await page.goto('/');
    await expect(page.getByTestId('landing-page')).toBeVisible();
    expect(await page.evaluate(() => window.injectedScriptRan)).toBe(true);

    const ranLater = await page.evaluate(() => {
      delete window.injectedScriptRan;
      const script = document.createElement('script');
      script.textContent = 'window.injectedScriptRan = true;';
      document.head.append(script);
      return window.injectedScriptRan === true;
    });
    expect(ranLater).toBe(false);
    await expect.poll(() => violations(page)).toEqual(['script-src-elem inline (meta)']);
  });

  test('refuses connections to an origin it does not name', async ({ page, baseURL }) => {
    await openLogin(page);
    const elsewhere = new URL('/api/account/getData', baseURL);
    elsewhere.hostname = 'localhost'; // this machine, but not the app's origin
    const outcome = await page.evaluate(async (url) => {
      try {
        await fetch(url);
        return 'answered';
      } catch {
        return 'refused';
      }
    }, elsewhere.toString());
    expect(outcome).toBe('refused');
    await expect.poll(() => violations(page)).toEqual(byBoth(`connect-src ${elsewhere.toString()}`));
  });

  test('lets a sign-in reach the dashboard without a single violation', async ({ page }) => {
    await signInTo(page, DEMO_EMAILS.customer, '/dashboard');
    await expect(page.getByRole('button', { name: 'Saldo / Mov.' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
