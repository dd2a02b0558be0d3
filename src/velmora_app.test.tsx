import { describe, expect, it } from 'vitest';
import { Themed } from '@/constants/theme/themed';
import { nav } from '@/core/navigator';
import { t } from '@/core/texts';
import { themeScope } from '@/core/theme_scope';
import { loadScreenSupport } from '@/routes/screen_support';
import { startShell } from './velmora_app';

describe('the app shell', () => {
  it('starts with the texts of the first screens only, and loads the whole table and the theme for the others', async () => {
    nav.reset();
    // A page already open, so that the shell does not start the splash and its services.
    void nav.to(() => null);
    startShell();
    expect(t('login_option')).toBe('Possuo a Senha de Acesso');
    expect(t('enter_app')).toBe('enter_app');
    expect(themeScope.component).not.toBe(Themed);

    await loadScreenSupport();
    expect(t('enter_app')).toBe('Entrar no App');
    expect(t('login_option')).toBe('Possuo a Senha de Acesso');
    expect(themeScope.component).toBe(Themed);
    expect(nav.hooks.beforeLazyRoute).toBe(loadScreenSupport);
    nav.reset();
  });
});
