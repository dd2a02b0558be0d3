/**
 * The two dialogs of the feedback prompt: the faces question, and the comment asked for after a
 * sad face. Every way out of them records exactly one answer; none waits for the write.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import happyFace from '@/assets/icons/happy_face.svg';
import sadFace from '@/assets/icons/sad_face.svg';
import closeMark from '@/assets/icons/x.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { openDialog, useOverlay } from '@/core/overlays';
import { t } from '@/core/texts';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { DialogCard } from '@/shared/widgets/dialogs/custom_dialog';
import { InternalFeedbackAnswer, type InternalFeedback } from '../services/internal_feedback';
import type { StoreReview } from '../services/store_review';

export interface FeedbackDialogProps {
  screen: string;
  userId: string;
  feedback: InternalFeedback;
  storeReview: StoreReview;
}

function CloseMark({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '-8px -8px 0 0' }}>
      <ButtonBase aria-label="Fechar" onClick={onTap} sx={{ borderRadius: '50%', p: '8px' }}>
        <AppIconWidget asset={closeMark} color={AppColors.slate} size={20} />
      </ButtonBase>
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <h2
      style={{
        margin: '4px 0 0',
        textAlign: 'center',
        fontSize: 22,
        fontWeight: 500,
        lineHeight: 1.25,
        color: AppColors.navy,
      }}
    >
      {children}
    </h2>
  );
}

function Lead({ children }: { children: ReactNode }) {
  return (
    <p
      style={{
        margin: '8px 0 0',
        textAlign: 'center',
        fontSize: 16,
        lineHeight: 1.35,
        color: AppColors.darkSlate,
      }}
    >
      {children}
    </p>
  );
}

function Face({
  asset,
  color,
  label,
  onTap,
}: {
  asset: string;
  color: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ borderRadius: '50%', p: '8px' }}>
      <AppIconWidget asset={asset} color={color} size={64} />
    </ButtonBase>
  );
}

/** Asks whether the user likes the app: a sad and a happy face. */
export function FacesDialog({ screen, userId, feedback, storeReview }: FeedbackDialogProps) {
  const overlay = useOverlay();

  const close = () => {
    overlay.close();
    void feedback.newDoc(InternalFeedbackAnswer.not_answered, screen, userId);
  };

  const sad = () => {
    overlay.close();
    openThanksForAnswer({ screen, userId, feedback, storeReview });
  };

  const happy = () => {
    overlay.close();
    void feedback.newDoc(InternalFeedbackAnswer.positive, screen, userId);
    void askTheStore(storeReview);
  };

  return (
    <DialogCard>
      <CloseMark onTap={close} />
      <Heading>{t('are_you_liking')}</Heading>
      <Lead>{t('know_opinion')}</Lead>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 32, marginTop: 20 }}>
        <Face asset={sadFace} color={AppColors.slate} label="Não estou gostando" onTap={sad} />
        <Face asset={happyFace} color={AppColors.brandAmber} label="Estou gostando" onTap={happy} />
      </div>
    </DialogCard>
  );
}

/** Opens the store's review prompt where there is one; nothing happens where there is none. */
async function askTheStore(storeReview: StoreReview): Promise<void> {
  try {
    if (await storeReview.isAvailable()) await storeReview.requestReview();
  } catch (error) {
    console.debug(`The store review prompt failed: ${String(error)}`);
  }
}

/** After a sad face: thanks, and a comment to send. */
export function ThanksForAnswer({ screen, userId, feedback }: FeedbackDialogProps) {
  const overlay = useOverlay();
  const [comment, setComment] = useState('');

  const close = () => {
    overlay.close();
    void feedback.newDoc(InternalFeedbackAnswer.not_answered, screen, userId);
  };

  const send = () => {
    overlay.close();
    void feedback.newDoc(InternalFeedbackAnswer.negative, screen, userId, { comment });
  };

  return (
    <DialogCard>
      <CloseMark onTap={close} />
      <Heading>{t('thanks_answer')}</Heading>
      <Lead>{t('looking_for_improvements')}</Lead>
      <TextField
        multiline
        rows={5}
        value={comment}
        placeholder={t('know_opinion')}
        onChange={(event) => setComment(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': t('know_opinion'), enterKeyHint: 'enter' } }}
        sx={{
          mt: 2.5,
          '& .MuiOutlinedInput-root': { borderRadius: '12px', fontSize: 16, color: AppColors.navy },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.disabledGrey },
        }}
      />
      <div style={{ marginTop: 20 }}>
        {comment.length === 0 ? (
          <div
            role="button"
            aria-disabled="true"
            style={{
              height: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: 24,
              border: `1px solid ${AppColors.disabledGrey}`,
              color: AppColors.disabledGrey,
              fontSize: 17,
              fontWeight: 500,
            }}
          >
            {t('send_review')}
          </div>
        ) : (
          <Button variant="text" onClick={send}>
            {t('send_review')}
          </Button>
        )}
      </div>
    </DialogCard>
  );
}

export function openFacesDialog(props: FeedbackDialogProps): void {
  openDialog(<FacesDialog {...props} />, { barrierDismissible: false });
}

function openThanksForAnswer(props: FeedbackDialogProps): void {
  openDialog(<ThanksForAnswer {...props} />, { barrierDismissible: false });
}
