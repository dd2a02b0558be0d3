import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteOutlet } from '@/core/route_outlet';
import { DashboardAppBar } from './dashboard_app_bar';

function showBar(bar: () => ReactElement) {
  const targets = ['/profile', '/notifications', '/complaints', '/first-access/profile-type-step'];
  nav.setRoutes([
    { name: '/', page: () => <p>início</p> },
    { name: '/page', page: bar },
    ...targets.map((name) => ({ name, page: () => <p>{name}</p> })),
  ]);
  void nav.toNamed('/');
  void nav.toNamed('/page');
  render(<RouteOutlet />);
}

function shortcutNames(): string[] {
  const toolbar = screen.getByTestId('app-bar-toolbar');
  return [...toolbar.querySelectorAll('button')].map((button) => button.getAttribute('aria-label') ?? '');
}

beforeEach(() => {
  nav.reset();
  registry.reset();
});

afterEach(() => {
  cleanup();
  nav.reset();
});

describe('DashboardAppBar', () => {
  it.each([
    {
      name: 'withTitle',
      bar: () => DashboardAppBar.withTitle('Agendamentos'),
      shortcuts: ['Perfil', 'Notificações'],
      height: 94,
      title: 'Agendamentos',
    },
    {
      name: 'withProfileIcon',
      bar: () => DashboardAppBar.withProfileIcon('Lineup'),
      shortcuts: ['Perfil', 'Notificações'],
      height: 94,
      title: 'Lineup',
    },
    {
      name: 'withComplaintsButton',
      bar: () => DashboardAppBar.withComplaintsButton('Agendamentos'),
      shortcuts: ['Perfil', 'Notificações', 'Reclamações'],
      height: 56,
      title: 'Agendamentos',
    },
    {
      name: 'withTabBar',
      bar: () => DashboardAppBar.withTabBar(<div>abas</div>),
      shortcuts: ['Perfil', 'Notificações'],
      height: 94,
      title: undefined,
    },
    {
      name: 'defaultAppBar',
      bar: () => DashboardAppBar.defaultAppBar(),
      shortcuts: ['Perfil', 'Notificações'],
      height: 56,
      title: undefined,
    },
    {
      name: 'onlyTitle',
      bar: () => DashboardAppBar.onlyTitle('Finalizados'),
      shortcuts: [],
      height: 56,
      title: undefined,
    },
  ])('$name: shortcuts, toolbar height $height and big title', ({ bar, shortcuts, height, title }) => {
    showBar(bar);
    expect(shortcutNames()).toEqual(shortcuts);
    expect(screen.getByTestId('app-bar-toolbar').style.height).toBe(`${height}px`);
    if (title) expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    else expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it.each([
    { name: 'withTitle', bar: () => DashboardAppBar.withTitle('Cartilha'), tap: 'Perfil', route: '/profile' },
    {
      name: 'withTitle',
      bar: () => DashboardAppBar.withTitle('Cartilha'),
      tap: 'Notificações',
      route: '/notifications',
    },
    {
      name: 'withComplaintsButton',
      bar: () => DashboardAppBar.withComplaintsButton('Agendamentos'),
      tap: 'Reclamações',
      route: '/complaints',
    },
    { name: 'withTabBar', bar: () => DashboardAppBar.withTabBar(<div />), tap: 'Perfil', route: '/profile' },
    {
      name: 'defaultAppBar',
      bar: () => DashboardAppBar.defaultAppBar(),
      tap: 'Perfil',
      route: '/first-access/profile-type-step',
    },
    {
      name: 'defaultAppBar',
      bar: () => DashboardAppBar.defaultAppBar(),
      tap: 'Notificações',
      route: '/notifications',
    },
  ])('$name: "$tap" pushes $route on top', ({ bar, tap, route }) => {
    showBar(bar);
    act(() => fireEvent.click(screen.getByRole('button', { name: tap })));
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/', '/page', route]);
  });

  it.each([
    { top: <p>Filial</p>, expected: ['Filial', 'Agendamentos', 'Novo Agendamento'] },
    { top: undefined, expected: ['Agendamentos', 'Novo Agendamento'] },
  ])(
    'withTitleAndBottomWidget stacks the top element, the big title and the bottom element',
    ({ top, expected }) => {
      showBar(() =>
        DashboardAppBar.withTitleAndBottomWidget(<button>Novo Agendamento</button>, top, 'Agendamentos'),
      );
      const bar = screen.getByTestId('app-bar');
      const texts = [...bar.querySelectorAll('p, h1, button:not([aria-label])')].map(
        (node) => node.textContent,
      );
      expect(texts).toEqual(expected);
      expect(shortcutNames()).toEqual(['Perfil', 'Notificações']);
    },
  );

  it('withTitleAndSubtitle shows "Notificação" over the subtitle and its close button leaves the page', () => {
    showBar(() => DashboardAppBar.withTitleAndSubtitle('Chegada liberada'));
    expect(screen.getByText('Notificação')).toBeInTheDocument();
    expect(screen.getByText('Chegada liberada')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Fechar' })));
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it('onlyTitle shows the given leading element', () => {
    showBar(() => DashboardAppBar.onlyTitle('Reclamações', { leading: <button>Voltar</button> }));
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeInTheDocument();
    expect(screen.getByText('Reclamações')).toBeInTheDocument();
  });

  it('the plain bar with a toolbar height of 0 hides the toolbar', () => {
    showBar(() => <DashboardAppBar title="Agendamentos" toolbarHeight={0} />);
    expect(screen.queryByTestId('app-bar-toolbar')).toBeNull();
  });
});
