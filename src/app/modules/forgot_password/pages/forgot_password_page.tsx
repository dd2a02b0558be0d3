/** "/forgot-password": the e-mail that receives the reset instructions. */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { LoadingButton } from '@/shared/widgets/buttons/loading_button';
import { textFieldSx } from '@/shared/widgets/fields/custom_text_field';
import { useFocusAfterPaint } from '@/shared/widgets/fields/focus_after_paint';
import { StepPageLayout } from '@/shared/widgets/layouts/step_page_layout';
import { dismissKeyboard } from '@/utils/keyboard_utils';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const controller = useFind(ForgotPasswordController);
  const emailInput = useRef<HTMLInputElement>(null);
  useFocusAfterPaint(emailInput);
  const error = controller.autovalidateMode ? controller.emailValidator(controller.email) : undefined;
  const send = () => {
    dismissKeyboard();
    void controller.submit();
  };

  return (
    <StepPageLayout
      title={t('forgot_password_title')}
      onTapBackground={() => {
        dismissKeyboard();
        controller.validate();
      }}
      bottom={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {controller.isLoading ? (
            <LoadingButton />
          ) : (
            <Button variant="text" disabled={!controller.isEmailValid} onClick={send}>
              {t('next_step')}
            </Button>
          )}
          {controller.hasError && (
            <Button
              variant="outlined"
              onClick={() => void nav.offNamedUntilFirst('/first-access/profile-type-step')}
            >
              {t('first_access_option')}
            </Button>
          )}
        </div>
      }
    >
      <TextField
        variant="standard"
        label={t('email_hint')}
        value={controller.email}
        inputRef={emailInput}
        autoComplete="email"
        error={error !== undefined}
        helperText={error}
        sx={textFieldSx}
        onChange={(event) => controller.emailOnChanged(event.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'email', type: 'email', autoCapitalize: 'none', enterKeyHint: 'done' },
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          controller.validate();
          if (controller.isEmailValid) send();
        }}
      />
      <Typography
        role={controller.hasError ? 'alert' : undefined}
        sx={{ mt: 3, fontSize: 15, color: controller.hasError ? AppColors.errorRed : 'transparent' }}
      >
        {t('forgot_password_error')}
      </Typography>
    </StepPageLayout>
  );
});
