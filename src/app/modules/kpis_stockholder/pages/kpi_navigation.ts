/**
 * Opening the group page and the chart page. Both take their id from the registry, as the text
 * under the tag "kpiId": a group id for the group page, an indicator id for the chart page. The
 * tag holds one id at a time, the one handed over last; each page reads its own when it starts.
 */
import { nav, type OverlayOpener } from '@/core/navigator';
import { replaceRegisteredText } from '@/shared/services/registered_text';

export const KPI_ID_TAG = 'kpiId';
export const KPI_DETAILS_ROUTE = '/kpis-stockholder/kpi-page';
export const KPI_GRAPH_ROUTE = '/kpis-stockholder/kpi-graph';

/**
 * Opens the group page of `groupId`; completes when that page's route ends. Asked `from` a page
 * or controller, it opens only while that page is still on the stack (else it completes at once).
 */
export async function toKpiDetails(groupId: string, { from }: { from?: OverlayOpener } = {}): Promise<void> {
  replaceRegisteredText(KPI_ID_TAG, groupId);
  await nav.toNamed(KPI_DETAILS_ROUTE, { from });
}

/**
 * Opens the chart page of `kpiId`; completes when the chart page's route ends. With `offNamed`
 * it takes the place of the current page, or, asked `from` a page or controller, of that page,
 * and only while it is the top page.
 */
export async function toKpiGraph(
  kpiId: string,
  { offNamed = false, from }: { offNamed?: boolean; from?: OverlayOpener } = {},
): Promise<void> {
  replaceRegisteredText(KPI_ID_TAG, kpiId);
  await (offNamed ? nav.offNamed(KPI_GRAPH_ROUTE, { from }) : nav.toNamed(KPI_GRAPH_ROUTE, { from }));
}
