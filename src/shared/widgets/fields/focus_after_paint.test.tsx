import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFocusAfterPaint } from './focus_after_paint';

function Field() {
  const input = useRef<HTMLInputElement>(null);
  useFocusAfterPaint(input);
  return <input ref={input} aria-label="Email" />;
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useFocusAfterPaint', () => {
  it('focuses the field only after the first frame has been drawn', () => {
    render(<Field />);
    const field = screen.getByLabelText('Email');
    expect(field).not.toHaveFocus();
    vi.advanceTimersToNextFrame();
    expect(field).not.toHaveFocus();
    vi.runOnlyPendingTimers();
    expect(field).toHaveFocus();
  });

  it('focuses nothing when the page is gone first', () => {
    const { unmount } = render(<Field />);
    const field = screen.getByLabelText('Email');
    vi.advanceTimersToNextFrame();
    unmount();
    vi.runOnlyPendingTimers();
    expect(document.activeElement).not.toBe(field);
    expect(document.activeElement).toBe(document.body);
  });
});
