import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, type PullToRefreshProps } from './pull_to_refresh';

const AREA = 'pull-to-refresh';

/** A finger on the area: down at (100, 100), then through each move, then up. */
function drag(moves: [number, number][], target: Element = screen.getByTestId(AREA)): boolean[] {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  const kept = moves.map(([dx, dy]) =>
    fireEvent.touchMove(target, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] }),
  );
  fireEvent.touchEnd(target, { touches: [] });
  return kept;
}

function pull(dx: number, dy: number): void {
  drag([[dx, dy]]);
}

function area(props: Partial<PullToRefreshProps> & Pick<PullToRefreshProps, 'onRefresh'>) {
  return render(
    <PullToRefresh {...props}>
      <p>content</p>
    </PullToRefresh>,
  );
}

describe('PullToRefresh', () => {
  it('refreshes on a long pull down from the top and shows the spinner until the refresh ends', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} color="#FEBD30">
        <p>content</p>
      </PullToRefresh>,
    );
    pull(0, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(60, 80);
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => pull(0, 120));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Atualizando' })).toBeInTheDocument();
    // A pull while the refresh runs starts no second one.
    pull(0, 120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  it('leaves a pull that starts below the top to the scroll area', () => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh} color="#FEBD30">
        <p>content</p>
      </PullToRefresh>,
    );
    screen.getByTestId('pull-to-refresh').scrollTop = 50;
    pull(0, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps the page from scrolling while it pulls, and only then', () => {
    area({ onRefresh: vi.fn() });
    // fireEvent answers false for a move whose default the area prevented.
    expect(
      drag([
        [0, 30],
        [0, 90],
      ]),
    ).toEqual([false, false]);
    expect(drag([[0, -30]])).toEqual([true]);
    expect(drag([[80, 20]])).toEqual([true]);
  });

  it.each<[string, [number, number][], (target: HTMLElement) => void]>([
    [
      'the finger comes back up before it lets go',
      [
        [0, 120],
        [0, -10],
      ],
      () => undefined,
    ],
    [
      'the area is scrolled down during the drag',
      [
        [0, 40],
        [0, 120],
      ],
      (target) => (target.scrollTop = 30),
    ],
  ])('refreshes nothing when %s', async (_, moves, during) => {
    const onRefresh = vi.fn();
    area({ onRefresh });
    const target = screen.getByTestId(AREA);
    fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
    for (const [index, [dx, dy]] of moves.entries()) {
      if (index === moves.length - 1) during(target);
      fireEvent.touchMove(target, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
    }
    await act(async () => fireEvent.touchEnd(target, { touches: [] }));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  it('refreshes nothing when the touch is cancelled', async () => {
    const onRefresh = vi.fn();
    area({ onRefresh });
    const target = screen.getByTestId(AREA);
    fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 220 }] });
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeInTheDocument();
    await act(async () => fireEvent.touchCancel(target, { touches: [] }));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  it('only scrolls while it is switched off, and refreshes again once switched on', async () => {
    const onRefresh = vi.fn();
    const { rerender } = area({ onRefresh, enabled: false });
    expect(drag([[0, 120]])).toEqual([true]);
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
    rerender(
      <PullToRefresh onRefresh={onRefresh} enabled>
        <p>content</p>
      </PullToRefresh>,
    );
    await act(async () => pull(0, 120));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('leaves a touch that an inner scroll area keeps to that area', () => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <div data-testid="inner" onTouchStart={(event) => event.stopPropagation()}>
          content
        </div>
      </PullToRefresh>,
    );
    expect(drag([[0, 120]], screen.getByTestId('inner'))).toEqual([true]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('hands its scroll area to the caller, under the given test id', () => {
    const scrollRef = vi.fn();
    const { unmount } = area({ onRefresh: vi.fn(), scrollRef, testId: 'schedule-scroll' });
    const element = screen.getByTestId('schedule-scroll');
    expect(element).toHaveTextContent('content');
    expect(scrollRef).toHaveBeenLastCalledWith(element);
    unmount();
    expect(scrollRef).toHaveBeenLastCalledWith(null);
  });

  it('takes a refresh that answers nothing or fails, and one that ends after the area is gone', async () => {
    let fail: (error: Error) => void = () => undefined;
    const onRefresh = vi
      .fn<() => Promise<void> | void>()
      .mockImplementationOnce(() => undefined)
      .mockImplementationOnce(() => new Promise<void>((_, reject) => (fail = reject)));
    const { unmount } = area({ onRefresh });
    await act(async () => pull(0, 120));
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
    await act(async () => pull(0, 120));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeInTheDocument();
    unmount();
    await act(async () => fail(new Error('offline')));
  });
});
