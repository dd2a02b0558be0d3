/** The inspection's calls to the app back end; each returns an `ApiResult` and never throws. */
import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import { Checklist, Driver, Question } from '@/models/quaydesk-models/inspection';
import { FormatError, readList } from '@/utils/json_reader';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

export const CHECKLIST_PATH = '/schedule/checklist';
export const DRIVER_PATH = '/schedule/getDriver';

/**
 * Groups the answer's items into sections. A header (no parent, or parent 0 with a code and a
 * description) opens its section, which its questions must follow; a question whose parent was
 * not opened before it fails the whole answer.
 */
export function groupChecklist(items: readonly Question[]): Map<string, Question[]> {
  const names = new Map<number, string>();
  const sections = new Map<string, Question[]>();
  for (const item of items) {
    const isHeader =
      item.parentItem === undefined ||
      (item.parentItem === 0 && item.id !== undefined && item.description !== undefined);
    if (isHeader) {
      if (item.id === undefined || item.description === undefined) {
        throw new FormatError('A checklist section has no code or no description');
      }
      names.set(item.id, item.description);
      sections.set(item.description, []);
      continue;
    }
    const name = names.get(item.parentItem!);
    if (name === undefined) {
      throw new FormatError(`Checklist item ${item.id ?? '?'} comes before its section ${item.parentItem}`);
    }
    sections.get(name)!.push(item);
  }
  return sections;
}

export class VehicleInspectionRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  getChecklist(userId: number, clientId: number, scheduleId: number): Promise<ApiResult<Checklist>> {
    return ApiResult.guard(async () => {
      const answer = await this.auth.get(CHECKLIST_PATH, {
        queryParameters: { userId, clientId, operationType: 'C', scheduleId },
      });
      if (!Array.isArray(answer)) throw new FormatError('The checklist is not a list');
      const sections = groupChecklist(readList(answer, Question.fromJson));
      return new Checklist({ sections, approved: false, signature: '', scheduleId, userId: 0 });
    });
  }

  getDriver(userId: number): Promise<ApiResult<Driver>> {
    return ApiResult.guard(async () =>
      Driver.fromJson(await this.auth.get(DRIVER_PATH, { queryParameters: { userId } })),
    );
  }

  /** The back end's verdict: the answer must be a truth value. */
  sendChecklistResult(checklist: Checklist): Promise<ApiResult<boolean>> {
    return ApiResult.guard(async () => {
      const answer = await this.auth.post(CHECKLIST_PATH, { data: checklist.toJson() });
      if (typeof answer !== 'boolean') throw new FormatError('The checklist answer is not a truth value');
      return answer;
    });
  }
}

featureRepository(VehicleInspectionRepository);
