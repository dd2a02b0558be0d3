/**
 * Opening the group page and the chart page. Both take their id from the registry, as the text
 * under the tag "kpiId": a group id for the group page, an indicator id for the chart page. The
 * tag holds one id at a time, the one handed over last; each page reads its own when it starts.
 */
import { nav } from '@/core/navigator';
import { replaceRegisteredText } from '@/shared/services/registered_text';

export const KPI_ID_TAG = 'kpiId';
export const KPI_DETAILS_ROUTE = '/kpis-stockholder/kpi-page';
export const KPI_GRAPH_ROUTE = '/kpis-stockholder/kpi-graph';

/** Opens the group page of `groupId`; completes when that page's route ends. */
export async function toKpiDetails(groupId: string): Promise<void> {
  replaceRegisteredText(KPI_ID_TAG, groupId);
  await nav.toNamed(KPI_DETAILS_ROUTE);
}

/**
 * Opens the chart page of `kpiId`, in place of the current page with `offNamed`; completes when
 * the chart page's route ends.
 */
export async function toKpiGraph(
  kpiId: string,
  { offNamed = false }: { offNamed?: boolean } = {},
): Promise<void> {
  replaceRegisteredText(KPI_ID_TAG, kpiId);
  await (offNamed ? nav.offNamed(KPI_GRAPH_ROUTE) : nav.toNamed(KPI_GRAPH_ROUTE));
}
