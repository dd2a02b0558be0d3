/**
 * The texts of the landing page, the one screen with texts before the app loads its screens: the
 * app shell installs these at start and the whole table with the first lazily loaded screen.
 */
export const landingPageTexts: Readonly<Record<string, string>> = {
  landing_message_start: 'O maior terminal\nde líquidos do\n',
  landing_message_end: 'Brasil',
  first_access_option: 'Primeiro Acesso no App',
  login_option: 'Possuo a Senha de Acesso',
};
