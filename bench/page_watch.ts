/**
 * What the benchmark installs in every page before the page's own scripts: a long-task observer,
 * a record of each tap, and a per-frame check of named states. The first frame in which a state
 * holds is recorded and announced with one console line, so the harness waits on console messages
 * and never evaluates anything in the page while it measures (Playwright's injected helpers would
 * add long tasks of their own). Everything recorded is read once at the end.
 */

/** A state of the page the harness waits for. */
export interface WatchedState {
  readonly name: string;
  /** An element that must be on screen (its centre inside the viewport and hit by a tap there). */
  readonly selector: string;
  /** A text of a button inside `selector` that must be on screen too. */
  readonly button?: string;
  /** An element that must have the focus. */
  readonly focused?: string;
  /** No animation may be running. */
  readonly still?: boolean;
  /** A user-timing mark the page must have made. */
  readonly mark?: string;
  /** Elements (by selector, or by button text with "button:" in front) whose boxes to report. */
  readonly report?: readonly string[];
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The console line of a state reached: the prefix, then JSON. */
export const WATCH_PREFIX = 'velmora-bench ';

export interface StateReached {
  readonly name: string;
  /** Milliseconds since the navigation started. */
  readonly at: number;
  readonly boxes: Record<string, Box>;
}

/** What the page recorded, read once at the end. */
export interface PageRecord {
  readonly longTasks: { startTime: number; duration: number }[];
  /** The time of each touch or pointer press, in order. */
  readonly taps: number[];
  readonly states: Record<string, number>;
  /** The scripts fetched, with the time each fetch ended. */
  readonly scripts: { url: string; responseEnd: number }[];
}

declare global {
  interface Window {
    __velmoraBench?: { longTasks: PageRecord['longTasks']; taps: number[]; states: Record<string, number> };
  }
}

/**
 * The script text. Kept as source, so that the browser runs it exactly as written here rather
 * than as this file's compiled output.
 */
export function watchScript(states: readonly WatchedState[]): string {
  return `(() => {
    const pending = ${JSON.stringify(states)};
    const record = { longTasks: [], taps: [], states: {} };
    window.__velmoraBench = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    addEventListener('pointerdown', (event) => record.taps.push(event.timeStamp), { capture: true, passive: true });
    function find(scope, query) {
      if (!query.startsWith('button:')) return scope.querySelector(query);
      const text = query.slice(7);
      for (const button of scope.querySelectorAll('button')) if (button.textContent.trim() === text) return button;
      return null;
    }
    function onScreen(element) {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === element || element.contains(hit));
    }
    function holds(state) {
      const scope = document.querySelector(state.selector);
      if (!scope || !scope.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      if (!onScreen(scope)) return false;
      if (state.button && !onScreen(find(scope, 'button:' + state.button))) return false;
      if (state.focused && !(document.activeElement && document.activeElement.matches(state.focused))) return false;
      if (state.still && document.getAnimations().some((animation) => animation.playState === 'running')) return false;
      if (state.mark && performance.getEntriesByName(state.mark, 'mark').length === 0) return false;
      return true;
    }
    function check(now) {
      for (let i = 0; i < pending.length; i++) {
        const state = pending[i];
        if (!holds(state)) continue;
        pending.splice(i--, 1);
        record.states[state.name] = now;
        const boxes = {};
        for (const query of state.report || []) {
          const element = find(document, query);
          if (!element) continue;
          const box = element.getBoundingClientRect();
          boxes[query] = { x: box.x, y: box.y, width: box.width, height: box.height };
        }
        console.debug(${JSON.stringify(WATCH_PREFIX)} + JSON.stringify({ name: state.name, at: now, boxes }));
      }
      if (pending.length > 0) requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })();`;
}
