/**
 * The element that wraps every route and overlay: a pass-through until the UI
 * library's theme is loaded (the first screens need none), then the theme provider.
 * The theme is loaded before the first lazily loaded route is shown.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Fragment, type ComponentType, type ReactNode } from 'react';

export type ScopeComponent = ComponentType<{ children?: ReactNode }>;

class ThemeScope {
  component: ScopeComponent = Fragment;

  constructor() {
    makeObservable(this, { component: observableRef });
  }

  install(component: ScopeComponent): void {
    runInAction(() => {
      this.component = component;
    });
  }
}

export const themeScope = new ThemeScope();
