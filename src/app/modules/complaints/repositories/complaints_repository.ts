/**
 * The complaint calls of the app back end. The user is known to the back end by the bearer token
 * alone. Every call answers an `ApiResult` and never throws: a failed request and an answer that
 * cannot be read alike become a failure.
 */
import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import { readList } from '@/utils/json_reader';
import { appLogger, errorText } from '@/utils/logging';
import type { ComplaintFile } from '../models/complaint_file';
import { ComplaintDetailsModel, ComplaintsModel } from '../models/complaints_model';
import type { RegisterComplaintsModel } from '../models/register_complaints_model';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

export const IN_PROGRESS_PATH = '/complaints/getComplaintInProgressList';
export const DETAILS_PATH = '/complaints/getComplaintDetails';
export const REGISTER_PATH = '/complaints/registerComplaint';

/** The content type every attached file is sent with. */
export const FILE_CONTENT_TYPE = 'application/octet-stream';

/**
 * The multipart form of a new complaint: every key of the record as a text part, in the record's
 * order (an empty part for a value of none), then the file, if any, as the part "file".
 */
export function complaintForm(complaint: RegisterComplaintsModel, file?: ComplaintFile): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(complaint.toJson())) {
    form.append(key, value === null ? '' : String(value));
  }
  if (file !== undefined) {
    form.append('file', new Blob([file.bytes], { type: FILE_CONTENT_TYPE }), file.name);
  }
  return form;
}

export class ComplaintsRepository {
  readonly auth: Auth;
  private readonly registeredListeners = new Set<() => void>();

  constructor(auth: Auth) {
    this.auth = auth;
  }

  /** The complaints still being handled, in the order of the answer. */
  getInprogressComplaints(): Promise<ApiResult<ComplaintsModel[]>> {
    return ApiResult.guard(async () =>
      readList(await this.auth.get(IN_PROGRESS_PATH), ComplaintsModel.fromJson),
    );
  }

  /** One complaint by its document number. */
  getComplaintDetails(documentId: number): Promise<ApiResult<ComplaintDetailsModel>> {
    return ApiResult.guard(async () =>
      ComplaintDetailsModel.fromJson(await this.auth.get(DETAILS_PATH, { queryParameters: { documentId } })),
    );
  }

  /**
   * Sends a new complaint with its optional file as one multipart form. Any answer without an
   * error counts, whatever its body; the repeat after a token renewal sends the same parts and
   * the same file again.
   */
  async registerComplaint(
    complaint: RegisterComplaintsModel,
    file?: ComplaintFile,
  ): Promise<ApiResult<boolean>> {
    const result = await ApiResult.guard(async () => {
      await this.auth.post(REGISTER_PATH, { data: complaintForm(complaint, file) });
      return true;
    });
    if (result.isSuccess()) {
      for (const listener of this.registeredListeners) {
        try {
          listener();
        } catch (error) {
          appLogger.warning(`A follower of the new complaint failed: ${errorText(error)}`);
        }
      }
    }
    return result;
  }

  /**
   * Runs `listener` after each complaint the back end has accepted, also one whose form was left
   * before the answer came; returns its removal.
   */
  onRegistered(listener: () => void): () => void {
    this.registeredListeners.add(listener);
    return () => {
      this.registeredListeners.delete(listener);
    };
  }
}

featureRepository(ComplaintsRepository);
