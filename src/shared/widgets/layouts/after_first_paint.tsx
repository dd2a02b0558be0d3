/**
 * Renders its children only after the page has painted its first frame, and as a transition, so
 * that React renders them in slices between frames instead of in one long task. For the heavy
 * part of a page that slides in: while it enters from the edge its first frames show nothing of
 * it anyway.
 */
import { startTransition, useEffect, useState, type ReactNode } from 'react';

export function AfterFirstPaint({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setShown(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown ? children : null;
}
