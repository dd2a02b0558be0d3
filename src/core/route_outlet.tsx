/**
 * Renders the route stack: every page stays mounted (so it keeps its state)
 * while routes above it cover it; overlays render above their page. New pages
 * slide in from the right, full-screen dialogs from the bottom.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { nav, type RouteEntry } from './navigator';
import { handleOf, OverlayHandleContext } from './overlays';
import { RouteEntryContext } from './route_context';
import './route_outlet.css';

export const RouteOutlet = observer(function RouteOutlet() {
  const stack = nav.stack;
  const exiting = nav.exiting;
  const underlay = nav.underlay;
  const layers: LayerState[] = underlay.map((entry) => ({
    entry,
    leaving: false,
    covered: false,
    under: true,
  }));
  stack.forEach((entry, index) => {
    // Pages two levels below the top page are hidden; the one just below stays
    // painted so a page sliding in or out never shows an empty frame.
    const pagesAbove = stack.slice(index + 1).filter((other) => other.kind === 'page').length;
    layers.push({ entry, leaving: false, covered: entry.kind === 'page' && pagesAbove > 1, under: false });
  });
  for (const entry of exiting) layers.push({ entry, leaving: true, covered: false, under: false });
  if (layers.length === 0) return <div className="route-empty" />;
  return (
    <div className="route-outlet">
      {layers.map((layer) => (
        <RouteLayer key={layer.entry.id} {...layer} />
      ))}
    </div>
  );
});

interface LayerState {
  entry: RouteEntry;
  /** Popped and animating out. */
  leaving: boolean;
  /** Covered by at least two pages: not painted. */
  covered: boolean;
  /** Replaced by the route sliding in above it. */
  under: boolean;
}

function RouteLayer({ entry, leaving, covered, under }: LayerState) {
  if (entry.kind === 'page') {
    const motion = under
      ? 'route-page--under'
      : entry.fullscreenDialog
        ? 'route-page--dialog'
        : 'route-page--slide';
    return (
      <div
        className={`route-page ${motion}${leaving ? ' route-page--leaving' : ''}`}
        style={covered ? { visibility: 'hidden' } : undefined}
        aria-hidden={leaving || covered || under || undefined}
        data-route={entry.name}
      >
        <RouteEntryContext.Provider value={entry}>{entry.content}</RouteEntryContext.Provider>
      </div>
    );
  }
  return <OverlayLayer entry={entry} leaving={leaving} />;
}

function OverlayLayer({ entry, leaving }: { entry: RouteEntry; leaving: boolean }) {
  const handle = useMemo(() => handleOf<unknown>(entry), [entry]);
  const dismiss = () => {
    if (!leaving && entry.overlay?.dismissible) nav.remove(entry, undefined);
  };
  const body = (
    <RouteEntryContext.Provider value={entry}>
      <OverlayHandleContext.Provider value={handle}>{entry.content}</OverlayHandleContext.Provider>
    </RouteEntryContext.Provider>
  );
  if (entry.kind === 'dialog') {
    return (
      <div
        className={`overlay overlay--dialog${leaving ? ' overlay--leaving' : ''}`}
        role="presentation"
        data-overlay="dialog"
      >
        <div
          className="overlay-barrier"
          onClick={dismiss}
          data-testid={leaving ? undefined : 'overlay-barrier'}
        />
        <div className="overlay-dialog-frame">{body}</div>
      </div>
    );
  }
  return (
    <div className={`overlay overlay--sheet${leaving ? ' overlay--leaving' : ''}`} data-overlay="sheet">
      <div
        className="overlay-barrier"
        onClick={dismiss}
        data-testid={leaving ? undefined : 'overlay-barrier'}
      />
      <SheetPanel entry={entry} onDismiss={dismiss}>
        {body}
      </SheetPanel>
    </div>
  );
}

/** The white sheet with radius-25 top corners; a drag down far or fast enough closes it. */
function SheetPanel({
  entry,
  onDismiss,
  children,
}: {
  entry: RouteEntry;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const panel = useRef<HTMLDivElement>(null);
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });
  const enableDrag = entry.overlay?.sheet?.enableDrag ?? false;

  useEffect(() => {
    const element = panel.current;
    if (!element || !enableDrag) return undefined;
    let start: { x: number; y: number; time: number; target: EventTarget | null } | null = null;
    let dragging = false;
    let distance = 0;

    const begin = (x: number, y: number, time: number, target: EventTarget | null) => {
      start = { x, y, time, target };
      dragging = false;
      distance = 0;
    };
    const move = (y: number, x: number): boolean => {
      if (!start) return false;
      const dy = y - start.y;
      if (!dragging) {
        if (dy <= 4 || Math.abs(x - start.x) > dy) return false;
        if (isInsideScrolledContent(start.target, element)) {
          start = null;
          return false;
        }
        dragging = true;
      }
      distance = Math.max(0, dy);
      setOffset(distance);
      return true;
    };
    const end = (time: number) => {
      if (!start) return;
      const elapsed = Math.max(1, time - start.time);
      const wasDragging = dragging;
      start = null;
      dragging = false;
      if (!wasDragging) return;
      if (distance > element.offsetHeight / 2 || (distance > 20 && distance / elapsed > 0.7)) {
        dismissRef.current();
      } else {
        setOffset(0);
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && event.touches.length === 1)
        begin(touch.clientX, touch.clientY, event.timeStamp, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY, touch.clientX) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => end(event.timeStamp);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY, event.timeStamp, event.target);
      const onMouseMove = (moveEvent: MouseEvent) => {
        move(moveEvent.clientY, moveEvent.clientX);
      };
      const onMouseUp = (upEvent: MouseEvent) => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        end(upEvent.timeStamp);
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('mousedown', onMouseDown);
    };
  }, [enableDrag]);

  return (
    <div
      ref={panel}
      className={`overlay-sheet-panel${entry.overlay?.sheet?.scrollControlled ? ' overlay-sheet-panel--full' : ''}`}
      style={offset > 0 ? { transform: `translateY(${offset}px)`, transition: 'none' } : undefined}
      role="dialog"
      aria-modal="true"
      data-testid="bottom-sheet"
    >
      {children}
    </div>
  );
}

function isInsideScrolledContent(target: EventTarget | null, boundary: HTMLElement | null): boolean {
  let node = target instanceof HTMLElement ? target : null;
  while (node && node !== boundary) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}
