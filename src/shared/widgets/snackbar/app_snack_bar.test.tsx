import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { SnackbarHost, snackbars } from '@/core/snackbar';
import { AppSnackBar } from './app_snack_bar';

beforeEach(() => {
  vi.useFakeTimers();
  render(<SnackbarHost />);
});

afterEach(() => {
  act(() => snackbars.hide());
  vi.useRealTimers();
});

describe('AppSnackBar.showSnackBar', () => {
  it('shows the message with the red error icon and returns at once', () => {
    let returned: unknown = 'unset';
    act(() => {
      returned = AppSnackBar.showSnackBar('Erro ao carregar as operações pendentes');
    });
    expect(returned).toBeUndefined();
    const card = screen.getByTestId('error-snackbar');
    expect(card).toHaveTextContent('Erro ao carregar as operações pendentes');
    expect(card.querySelector('[data-testid="ErrorOutlineOutlinedIcon"]')).not.toBeNull();
  });

  it('replaces the shown snackbar and hides 2 s after the last one', () => {
    act(() => AppSnackBar.showSnackBar('Erro ao carregar os movimentos'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => AppSnackBar.showSnackBar('Erro ao enviar checklist'));
    expect(screen.getAllByTestId('error-snackbar')).toHaveLength(1);
    expect(screen.getByTestId('error-snackbar')).toHaveTextContent('Erro ao enviar checklist');

    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByTestId('error-snackbar')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('error-snackbar')).toBeNull();
  });

  it('shows the message of a controller only while its page is on the stack', () => {
    class ListController {}
    nav.setRoutes([
      { name: '/', page: () => null },
      {
        name: '/list',
        page: () => null,
        binding: { dependencies: () => registry.put(ListController, new ListController()) },
      },
    ]);
    void nav.toNamed('/');
    void nav.toNamed('/list');
    const controller = registry.find(ListController);
    act(() => AppSnackBar.showSnackBar('Erro ao carregar os movimentos', { openedBy: controller }));
    expect(screen.getByTestId('error-snackbar')).toBeInTheDocument();
    act(() => snackbars.hide());
    nav.back();
    act(() => AppSnackBar.showSnackBar('Erro ao carregar os movimentos', { openedBy: controller }));
    expect(screen.queryByTestId('error-snackbar')).toBeNull();
    nav.reset();
  });
});
