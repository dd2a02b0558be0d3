/**
 * What the benchmark installs in every page before the page's own scripts: a long-task observer,
 * a record of each tap, a per-frame check of named states and, when asked, a record of frame
 * times. A state counts as reached once it is usable: it holds (frame after frame) and a window
 * of `QUIET_MS` follows with no long task in it. Its time is when it first held, or the end of the
 * last long task that kept the page busy in the window after that. Times are `performance.now()`
 * read inside the frame callback: Chromium hands a frame callback the time its frame began, which
 * a long task leaves far behind.
 *
 * Each state reached is announced with one console line, so the harness waits on console
 * messages and evaluates nothing in the page while it measures (Playwright's injected helpers
 * would add long tasks of their own). Everything recorded is read once at the end.
 */

/** A state of the page the harness waits for. */
export interface WatchedState {
  readonly name: string;
  /** An element that must be shown (its centre inside the viewport and, unless `covered`, hit by a tap there). */
  readonly selector: string;
  /** Something inside `selector` that must exist, e.g. the drawn parts of a chart. */
  readonly contains?: string;
  /** The element may lie under an overlay (a hint over a chart is drawn all the same). */
  readonly covered?: boolean;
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
  /**
   * Where the road to the state starts: the navigation (the default for the states given to
   * `watchScript`), or the next tap after the state was armed (`armState`).
   */
  readonly from?: 'navigation' | 'tap';
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The console line of a state reached: the prefix, then JSON. */
export const WATCH_PREFIX = 'velmora-bench ';

/** The window without a long task that makes a state usable. */
export const QUIET_MS = 200;

/** Chromium's threshold of a long task. */
const LONG_TASK_MS = 50;

export interface LongTask {
  readonly startTime: number;
  readonly duration: number;
}

export interface StateReached {
  readonly name: string;
  /** Where its road started, in milliseconds since the navigation: 0, or the time of the tap. */
  readonly from: number;
  /** The first frame of the run of frames in which the state held. */
  readonly heldAt: number;
  /** Usable from then on: held, with no long task in the `QUIET_MS` after. */
  readonly at: number;
  /** The longest task that started on the road (from `from` to `at`), 0 when none was long. */
  readonly longestTask: number;
  readonly boxes: Record<string, Box>;
}

/** What the page recorded, read once at the end. */
export interface PageRecord {
  readonly longTasks: LongTask[];
  /** The time of each touch or pointer press, in order. */
  readonly taps: number[];
  readonly states: Record<string, StateReached>;
  /** Frame times (performance.now() in each frame callback) of the last frame recording. */
  readonly frames: number[];
}

declare global {
  interface Window {
    __velmoraBench?: PageRecord & {
      /** Watches one more state; its road starts with the next tap unless it says otherwise. */
      arm(state: WatchedState): void;
      /** From the next touch on, records the frames of `durationMs`. */
      armFrames(durationMs: number): void;
    };
  }
}

/**
 * The time from which a state that first held at `heldAt` is usable: the first moment, from
 * `heldAt` on, that is followed by `quietMs` without a long task. `tasks` in any order.
 * Written without inner functions: the page runs its source text.
 */
export function usableAt(heldAt: number, tasks: readonly LongTask[], quietMs: number): number {
  const sorted = tasks.slice().sort((a, b) => a.startTime - b.startTime);
  let at = heldAt;
  for (let i = 0; i < sorted.length; i++) {
    const task = sorted[i]!;
    const end = task.startTime + task.duration;
    if (end > at && task.startTime < at + quietMs) at = end;
  }
  return at;
}

/** The longest task that started in [from, to), 0 when none did. */
export function longestTaskIn(tasks: readonly LongTask[], from: number, to: number): number {
  let longest = 0;
  for (let i = 0; i < tasks.length; i++) {
    const task = tasks[i]!;
    if (task.startTime >= from && task.startTime < to && task.duration > longest) longest = task.duration;
  }
  return longest;
}

/**
 * The script text. The page runs it as written here (with the two functions above inlined from
 * their source), not as this file's compiled module.
 */
export function watchScript(states: readonly WatchedState[]): string {
  return `(() => {
    // Helpers a compiler may wrap named functions with.
    var __name = (target) => target;
    ${usableAt.toString()}
    ${longestTaskIn.toString()}
    const QUIET_MS = ${QUIET_MS};
    const LONG_TASK_MS = ${LONG_TASK_MS};
    const pending = ${JSON.stringify(states)}.map((state) => ({ state, from: 0, heldAt: undefined }));
    const armed = [];
    const record = { longTasks: [], taps: [], states: {}, frames: [] };
    const observer = new PerformanceObserver((list) => absorb(list.getEntries()));
    function absorb(entries) {
      for (const entry of entries) record.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
    observer.observe({ type: 'longtask', buffered: true });
    let framesWanted = 0;
    record.arm = (state) => {
      if (state.from === 'navigation') pending.push({ state, from: 0, heldAt: undefined });
      else armed.push({ state, from: undefined, heldAt: undefined });
      if (!checking) { checking = true; requestAnimationFrame(check); }
    };
    record.armFrames = (durationMs) => { framesWanted = durationMs; };
    addEventListener('pointerdown', (event) => {
      record.taps.push(event.timeStamp);
      for (const entry of armed) if (entry.from === undefined) { entry.from = event.timeStamp; pending.push(entry); }
      armed.splice(0, armed.length, ...armed.filter((entry) => entry.from === undefined));
    }, { capture: true, passive: true });
    addEventListener('touchstart', () => {
      if (framesWanted <= 0) return;
      const until = performance.now() + framesWanted;
      framesWanted = 0;
      record.frames = [];
      const frame = () => {
        const now = performance.now();
        record.frames.push(now);
        if (now < until) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, passive: true });
    function find(scope, query) {
      if (!query.startsWith('button:')) return scope.querySelector(query);
      const text = query.slice(7);
      for (const button of scope.querySelectorAll('button')) if (button.textContent.trim() === text) return button;
      return null;
    }
    function onScreen(element, covered) {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      if (covered) return true;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === element || element.contains(hit));
    }
    function holds(state) {
      const scope = document.querySelector(state.selector);
      if (!scope || !scope.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      if (!onScreen(scope, state.covered)) return false;
      if (state.contains && !scope.querySelector(state.contains)) return false;
      if (state.button && !onScreen(find(scope, 'button:' + state.button), false)) return false;
      if (state.focused && !(document.activeElement && document.activeElement.matches(state.focused))) return false;
      if (state.still && document.getAnimations().some((animation) => animation.playState === 'running')) return false;
      if (state.mark && performance.getEntriesByName(state.mark, 'mark').length === 0) return false;
      return true;
    }
    let lastFrame = performance.now();
    let checking = true;
    function check() {
      const now = performance.now();
      // A long gap since the last frame may be a long task not reported yet: decide a frame later.
      const settled = now - lastFrame < LONG_TASK_MS;
      lastFrame = now;
      absorb(observer.takeRecords());
      for (let i = 0; i < pending.length; i++) {
        const entry = pending[i];
        if (!holds(entry.state)) {
          entry.heldAt = undefined;
          continue;
        }
        if (entry.heldAt === undefined) entry.heldAt = Math.max(now, entry.from);
        const at = usableAt(entry.heldAt, record.longTasks, QUIET_MS);
        if (!settled || now - at < QUIET_MS) continue;
        pending.splice(i--, 1);
        const boxes = {};
        for (const query of entry.state.report || []) {
          const element = find(document, query);
          if (!element) continue;
          const box = element.getBoundingClientRect();
          boxes[query] = { x: box.x, y: box.y, width: box.width, height: box.height };
        }
        const reached = {
          name: entry.state.name,
          from: entry.from,
          heldAt: entry.heldAt,
          at,
          longestTask: longestTaskIn(record.longTasks, entry.from, at),
          boxes,
        };
        record.states[reached.name] = reached;
        console.debug(${JSON.stringify(WATCH_PREFIX)} + JSON.stringify(reached));
      }
      checking = pending.length > 0 || armed.length > 0;
      if (checking) requestAnimationFrame(check);
    }
    window.__velmoraBench = record;
    requestAnimationFrame(check);
  })();`;
}
