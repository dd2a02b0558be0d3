/**
 * Gives a field the focus right after its page has painted its first frame, as `autoFocus` would
 * at once: a focus during the render forces a style and layout pass inside the render's task,
 * which makes opening the page one long task. The frame callback runs before that paint; the
 * timer it starts runs after it.
 */
import { useEffect, type RefObject } from 'react';

export function useFocusAfterPaint(target: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => target.current?.focus({ preventScroll: true }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [target]);
}
