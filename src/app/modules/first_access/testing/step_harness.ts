/** Shared set-up of the first-access controller tests: the route table, the stack and the sheets. */
import { isValidElement } from 'react';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { LoginValidationForm } from '@/models/admin_models/login_validation_form';
import { FirstAccessRoutes } from '../first_access_routes';

const ROUTES = [
  '/landing',
  '/login',
  '/dashboard',
  '/booklet-download',
  '/booklet-agreement',
  ...Object.values(FirstAccessRoutes),
];

/** Empty registry and stack, the app's texts, and every route a step can open as a bare page. */
export function resetSteps(): void {
  installTranslations(AppTexts.keys, 'pt_BR');
  registry.reset();
  nav.reset();
  nav.setRoutes(ROUTES.map((name) => ({ name, page: () => name })));
}

/** A new shared form, registered as the profile choice does. */
export function sharedForm(fields: Partial<LoginValidationForm> = {}): LoginValidationForm {
  return registry.put(LoginValidationForm, Object.assign(new LoginValidationForm(), fields));
}

/** The names of the pages on the stack, bottom first. */
export function pages(): string[] {
  return nav.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name);
}

/** The titles of the bottom sheets open, bottom first. */
export function sheetTitles(): unknown[] {
  return nav.stack
    .filter((entry) => entry.kind === 'sheet')
    .map((entry) =>
      isValidElement<{ title?: unknown }>(entry.content) ? entry.content.props.title : undefined,
    );
}

/** Closes every open sheet, as a tap on "Fechar" does. */
export function closeSheets(): void {
  for (const entry of nav.stack.filter((candidate) => candidate.kind === 'sheet')) nav.remove(entry);
}

/** Opens `route` with a binding that registers the controller `make` builds, as the app's binding does. */
export function openStep<T extends object>(
  route: string,
  type: abstract new (...args: never[]) => T,
  make: () => T,
): T {
  nav.setRoutes(
    nav.definitions.map((definition) =>
      definition.name === route
        ? { ...definition, binding: { dependencies: () => registry.put(type, make()) } }
        : definition,
    ),
  );
  void nav.toNamed(route);
  return registry.find(type);
}
