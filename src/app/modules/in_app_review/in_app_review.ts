/**
 * The in-app feedback prompt, for every screen that asks after a task: the indicator page when
 * it closes, the vehicle inspection's result screens.
 */
import { InternalFeedback } from './services/internal_feedback';
import { capacitorStoreReview, type StoreReview } from './services/store_review';
import { openFacesDialog } from './widgets/feedback_dialogs';

export interface InAppReviewDependencies {
  readonly feedback?: InternalFeedback;
  readonly storeReview?: StoreReview;
}

let sharedFeedback: InternalFeedback | undefined;

/**
 * Opens the faces question for the screen and the user (the app user id, "" without one) when
 * the user may be asked, as a dialog that a tap outside does not close. Completes once it is
 * known whether to ask, without waiting for the answer; never fails.
 */
export async function showInAppReviewDialog(
  screen: string,
  userId: string,
  dependencies: InAppReviewDependencies = {},
): Promise<void> {
  const feedback = dependencies.feedback ?? (sharedFeedback ??= new InternalFeedback());
  if (!(await feedback.canShowAppReviewDialog(userId))) return;
  openFacesDialog({
    screen,
    userId,
    feedback,
    storeReview: dependencies.storeReview ?? capacitorStoreReview,
  });
}
