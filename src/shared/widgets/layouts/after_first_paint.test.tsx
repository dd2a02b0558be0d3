import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstPaint } from './after_first_paint';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AfterFirstPaint', () => {
  it('shows its children only once the first frame has been drawn', async () => {
    render(
      <div>
        <span>frame</span>
        <AfterFirstPaint>
          <span>form</span>
        </AfterFirstPaint>
      </div>,
    );
    expect(screen.getByText('frame')).toBeInTheDocument();
    expect(screen.queryByText('form')).toBeNull();
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect(await screen.findByText('form')).toBeInTheDocument();
  });
});
