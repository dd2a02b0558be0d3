/** The selfie prompt: an example picture, what to do, and the button that opens the camera. */
import Button from '@mui/material/Button';
import selfieExample from '@/assets/icons/selfie_example.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { t } from '@/core/texts';
import { BackTitleBar } from '@/shared/widgets/app_bars/back_title_bar';
import { DriverSelfie } from './driver_selfie';

/**
 * The schedule id arrives as ready-made text and is held by the page closure, so the prompt looks
 * up no controller. The promise of `nav.to` is dropped: the caller carries on at once and learns
 * nothing from it.
 */
export function toConfirmItsYou(scheduleIdText: string): void {
  void nav.to(() => <ConfirmItsYou scheduleIdText={scheduleIdText} />, { name: 'confirm-its-you' });
}

/**
 * Keeps no state and opens no camera itself: its button pushes DriverSelfie, whose effect does
 * that. Nothing is passed along, since DriverSelfie finds the inspection controller on its own.
 * The title joins the translated text and the id directly, so any space or sign between them has
 * to be part of the translation.
 */
export function ConfirmItsYou({ scheduleIdText }: { scheduleIdText: string }) {
  return (
    <div
      data-testid="confirm-its-you"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}
    >
      <BackTitleBar title={`${t('schedule_details_page_title')}${scheduleIdText}`} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: 16,
          padding: 24,
          borderRadius: 10,
          background: AppColors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          overflowY: 'auto',
        }}
      >
        <img src={selfieExample} alt="" width={160} height={200} style={{ marginTop: 16 }} />
        <h1 style={{ margin: '24px 0 0', fontSize: 22, fontWeight: 500, color: AppColors.navy }}>
          {t('confirm_its_you')}
        </h1>
        <p style={{ margin: '12px 0 0', fontSize: 16, color: AppColors.darkSlate }}>
          {t('take_photo_selfie')}
        </p>
        <div style={{ flex: 1, minHeight: 24 }} />
        <p style={{ margin: '0 0 16px', fontSize: 14, color: AppColors.slate }}>{t('grant_camera_access')}</p>
        <Button
          variant="text"
          fullWidth
          onClick={() => void nav.to(() => <DriverSelfie />, { name: 'driver-selfie' })}
        >
          {t('take_photo')}
        </Button>
      </div>
    </div>
  );
}
