/*
 * Opens each kind of dialog through `CustomDialog` over a real navigator and route outlet, then
 * closes it the way a user or the app would. Results are read in three places: the promise or
 * handle the opener returned, the navigator's stack, and the DOM. Openers run inside `act`, so the
 * dialog is on screen when the next line looks for it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { nav } from '@/core/navigator';
import { openDialog, useOverlay, type OverlayHandle } from '@/core/overlays';
import { registry } from '@/core/registry';
import { RouteOutlet } from '@/core/route_outlet';
import { installTranslations } from '@/core/texts';
import { CustomDialog } from './custom_dialog';

// Every test starts from one page and no overlay, which the overlay counts rely on. The
// translations are installed first because dialogs are found by their Portuguese texts.
beforeEach(() => {
  installTranslations(AppTexts.keys, 'pt_BR');
  nav.reset();
  registry.reset();
  nav.setRoutes([{ name: '/', page: () => <p>home</p> }]);
  void nav.toNamed('/');
  render(<RouteOutlet />);
});

// The outlet is unmounted before the navigator is reset, so the reset has no mounted outlet to
// update.
afterEach(() => {
  cleanup();
  nav.reset();
});

/**
 * With several overlays open, the last barrier in document order is the one tapped; with none
 * open, `getAllByTestId` throws.
 */
function tapOutside() {
  const barriers = screen.getAllByTestId('overlay-barrier');
  fireEvent.click(barriers[barriers.length - 1]!);
}

/**
 * Counts everything on the navigator's stack that is not a page, so dialogs and sheets weigh the
 * same.
 */
function overlaysOpen(): number {
  return nav.stack.filter((entry) => entry.kind !== 'page').length;
}

describe('exit question', () => {
  it.each([
    ['Sim', true],
    ['Não', false],
  ])('answers %s with %s', async (button, expected) => {
    // The starting value is neither true nor false, so the test cannot pass unless the dialog's
    // own promise replaces it.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = CustomDialog.showQuestionToExitSchedule();
    });
    expect(screen.getByText('Atenção!')).toBeInTheDocument();
    expect(screen.getByText(/Tem certeza que deseja sair\?/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });
});

describe('dismissal by a tap outside', () => {
  // The number is what remains after the tap: 1 means that the dialog ignores it and waits for an
  // answer, 0 that the tap closes it.
  it.each([
    ['exit question', () => void CustomDialog.showQuestionToExitSchedule(), 1],
    ['success dialog', () => void CustomDialog.showSuccessScheduleDialog(() => {}, 'Título', 'Mensagem'), 1],
    ['progress dialog', () => void CustomDialog.showLoadingDialog('Criando agendamento...', true), 1],
    ['plain dialog', () => void CustomDialog.showCustomDialog(<p>conteúdo</p>), 0],
    ['attachment sheet', () => void CustomDialog.showAttachBottomSheet(vi.fn(), vi.fn(), vi.fn()), 0],
  ])('%s: %i overlay left after the tap', (_name, open, left) => {
    act(() => open());
    act(() => tapOutside());
    expect(overlaysOpen()).toBe(left);
  });
});

describe('success dialog', () => {
  it('closes itself with true before it calls onOk', async () => {
    // Stays undefined until `onOk` runs, so the later check for 0 proves both that it was called
    // and that the dialog had already left the stack.
    let openWhenCalled: number | undefined;
    const onOk = vi.fn(() => {
      openWhenCalled = overlaysOpen();
    });
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = CustomDialog.showSuccessScheduleDialog(
        onOk,
        'Agendamento criado com sucesso',
        'Você poderá acompanhar o status da sua mercadoria clicando em agendamentos.',
      );
    });
    expect(screen.getByText('Agendamento criado com sucesso')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onOk).toHaveBeenCalledOnce();
    expect(openWhenCalled).toBe(0);
    await expect(answer).resolves.toBe(true);
  });
});

describe('progress dialog', () => {
  it('opens without waiting and shows the message', () => {
    // The opener hands back a handle at once rather than a promise, so nothing is awaited before
    // the checks.
    let handle: OverlayHandle<void> | undefined;
    act(() => {
      handle = CustomDialog.showLoadingDialog('Criando agendamento...', true);
    });
    expect(handle?.isOpen).toBe(true);
    expect(screen.getByText('Criando agendamento...')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // The second way passes no handle, so `CustomDialog` itself has to know which overlay is the
  // progress dialog.
  it.each([
    ['its own handle', (handle: OverlayHandle<void> | undefined) => handle?.close()],
    ['show false', () => void CustomDialog.showLoadingDialog('', false)],
  ])('closed through %s, leaves a dialog opened above it open', (_how, close) => {
    let progress: OverlayHandle<void> | undefined;
    let above: OverlayHandle<unknown> | undefined;
    act(() => {
      progress = CustomDialog.showLoadingDialog('Criando agendamento...', true);
      // Opened second, this dialog lies on top; closing whatever is topmost would take it away
      // instead of the progress dialog.
      above = openDialog(<p>outro diálogo</p>);
    });
    act(() => close(progress));
    expect(progress?.isOpen).toBe(false);
    expect(above?.isOpen).toBe(true);
    expect(screen.getByText('outro diálogo')).toBeInTheDocument();
  });

  it('with show false and no progress dialog open closes nothing', () => {
    let other: OverlayHandle<unknown> | undefined;
    act(() => {
      other = openDialog(<p>outro diálogo</p>);
    });
    act(() => void CustomDialog.showLoadingDialog('', false));
    expect(other?.isOpen).toBe(true);
  });
});

/**
 * Works only as the content of an overlay: `useOverlay` gives it the one it is rendered in, and
 * the value passed to `close` becomes the result of the opener's promise.
 */
function AnswerButtons() {
  const overlay = useOverlay<boolean>();
  return (
    <>
      <button onClick={() => overlay.close(true)}>Remover</button>
      <button onClick={() => overlay.close(false)}>Cancelar</button>
    </>
  );
}

describe('plain dialog', () => {
  it.each([
    ['Remover', true],
    ['Cancelar', false],
  ])('resolves to what its content closes it with (%s)', async (button, expected) => {
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = CustomDialog.showCustomDialog(<AnswerButtons />);
    });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });

  it('resolves to undefined after a tap outside', async () => {
    // Starts as true, so that undefined can only come from the dismissed dialog.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = CustomDialog.showCustomDialog(<AnswerButtons />);
    });
    act(() => tapOutside());
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('attachment sheet', () => {
  it('runs only the tapped row action and stays open', () => {
    const actions = { photo: vi.fn(), image: vi.fn(), document: vi.fn() };
    act(() => void CustomDialog.showAttachBottomSheet(actions.photo, actions.image, actions.document));
    // Limited to the sheet, so that buttons elsewhere on the page cannot slip into the list.
    const rows = within(screen.getByTestId('bottom-sheet')).getAllByRole('button');
    // Each row is a button named by its text.
    expect(rows.map((row) => row.textContent)).toEqual(['Tirar Foto', 'Enviar Imagem', 'Enviar Documento']);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar Imagem' }));
    expect(actions.image).toHaveBeenCalledOnce();
    expect(actions.photo).not.toHaveBeenCalled();
    expect(actions.document).not.toHaveBeenCalled();
    expect(overlaysOpen()).toBe(1);
  });

  // The sheet's answer is a plain boolean: leaving it without a value, by a tap outside or the
  // back action, counts as false, and only a close with true gives true.
  it.each([
    ['a tap outside', false, () => tapOutside()],
    ['the back action', false, () => nav.handleSystemBack()],
    ['a close with true', true, () => nav.top && nav.remove(nav.top, true)],
    ['a close with false', false, () => nav.top && nav.remove(nav.top, false)],
  ])('resolves after %s to %s', async (_how, expected, close) => {
    // Starts as the opposite of the expected answer, so a promise that was never replaced fails
    // the test.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = CustomDialog.showAttachBottomSheet(vi.fn(), vi.fn(), vi.fn());
    });
    act(() => void close());
    await expect(answer).resolves.toBe(expected);
  });
});

describe('a closing dialog', () => {
  it('is no longer a dialog to assistive technology or to tests while it animates out', async () => {
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = CustomDialog.showQuestionToExitSchedule();
    });
    // Confirms that the selector finds the open dialog, without which the zero at the end would
    // mean nothing.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    await expect(answer).resolves.toBe(true);
    // The answer is already out while the element is still in the document. `inert` keeps focus
    // and clicks away from it in the meantime, and the dialog role and `aria-modal` must be gone
    // too.
    expect(screen.getByText('Atenção!').closest('[data-overlay]')).toHaveAttribute('inert');
    expect(document.querySelectorAll('[role="dialog"], [aria-modal]')).toHaveLength(0);
  });
});
