/** What the page and view tests share: the charts' box size and the page shown as the app's page. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { nav } from '@/core/navigator';
import { RouteOutlet } from '@/core/route_outlet';

/** The charts draw in boxes of this size (the test DOM lays nothing out). */
export function sizeChartBoxes(): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(358);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
}

/** Shows the view as the app's page, with its overlays above it. */
export function showPage(view: () => ReactNode): void {
  nav.setRoutes([{ name: '/', page: view }]);
  void nav.toNamed('/');
  render(<RouteOutlet />);
}
