import { WARM_UP_DONE_MARK } from '../src/shared/services/idle_warm_up.ts';
import { expect, test } from './fixtures.ts';
import { holdRequests, openLogin } from './screens.ts';

const USER_DATA = '/api/account/getData';

test.describe('start-up without a session', () => {
  test('shows the splash, asks for the user and lands on the landing page', async ({ page, standin }) => {
    // Hold the user data back so the splash stays until it has been seen.
    const userData = await holdRequests(page, USER_DATA);
    await page.goto('/');

    const splash = page.getByTestId('splash-page');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(2, 32, 78)');
    await expect.poll(userData.held).toBeGreaterThanOrEqual(1);
    userData.release();

    const landing = page.getByTestId('landing-page');
    await expect(landing).toBeVisible({ timeout: 10_000 });
    await expect(splash).toBeHidden();
    // The landing page replaced the splash as the only route.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route="/landing"]').getByTestId('landing-page')).toBeVisible();
    await expect(landing).toContainText('O maior terminal');
    await expect(landing).toContainText('Brasil');
    await expect(page.getByRole('button', { name: 'Primeiro Acesso no App' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Possuo a Senha de Acesso' })).toBeVisible();

    const calls = await standin.calls(USER_DATA);
    expect(calls.length).toBeGreaterThanOrEqual(1);
    expect(calls[0].method).toBe('GET');

    await page.screenshot({ path: test.info().outputPath('landing.png') });
  });

  test('before the landing shows, asks the back end only for the user; the push registration follows', async ({
    page,
    standin,
  }) => {
    const backEnd: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/^\/(api|admin-api|hosted)\//.test(pathname)) backEnd.push(`${request.method()} ${pathname}`);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Possuo a Senha de Acesso' })).toBeVisible();
    expect(backEnd).toEqual([`GET ${USER_DATA}`]);

    // The device registers with the push service once the landing is in place.
    await expect.poll(async () => (await standin.calls('/hosted/messaging/register')).length).toBe(1);
  });

  test('preloads the libraries, the start-up code and its styles side by side, from the page as served', async ({
    page,
  }) => {
    const served = await (await page.request.get('/')).text();
    const linked = (pattern: RegExp) => [...served.matchAll(pattern)].map((match) => match[1]!);
    const preloaded = linked(/<link rel="modulepreload" crossorigin href="([^"]+)">/g);
    for (const chunk of ['react', 'mobx', 'main']) {
      expect(preloaded).toContainEqual(expect.stringMatching(new RegExp(`^/assets/${chunk}-[\\w-]+\\.js$`)));
    }
    const styles = linked(/<link rel="preload" as="style" crossorigin href="([^"]+)">/g);
    expect(styles).toContainEqual(expect.stringMatching(/^\/assets\/main-[\w-]+\.css$/));
    // Each preload is the very file the start then uses: none is fetched a second time.
    await page.goto('/');
    await expect(page.getByTestId('landing-page')).toBeVisible();
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    for (const path of [...preloaded, ...styles]) {
      expect(fetched.filter((file) => file === path)).toHaveLength(1);
    }
  });

  test('asks for the user before the shell draws its first screen', async ({ page }) => {
    await page.addInitScript(() => {
      // When the shell's own splash first appears, in the page's clock.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="splash-page"]')) return;
        (window as { splashDrawnAt?: number }).splashDrawnAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('landing-page')).toBeVisible();
    const { asked, drawn } = await page.evaluate((path) => {
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname === path);
      return { asked: request?.startTime, drawn: (window as { splashDrawnAt?: number }).splashDrawnAt };
    }, USER_DATA);
    expect(asked).toBeDefined();
    expect(drawn).toBeDefined();
    expect(asked!).toBeLessThan(drawn!);
  });

  const choices = [
    {
      button: 'Primeiro Acesso no App',
      route: '/first-access/profile-type-step',
      shows: 'Selecione o seu',
    },
    { button: 'Possuo a Senha de Acesso', route: '/login', shows: 'Insira o seu' },
  ];
  for (const { button, route, shows } of choices) {
    test(`"${button}" opens ${route}`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('landing-page')).toBeVisible();

      await page.getByRole('button', { name: button }).tap();

      // Pushed on top of the landing page, which stays below it.
      const opened = page.locator(`[data-route="${route}"]`);
      await expect(opened).toBeVisible();
      await expect(opened).toContainText(shows);
      await expect(page.locator('[data-route="/landing"]')).toHaveCount(1);
    });
  }

  test('the login page and the password reset open with the e-mail field focused', async ({ page }) => {
    await openLogin(page);
    await expect(page.locator('[data-route="/login"]').getByLabel('Email')).toBeFocused();
    await page.getByRole('button', { name: 'Esqueceu sua senha?' }).tap();
    await expect(page.locator('[data-route="/forgot-password"]').getByLabel('Email')).toBeFocused();
  });

  test('the landing page prepares the login page while it waits, so that its styles are in place', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('landing-page')).toBeVisible();
    await expect
      .poll(() => page.evaluate((mark) => performance.getEntriesByName(mark).length, WARM_UP_DONE_MARK), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    // The style classes the page has rules for, before the login page opens.
    const styled = new Set(
      await page.evaluate(() =>
        [...document.styleSheets].flatMap((sheet) =>
          [...sheet.cssRules].flatMap(
            (rule) => (rule as CSSStyleRule).selectorText?.match(/css-[\w-]+/g) ?? [],
          ),
        ),
      ),
    );

    await page.getByRole('button', { name: 'Possuo a Senha de Acesso' }).tap();
    const login = page.locator('[data-route="/login"]');
    await expect(login.getByLabel('Email')).toBeFocused();
    const used = await login.evaluate((root) =>
      [...root.querySelectorAll('[class*="css-"]')].flatMap(
        (element) => element.className.toString().match(/css-[\w-]+/g) ?? [],
      ),
    );
    expect(used.length).toBeGreaterThan(10);
    expect(used.filter((name) => !styled.has(name))).toEqual([]);
  });
});
