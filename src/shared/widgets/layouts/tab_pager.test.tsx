import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useTabPager } from './tab_pager';

function Pager({ onSelect }: { onSelect: (page: number) => void }) {
  const [index, setIndex] = useState(0);
  const scroller = useTabPager(index, (page) => {
    onSelect(page);
    setIndex(page);
  });
  return (
    <div>
      {[0, 1, 2].map((page) => (
        <button key={page} onClick={() => setIndex(page)}>{`tab ${page}`}</button>
      ))}
      <div ref={scroller} data-testid="pages" data-index={index} />
    </div>
  );
}

function setUp() {
  const onSelect = vi.fn();
  const scrollTo = vi.fn();
  // The scroller gets its size and scroll method before the first placement runs.
  const original = HTMLElement.prototype.scrollTo;
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
    configurable: true,
    writable: true,
    value: scrollTo,
  });
  render(<Pager onSelect={onSelect} />);
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
    configurable: true,
    writable: true,
    value: original,
  });
  const element = screen.getByTestId('pages');
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: 390 });
  element.scrollTo = scrollTo as unknown as typeof element.scrollTo;
  const settleAt = (left: number) => {
    element.scrollLeft = left;
    fireEvent(element, new Event('scrollend'));
  };
  return { element, onSelect, scrollTo, settleAt };
}

describe('the tab pager', () => {
  it('finishes a tab’s scroll that the browser cut short, and selects nothing on the way', () => {
    const { element, onSelect, scrollTo, settleAt } = setUp();
    fireEvent.click(screen.getByText('tab 2'));
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 780, behavior: 'smooth' });
    // A re-snap ends the scroll on the first page: it is finished at once, without selecting.
    settleAt(0);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 780, behavior: 'instant' });
    expect(onSelect).not.toHaveBeenCalled();
    settleAt(780);
    expect(element).toHaveAttribute('data-index', '2');
    // Once there, a finger's swipe selects the page it settles on.
    fireEvent.touchStart(element);
    settleAt(390);
    expect(onSelect).toHaveBeenLastCalledWith(1);
    expect(element).toHaveAttribute('data-index', '1');
  });

  it('lets a finger take over a tab’s scroll', () => {
    const { element, onSelect, scrollTo, settleAt } = setUp();
    fireEvent.click(screen.getByText('tab 2'));
    scrollTo.mockClear();
    fireEvent.pointerDown(element);
    settleAt(390);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onSelect).toHaveBeenLastCalledWith(1);
  });
});

describe('the tab pager and the layout', () => {
  /** Counts the reads of the scroller's layout while it mounts. */
  function countLayoutReads(): { reads: () => number; restore: () => void } {
    let count = 0;
    const spies = (['clientWidth', 'scrollLeft'] as const).map((property) =>
      vi.spyOn(HTMLElement.prototype, property, 'get').mockImplementation(function (this: HTMLElement) {
        if (this.dataset.testid === 'pages') count += 1;
        return property === 'clientWidth' ? 390 : 0;
      }),
    );
    return { reads: () => count, restore: () => spies.forEach((spy) => spy.mockRestore()) };
  }

  it('reads no layout while a pager on its first page mounts', () => {
    const layout = countLayoutReads();
    try {
      render(<Pager onSelect={() => undefined} />);
      expect(layout.reads()).toBe(0);
    } finally {
      layout.restore();
    }
  });

  it('takes the width from a resize observer, and a tab tapped before its first report scrolls once it comes', () => {
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
        unobserve() {}
      },
    );
    const scrollTo = vi.fn();
    try {
      render(<Pager onSelect={() => undefined} />);
      const element = screen.getByTestId('pages');
      element.scrollTo = scrollTo as unknown as typeof element.scrollTo;
      Object.defineProperty(element, 'clientWidth', { configurable: true, value: 390 });
      fireEvent.click(screen.getByText('tab 1'));
      expect(scrollTo).not.toHaveBeenCalled();
      observers.forEach((callback) => callback([], {} as ResizeObserver));
      expect(scrollTo).toHaveBeenLastCalledWith({ left: 390, behavior: 'smooth' });
      fireEvent.click(screen.getByText('tab 2'));
      expect(scrollTo).toHaveBeenLastCalledWith({ left: 780, behavior: 'smooth' });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
