/** Opening the live map of a destination. */
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ScheduleMapModel } from '../models/schedule_map_model';

export const MAP_DATA_TAG = 'mapData';

/**
 * Registers the destination under the tag "mapData" in place of any earlier one (it stays
 * registered after the page closes) and opens "/dynamic-map"; completes when that page closes.
 */
export async function toDynamicMap(destination: ScheduleMapModel): Promise<void> {
  registry.delete(ScheduleMapModel, { tag: MAP_DATA_TAG, force: true });
  registry.put(ScheduleMapModel, destination, { tag: MAP_DATA_TAG });
  await nav.toNamed('/dynamic-map');
}
