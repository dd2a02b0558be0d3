import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilterExpansionTile, type FilterExpansionTileState } from './filter_expansion_tile';
import { mountRoutes, unmountRoutes } from './testing/sheet_harness';

function header(): HTMLElement {
  return screen.getByText('Período').closest<HTMLElement>('[aria-expanded]')!;
}

describe('FilterExpansionTile', () => {
  afterEach(() => unmountRoutes());

  it('builds its content only while open, and removes it after the closing animation', async () => {
    const onExpansionChanged = vi.fn();
    render(
      <FilterExpansionTile storageKey="tile" title="Período" onExpansionChanged={onExpansionChanged}>
        <p>calendário</p>
      </FilterExpansionTile>,
    );
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('calendário')).toBeNull();
    fireEvent.click(header());
    expect(screen.getByText('calendário')).toBeInTheDocument();
    fireEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
    await waitFor(() => expect(screen.queryByText('calendário')).toBeNull());
  });

  it('starts open and fully drawn when asked', () => {
    render(
      <FilterExpansionTile storageKey="tile" title="Período" initiallyExpanded>
        <p>calendário</p>
      </FilterExpansionTile>,
    );
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('calendário')).toBeVisible();
  });

  it('reports a change only after recording it, and only when the state changes', () => {
    const tile = createRef<FilterExpansionTileState>();
    const seen: [boolean, boolean | undefined][] = [];
    render(
      <FilterExpansionTile
        ref={tile}
        storageKey="tile"
        title="Período"
        onExpansionChanged={(expanded) => seen.push([expanded, tile.current?.isExpanded])}
      />,
    );
    act(() => tile.current!.collapse());
    expect(seen).toEqual([]);
    act(() => tile.current!.toggle());
    act(() => tile.current!.collapse());
    act(() => tile.current!.collapse());
    expect(seen).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('opens as it was left when shown again on the same route', () => {
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(!shown)}>alternar</button>
          {shown && <FilterExpansionTile storageKey="period" title="Período" />}
        </>
      );
    }
    mountRoutes(() => <Page />);
    fireEvent.click(header());
    fireEvent.click(screen.getByText('alternar'));
    expect(screen.queryByText('Período')).toBeNull();
    fireEvent.click(screen.getByText('alternar'));
    expect(header()).toHaveAttribute('aria-expanded', 'true');
  });
});
