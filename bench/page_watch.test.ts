// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { longestTaskIn, QUIET_MS, usableAt, watchScript } from './page_watch.ts';

/**
 * The second argument is a length, not an end time: `task(60, 90)` runs until 150.
 */
const task = (startTime: number, duration: number) => ({ startTime, duration });

describe('a state is usable once a quiet window follows it', () => {
  it.each([
    ['no long task: when it first held', [], 100],
    ['a task that ended before: when it first held', [task(0, 90)], 100],
    ['a task after the window: when it first held', [task(100 + QUIET_MS + 1, 300)], 100],
    // The case a frame stamp got wrong: the state shows at once, then a chart draws for 600 ms.
    ['a task in the window: its end', [task(120, 600)], 720],
    ['a task running when it first held: its end', [task(60, 90)], 150],
    [
      'tasks each within a window of the last: the end of the last',
      [task(250, 60), task(150, 80), task(480, 70)],
      550,
    ],
  ])('%s', (_case, tasks, expected) => {
    // The state first holds at 100. In the last case each end reopens the window: 150 is below
    // 300, so 230; 250 is below 430, so 310; 480 is below 510, so 550.
    expect(usableAt(100, tasks, QUIET_MS)).toBe(expected);
  });
});

describe('the longest task of a road', () => {
  it.each([
    ['none', [], 0],
    [
      'only those that started on the road',
      [task(10, 300), task(100, 80), task(150, 120), task(500, 400)],
      120,
    ],
  ])('%s', (_case, tasks, expected) => {
    // The road is [100, 500): the 300 ms task began before it and the 400 ms one starts exactly at
    // its excluded end, which leaves 120.
    expect(longestTaskIn(tasks, 100, 500)).toBe(expected);
  });
});

describe('the watch script', () => {
  it('is a script the browser can parse, with its helpers inlined', () => {
    const script = watchScript([{ name: 'ready', selector: '#root' }]);
    // `new Function` parses the text without running it, so Node needs no `window` or
    // `PerformanceObserver` here.
    expect(() => new Function(script)).not.toThrow();
    expect(script).toContain('function usableAt(');
    // Frames are stamped with the clock, never with the frame callback's argument.
    expect(script).not.toMatch(/requestAnimationFrame\(\(\w+\)/);
  });
});
