/** The contents of the inspection's dialogs: the wrong answer, the not-approved result. */
import Button from '@mui/material/Button';
import { showInAppReviewDialog } from '@/app/modules/in_app_review/in_app_review';
import wrongAnswerIcon from '@/assets/icons/wrong_answer.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { useOverlay } from '@/core/overlays';
import { t } from '@/core/texts';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { ContactVelmora } from '@/shared/widgets/contact_velmora';
import { CustomDialog } from '@/shared/widgets/dialogs/custom_dialog';

function Badge() {
  return (
    <AppIconWidget
      asset={wrongAnswerIcon}
      color={AppColors.slate}
      size={70}
      style={{ alignSelf: 'center' }}
    />
  );
}

const titleStyle = {
  margin: '16px 0 0',
  fontSize: 20,
  fontWeight: 500,
  color: AppColors.navy,
  textAlign: 'center',
} as const;
const bodyStyle = {
  margin: '12px 0 0',
  fontSize: 15,
  color: AppColors.darkSlate,
  textAlign: 'center',
} as const;

export function WrongAnswerDialog() {
  const overlay = useOverlay<boolean>();
  return (
    <div data-testid="wrong-answer-dialog" style={{ display: 'flex', flexDirection: 'column' }}>
      <Badge />
      <h2 style={titleStyle}>{t('verify_response')}</h2>
      <p style={bodyStyle}>{t('wrong_response')}</p>
      <Button variant="text" sx={{ mt: 3 }} onClick={() => overlay.close(true)}>
        {t('verify')}
      </Button>
    </div>
  );
}

export interface ReviewPrompt {
  (screen: string, userId: string): Promise<void>;
}

export function ChecklistNotApproved({
  userId,
  askForReview = showInAppReviewDialog,
}: {
  userId: string;
  askForReview?: ReviewPrompt;
}) {
  const overlay = useOverlay<boolean>();
  return (
    <div data-testid="checklist-not-approved" style={{ display: 'flex', flexDirection: 'column' }}>
      <Badge />
      <h2 style={titleStyle}>{t('checklist_not_approved')}</h2>
      <p style={bodyStyle}>{t('answers_not_approved')}</p>
      <Button
        variant="text"
        sx={{ mt: 3 }}
        onClick={() => {
          overlay.close(true);
          void askForReview('Checklist', userId);
        }}
      >
        {t('go_to_schedules')}
      </Button>
      <button
        type="button"
        onClick={() => void CustomDialog.showCustomDialog(<ContactVelmora />)}
        style={{
          marginTop: 12,
          minHeight: 48,
          border: `1px solid ${AppColors.brandAmber}`,
          borderRadius: 8,
          background: 'transparent',
          color: AppColors.navy,
          fontSize: 16,
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        {t('contact_velmora')}
      </button>
    </div>
  );
}
