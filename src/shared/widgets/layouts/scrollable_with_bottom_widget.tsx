/**
 * A vertical scroll whose content is at least as high as the visible area: the
 * child takes all the height it can and the bottom element follows it, so short
 * content keeps the bottom element at the bottom of the screen.
 */
import type { ReactNode } from 'react';

export interface ScrollableWithBottomWidgetProps {
  children: ReactNode;
  bottom: ReactNode;
}

export function ScrollableWithBottomWidget({ children, bottom }: ScrollableWithBottomWidgetProps) {
  return (
    <div style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto' }}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</div>
        {bottom}
      </div>
    </div>
  );
}
