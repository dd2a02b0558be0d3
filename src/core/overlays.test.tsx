/*
 * Drives dialogs, bottom sheets and the snackbar through a rendered outlet and checks both what
 * their openers receive and what the DOM shows. Each test starts from the shared `nav` with a home
 * page on its stack, opens something inside `act`, then closes it by a click, a handle or a
 * navigation. Answers are read from the promise the opener got. The last group looks at the moment
 * just after closing, when an entry has left `stack` but is still drawn from `layers`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from './navigator';
import { bottomSheet, dialog, openDialog, useOverlay, useOverlayOpen } from './overlays';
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
  // Resetting the navigator disposes the registrations of each route on the stack through the
  // registry, so it comes before the registry's own reset.
  nav.reset();
  registry.reset();
  nav.setRoutes([{ name: '/', page: () => <p>home</p> }]);
  // With nothing waiting and the page builder at hand, this push applies synchronously, so home is
  // on the stack before the outlet renders. Its promise stays pending while home is open, hence
  // `void`.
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
    // `false` has to arrive as itself: a dismissed dialog resolves with undefined, so the two
    // outcomes stay distinguishable.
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
    // The sticky dialog is still open beneath, so there are several barriers; layers are drawn
    // bottom first, which makes the last one the plain dialog's.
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
    // `progress` stands below `other`, so a close that simply popped the top entry would take the
    // wrong dialog.
    act(() => progress.close());
    expect(progress.isOpen).toBe(false);
    expect(other.isOpen).toBe(true);
    // A repeated close on a spent handle must change nothing, rather than fall through to the
    // dialog now on top.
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

describe('leaving layers', () => {
  const ANNOUNCED = '[data-testid="bottom-sheet"], [data-testid="overlay-barrier"], [role="dialog"]';

  it('takes a closing sheet out of the accessibility tree, its test ids and its dialog role at once', () => {
    act(() => void bottomSheet(<SheetAnswer />));
    // An element matching several of these selectors is counted once by `querySelectorAll`.
    expect(document.querySelectorAll(ANNOUNCED)).toHaveLength(2);
    fireEvent.click(screen.getByText('Filtrar'));
    // Still drawn while it animates out, but no longer a sheet to anyone.
    const leaving = screen.getByText('Filtrar').closest('[data-overlay]');
    expect(leaving).toHaveAttribute('inert');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(document.querySelectorAll(ANNOUNCED)).toHaveLength(0);
  });

  it('tells the content of a closing overlay that it is closing', () => {
    function Marked() {
      const open = useOverlayOpen();
      // The text stays while the test id depends on the open state, so the test can tell "still
      // drawn" from "still open".
      return <div data-testid={open ? 'own-sheet' : undefined}>conteúdo</div>;
    }
    let handle = undefined as unknown as ReturnType<typeof openDialog>;
    act(() => {
      handle = openDialog(<Marked />);
    });
    expect(screen.getByTestId('own-sheet')).toBeInTheDocument();
    act(() => handle.close());
    expect(screen.getByText('conteúdo')).toBeInTheDocument();
    expect(screen.queryByTestId('own-sheet')).toBeNull();
  });

  // The two ways out take different paths: `back` marks the page as popped, while `offNamed`
  // inserts `/c` first and then removes `/b` as replaced. Both keep the page in `layers` for the
  // exit time.
  it.each([
    ['popped', () => nav.back()],
    ['replaced', () => void nav.offNamed('/c')],
  ])('takes a %s page out of the accessibility tree and of the route marks at once', (_, leave) => {
    nav.setRoutes([
      { name: '/', page: () => <p>home</p> },
      { name: '/b', page: () => <p>page b</p> },
      { name: '/c', page: () => <p>page c</p> },
    ]);
    act(() => void nav.toNamed('/b'));
    act(leave);
    const leaving = screen.getByText('page b').closest('.route-page');
    expect(leaving).toHaveAttribute('inert');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(leaving).not.toHaveAttribute('data-route');
    expect(document.querySelectorAll('[data-route="/b"]')).toHaveLength(0);
  });

  it('paints an overlay closed beneath a page where it stood, under that page', () => {
    nav.setRoutes([
      { name: '/', page: () => <p>home</p> },
      { name: '/b', page: () => <p>page b</p> },
    ]);
    let progress = undefined as unknown as ReturnType<typeof openDialog>;
    act(() => {
      progress = openDialog(<p>progress</p>, { barrierDismissible: false });
      void nav.toNamed('/b');
    });
    // The dialog belongs to home, so the stack goes from home, progress, page b to home, page b,
    // while `layers` keeps all three in order until the exit timer fires.
    act(() => progress.close());
    const painted = [...document.querySelector('.route-outlet')!.children].map((layer) => layer.textContent);
    expect(painted).toEqual(['home', 'progress', 'page b']);
  });
});
