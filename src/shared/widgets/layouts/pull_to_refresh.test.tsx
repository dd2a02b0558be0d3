import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

function pull(dx: number, dy: number): void {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
  fireEvent.touchEnd(area, { changedTouches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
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
});
