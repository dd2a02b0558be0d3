/** The appointment status tags of the hosted collection "schedule_tags". */
import { HostedServices } from '@/app/data/services/hosted_services';
import type { HostedDocuments } from '@/app/data/services/hosted/hosted_documents';
import { ScheduleTag } from '@/models/schedule_tag';

export const SCHEDULE_TAGS_COLLECTION = 'schedule_tags';

function smallest(ids: readonly number[]): number {
  return ids.reduce((low, id) => Math.min(low, id), Number.POSITIVE_INFINITY);
}

/**
 * The tag order: tags with a status-id list first, by their smallest status id (an empty list
 * after every other list), then tags without a list. The sort is stable.
 */
export function compareTags(a: ScheduleTag, b: ScheduleTag): number {
  if (a.statusIds && b.statusIds) return smallest(a.statusIds) - smallest(b.statusIds) || 0;
  if (a.statusIds) return -1;
  if (b.statusIds) return 1;
  return 0;
}

export class ScheduleTagRepository {
  private readonly documents: () => HostedDocuments;

  constructor(documents: () => HostedDocuments = () => HostedServices.documents) {
    this.documents = documents;
  }

  /** Every tag, sorted; a read or a tag that does not read fails the call. */
  async getTags(): Promise<ScheduleTag[]> {
    const snapshots = await this.documents().listCollection(SCHEDULE_TAGS_COLLECTION);
    const tags = snapshots.flatMap((snapshot) =>
      snapshot.data === undefined ? [] : [ScheduleTag.fromJson(snapshot.data)],
    );
    return tags.sort(compareTags);
  }
}
