/**
 * The answers of the in-app feedback prompt, one "reviews" document each, and the rule of when
 * a user may be asked: never again after a happy answer, and after any other answer once
 * 60 days have passed.
 */
import { HostedServices } from '@/app/data/services/hosted_services';
import { HostedTimestamp } from '@/app/data/services/hosted/hosted_documents';
import type { HostedDocuments } from '@/app/data/services/hosted/hosted_documents';
import { AppDateTime } from '@/utils/app_date_time';

/** The hosted collection of the answers. */
export const REVIEWS_COLLECTION = 'reviews';

/** Days after an answer that was not happy before the user is asked again. */
export const ASK_AGAIN_AFTER_DAYS = 60;

const MS_PER_DAY = 86_400_000;

/** An answer, stored by its member name. */
export enum InternalFeedbackAnswer {
  positive = 'positive',
  negative = 'negative',
  not_answered = 'not_answered',
}

export interface InternalFeedbackOptions {
  /** The hosted database; the one of the running app by default. */
  readonly documents?: () => HostedDocuments;
  readonly now?: () => AppDateTime;
}

export class InternalFeedback {
  private readonly documents: () => HostedDocuments;
  private readonly now: () => AppDateTime;

  constructor(options: InternalFeedbackOptions = {}) {
    this.documents = options.documents ?? (() => HostedServices.documents);
    this.now = options.now ?? (() => AppDateTime.now());
  }

  /**
   * True when the user may be asked: no answer yet, or a latest answer that was not happy and
   * is at least 60 whole days old. A latest answer without a time counts as recent. Never
   * fails: a failed query or a document that does not read gives false.
   */
  async canShowAppReviewDialog(userId: string): Promise<boolean> {
    try {
      const [latest] = await this.documents().queryCollection(REVIEWS_COLLECTION, {
        where: [{ field: 'user_id', value: userId }],
        orderBy: { field: 'time', direction: 'desc' },
        limit: 1,
      });
      if (latest === undefined) return true;
      const data = latest.data;
      if (data === undefined) return false;
      const time = data.time;
      let recent = true;
      if (time !== undefined && time !== null) {
        if (!(time instanceof HostedTimestamp)) return false;
        const days = Math.trunc(this.now().differenceInMilliseconds(time.dateTime) / MS_PER_DAY);
        recent = days < ASK_AGAIN_AFTER_DAYS;
      }
      return data.answer !== InternalFeedbackAnswer.positive && !recent;
    } catch (error) {
      console.debug(`Failed to read the feedback answers: ${String(error)}`);
      return false;
    }
  }

  /** Adds one answer to "reviews"; a failed write is dropped. Callers need not wait. */
  async newDoc(
    answer: InternalFeedbackAnswer,
    screen: string,
    userId: string,
    { comment = '' }: { comment?: string } = {},
  ): Promise<void> {
    try {
      await this.documents().addDocument(REVIEWS_COLLECTION, {
        screen,
        user_id: userId,
        time: new HostedTimestamp(this.now()),
        system_id: 'Android',
        comment,
        answer,
      });
    } catch (error) {
      console.debug(`Failed to add the feedback answer: ${String(error)}`);
    }
  }
}
