/**
 * The top snackbar host: one snackbar at a time (a new one replaces the shown
 * one), floating at the top, sliding down in 1 s, shown 2 s, swiped away by
 * hand; it never dims the page.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './snackbar.css';

interface Snack {
  id: number;
  content: ReactNode;
  durationMs: number;
}

export class SnackbarStore {
  current: Snack | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, hide: action });
  }

  /** Shows the content at once, replacing any shown snackbar; returns immediately. */
  show(content: ReactNode, durationMs = 2000): void {
    clearTimeout(this.timer);
    const snack = { id: this.nextId++, content, durationMs };
    this.current = snack;
    this.timer = setTimeout(() => this.hide(snack.id), durationMs);
  }

  hide(id?: number): void {
    if (id !== undefined && this.current?.id !== id) return;
    clearTimeout(this.timer);
    this.current = undefined;
  }
}

export const snackbars = new SnackbarStore();

export function showSnackbar(content: ReactNode, durationMs?: number): void {
  snackbars.show(content, durationMs);
}

export const SnackbarHost = observer(function SnackbarHost() {
  const snack = snackbars.current;
  if (!snack) return null;
  return <SnackbarView key={snack.id} id={snack.id} content={snack.content} />;
});

function SnackbarView({ id, content }: { id: number; content: ReactNode }) {
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const start = useRef<{ x: number; y: number } | null>(null);
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!start.current) return;
    setOffset({ x: event.clientX - start.current.x, y: Math.min(0, event.clientY - start.current.y) });
  };
  const onPointerUp = () => {
    start.current = null;
    setDragging(false);
    if (Math.abs(offset.x) > 80 || offset.y < -30) snackbars.hide(id);
    else setOffset({ x: 0, y: 0 });
  };

  return (
    <div className="snackbar-host" role="status" aria-live="polite">
      <div
        className="snackbar-slot"
        data-testid="snackbar"
        style={
          dragging
            ? { transform: `translate(${offset.x}px, ${offset.y}px)`, animation: 'none', transition: 'none' }
            : undefined
        }
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {content}
      </div>
    </div>
  );
}
