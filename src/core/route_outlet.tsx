/**
 * Draws the navigator's layers, bottom first, in stack order: what is drawn on
 * top is what is on top of the stack (no layer is raised above another by
 * z-index). Every page stays mounted (so it keeps its state) while routes above
 * it cover it; pages covered by two pages or more are not painted. New pages
 * slide in from the right, full-screen dialogs from the bottom.
 *
 * An entry that has left the stack is still drawn while it animates out, where
 * it stood, but it leaves the accessibility tree at once (`inert`,
 * `aria-hidden`) and no longer carries its marks: no `data-route` for a page; no
 * `bottom-sheet` or `overlay-barrier` test id and no dialog role for an overlay
 * (its content learns it through `useOverlayOpen()`). An overlay covered by a
 * page above it is out of the accessibility tree too.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { nav, type RouteEntry } from './navigator';
import { handleOf, OverlayHandleContext, OverlayOpenContext } from './overlays';
import { RouteEntryContext } from './route_context';
import './route_outlet.css';

export const RouteOutlet = observer(function RouteOutlet() {
  const layers = nav.layers;
  if (layers.length === 0) return <div className="route-empty" />;
  // How many pages stand above each entry of the stack.
  const pagesAbove = new Map<RouteEntry, number>();
  let pages = 0;
  for (const entry of [...nav.stack].reverse()) {
    pagesAbove.set(entry, pages);
    if (entry.kind === 'page') pages++;
  }
  return (
    <div className="route-outlet">
      {layers.map((entry) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          leftAs={entry.leftAs}
          pagesAbove={pagesAbove.get(entry) ?? 0}
        />
      ))}
    </div>
  );
});

interface LayerState {
  entry: RouteEntry;
  /** How it left the stack, while it animates out. */
  leftAs: RouteEntry['leftAs'];
  /** Pages standing above it on the stack. */
  pagesAbove: number;
}

function RouteLayer({ entry, leftAs, pagesAbove }: LayerState) {
  const leaving = leftAs !== undefined;
  if (entry.kind === 'page') {
    // The page just below the top stays painted, so a page sliding in or out never shows an empty frame.
    const covered = pagesAbove > 1;
    const motion =
      leftAs === 'replaced'
        ? 'route-page--under'
        : entry.fullscreenDialog
          ? 'route-page--dialog'
          : 'route-page--slide';
    const hidden = leaving || covered || undefined;
    return (
      <div
        className={`route-page ${motion}${leftAs === 'popped' ? ' route-page--leaving' : ''}`}
        style={covered ? { visibility: 'hidden' } : undefined}
        aria-hidden={hidden}
        inert={hidden}
        data-route={leaving ? undefined : entry.name}
      >
        <RouteEntryContext.Provider value={entry}>{entry.content}</RouteEntryContext.Provider>
      </div>
    );
  }
  return <OverlayLayer entry={entry} leaving={leaving} covered={pagesAbove > 0} />;
}

function OverlayLayer({
  entry,
  leaving,
  covered,
}: {
  entry: RouteEntry;
  leaving: boolean;
  covered: boolean;
}) {
  const handle = useMemo(() => handleOf<unknown>(entry), [entry]);
  const open = !leaving;
  const dismiss = () => {
    if (open && entry.overlay?.dismissible) nav.remove(entry, undefined);
  };
  const body = (
    <RouteEntryContext.Provider value={entry}>
      <OverlayHandleContext.Provider value={handle}>
        <OverlayOpenContext.Provider value={open}>{entry.content}</OverlayOpenContext.Provider>
      </OverlayHandleContext.Provider>
    </RouteEntryContext.Provider>
  );
  const hidden = leaving || covered || undefined;
  const barrier = (
    <div className="overlay-barrier" onClick={dismiss} data-testid={open ? 'overlay-barrier' : undefined} />
  );
  if (entry.kind === 'dialog') {
    return (
      <div
        className={`overlay overlay--dialog${leaving ? ' overlay--leaving' : ''}`}
        role="presentation"
        aria-hidden={hidden}
        inert={hidden}
        data-overlay="dialog"
      >
        {barrier}
        <div className="overlay-dialog-frame">{body}</div>
      </div>
    );
  }
  return (
    <div
      className={`overlay overlay--sheet${leaving ? ' overlay--leaving' : ''}`}
      aria-hidden={hidden}
      inert={hidden}
      data-overlay="sheet"
    >
      {barrier}
      <SheetPanel entry={entry} open={open} onDismiss={dismiss}>
        {body}
      </SheetPanel>
    </div>
  );
}

/** The white sheet with radius-25 top corners; a drag down far or fast enough closes it. */
function SheetPanel({
  entry,
  open,
  onDismiss,
  children,
}: {
  entry: RouteEntry;
  open: boolean;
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
      role={open ? 'dialog' : undefined}
      aria-modal={open || undefined}
      data-testid={open ? 'bottom-sheet' : undefined}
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
