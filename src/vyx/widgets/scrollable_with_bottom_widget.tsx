/**
 * A scroll layout that keeps `bottom` under `child`: at the bottom edge of the
 * screen when the content is short, after the content when it is long.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface ScrollableWithBottomWidgetProps {
  children: ReactNode;
  bottom: ReactNode;
  padding?: CSSProperties['padding'];
  /** "bouncing" keeps native overscroll; "always" also scrolls short content. */
  physics?: 'bouncing' | 'always';
}

export function ScrollableWithBottomWidget({
  children,
  bottom,
  padding = 0,
  physics = 'bouncing',
}: ScrollableWithBottomWidgetProps) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: physics === 'always' ? 'contain' : 'auto',
      }}
    >
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, padding }}>{children}</div>
        {bottom}
      </div>
    </div>
  );
}
