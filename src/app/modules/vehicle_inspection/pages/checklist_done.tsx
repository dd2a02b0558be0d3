/**
 * The result page. Approved or not, it says the same; its button returns to the dashboard the
 * user came from, then asks for feedback (approved) or shows why the checklist was not approved.
 */
import Button from '@mui/material/Button';
import checkIcon from '@/assets/icons/check.svg';
import { showInAppReviewDialog } from '@/app/modules/in_app_review/in_app_review';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { dialog } from '@/core/overlays';
import { t } from '@/core/texts';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { DialogCard } from '@/shared/widgets/dialogs/custom_dialog';
import { ChecklistNotApproved, type ReviewPrompt } from '../widgets/inspection_dialogs';

export const DASHBOARD_ROUTE = '/dashboard';

/**
 * Back to the dashboard below the inspection (which closes the inspection and its controller
 * with the pages above it), or a fresh dashboard as the only route when there is none.
 */
export async function returnToDashboard(): Promise<void> {
  if (nav.stack.some((entry) => entry.kind === 'page' && entry.pattern === DASHBOARD_ROUTE)) {
    nav.until(DASHBOARD_ROUTE);
    return;
  }
  void nav.offAllNamed(DASHBOARD_ROUTE);
  // The dashboard is on top once its route has applied.
  await nav.settled();
}

export async function goToSchedules(
  approved: boolean,
  userId: string,
  askForReview: ReviewPrompt = showInAppReviewDialog,
): Promise<void> {
  await returnToDashboard();
  if (approved) {
    void askForReview('Checklist', userId);
  } else {
    void dialog(
      <DialogCard>
        <ChecklistNotApproved userId={userId} askForReview={askForReview} />
      </DialogCard>,
    );
  }
}

export function ChecklistDone({ approved, userId }: { approved: boolean; userId: string }) {
  return (
    <div
      data-testid="checklist-done"
      data-approved={approved}
      style={{
        height: '100%',
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <AppIconWidget asset={checkIcon} color={AppColors.brandAmber} size={100} />
      <h1 style={{ margin: '24px 0 0', fontSize: 22, fontWeight: 500, color: AppColors.navy }}>
        {t('checklist_success')}
      </h1>
      <p style={{ margin: '12px 0 0', fontSize: 16, color: AppColors.darkSlate }}>{t('await_approve')}</p>
      <Button variant="text" fullWidth sx={{ mt: 5 }} onClick={() => void goToSchedules(approved, userId)}>
        {t('go_to_schedules')}
      </Button>
    </div>
  );
}
