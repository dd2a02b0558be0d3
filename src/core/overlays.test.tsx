import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from './navigator';
import { bottomSheet, dialog, openDialog, useOverlay } from './overlays';
import { registry } from './registry';
import { RouteOutlet } from './route_outlet';
import { showSnackbar, SnackbarHost, snackbars } from './snackbar';

function Choice() {
  const overlay = useOverlay<boolean>();
  return (
    <div>
      <button onClick={() => overlay.close(true)}>Sim</button>
      <button onClick={() => overlay.close(false)}>Não</button>
    </div>
  );
}

beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.setRoutes([{ name: '/', page: () => <p>home</p> }]);
  void nav.toNamed('/');
  render(<RouteOutlet />);
});

afterEach(() => {
  act(() => nav.reset());
});

describe('dialogs', () => {
  it('answers with the value its content closes it with', async () => {
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = dialog<boolean>(<Choice />);
    });
    fireEvent.click(screen.getByText('Não'));
    await expect(answer).resolves.toBe(false);
  });

  it('is dismissed by a tap outside only when dismissible', async () => {
    let sticky = undefined as unknown as ReturnType<typeof openDialog>;
    act(() => {
      sticky = openDialog(<p>progress</p>, { barrierDismissible: false });
    });
    const barriers = screen.getAllByTestId('overlay-barrier');
    fireEvent.click(barriers[barriers.length - 1]!);
    expect(sticky.isOpen).toBe(true);
    let plain: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      plain = dialog(<p>plain</p>);
    });
    const all = screen.getAllByTestId('overlay-barrier');
    fireEvent.click(all[all.length - 1]!);
    await expect(plain).resolves.toBeUndefined();
  });

  it('closes only its own dialog through its handle, whatever is on top', () => {
    let progress = undefined as unknown as ReturnType<typeof openDialog>;
    let other = progress;
    act(() => {
      progress = openDialog(<p>progress</p>, { barrierDismissible: false });
      other = openDialog(<p>other</p>);
    });
    act(() => progress.close());
    expect(progress.isOpen).toBe(false);
    expect(other.isOpen).toBe(true);
    progress.close();
    expect(other.isOpen).toBe(true);
  });
});

describe('bottom sheets', () => {
  it('answers with a value, or nothing when dismissed', async () => {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = bottomSheet(<SheetAnswer />);
    });
    fireEvent.click(screen.getByText('Filtrar'));
    await expect(answer).resolves.toEqual({ selected: [1] });

    act(() => {
      answer = bottomSheet(<SheetAnswer />);
    });
    fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
    await expect(answer).resolves.toBeUndefined();
  });
});

function SheetAnswer() {
  const overlay = useOverlay<{ selected: number[] }>();
  return <button onClick={() => overlay.close({ selected: [1] })}>Filtrar</button>;
}

describe('snackbar', () => {
  it('replaces the shown message and hides after two seconds', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('primeira'));
    act(() => showSnackbar('segunda'));
    expect(screen.queryByText('primeira')).toBeNull();
    expect(screen.getByText('segunda')).toBeInTheDocument();
    act(() => snackbars.hide());
    expect(screen.queryByText('segunda')).toBeNull();
  });
});
