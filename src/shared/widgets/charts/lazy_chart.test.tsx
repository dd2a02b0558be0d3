/*
 * Checks when `lazyChart` calls its loader and what stands in the chart's place meanwhile. Each
 * test passes a mock loader whose promise it controls, then counts the calls across preloads and
 * mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyChart } from './lazy_chart';

function Chart({ label }: { label: string }) {
  return <p>chart {label}</p>;
}

describe('lazyChart', () => {
  it('loads the chart module on first show only, with the placeholder until it arrives', async () => {
    // The real `resolve` lands here only once `load` runs, that is, on the first render of `Lazy`.
    let arrive: (module: { default: typeof Chart }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ default: typeof Chart }>((resolve) => (arrive = resolve)));
    const Lazy = lazyChart(load, <p>placeholder</p>);
    expect(load).not.toHaveBeenCalled();
    const { unmount } = render(<Lazy label="a" />);
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    await act(async () => arrive({ default: Chart }));
    expect(screen.getByText('chart a')).toBeInTheDocument();
    unmount();
    render(<Lazy label="b" />);
    expect(screen.getByText('chart b')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads the module once, which the first show then uses', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Chart }));
    const Lazy = lazyChart(load, <p>placeholder</p>);
    Lazy.preload();
    Lazy.preload();
    // Lets the preload's promise settle before the first show.
    await act(async () => undefined);
    render(<Lazy label="a" />);
    expect(await screen.findByText('chart a')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the placeholder when the module cannot be loaded, and tries again on the next show', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React reports errors caught by a boundary here too, so the output is silenced.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call fails and later ones succeed. The failure clears the shared promise and the
    // boundary puts a new lazy component in place, so the second mount calls `load` again: two
    // calls in all.
    const load = vi
      .fn<() => Promise<{ default: typeof Chart }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Chart });
    const Lazy = lazyChart(load, <p>placeholder</p>);
    const first = render(<Lazy label="a" />);
    await act(async () => undefined);
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    expect(warn).toHaveBeenCalledTimes(1);
    first.unmount();
    render(<Lazy label="b" />);
    expect(await screen.findByText('chart b')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
