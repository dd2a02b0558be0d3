/** "/login": e-mail and password, the reset link, the error line and the sign-in button. */
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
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
import { VisibilityIcon } from '@/shared/widgets/fields/visibility_icon';
import { StepPageLayout } from '@/shared/widgets/layouts/step_page_layout';
import { dismissKeyboard } from '@/utils/keyboard_utils';
import { LoginController } from '../controllers/login_controller';

export const LoginPage = observer(function LoginPage() {
  const controller = useFind(LoginController);
  const passwordInput = useRef<HTMLInputElement>(null);
  const emailError = controller.emailAutovalidateMode
    ? controller.emailValidator(controller.email)
    : undefined;
  const passwordError = controller.passwordAutovalidateMode
    ? controller.passwordValidator(controller.password)
    : undefined;
  const eyeError = controller.isPasswordValid ? false : controller.passwordAutovalidateMode;

  return (
    <StepPageLayout
      title={t('login_title')}
      onTapBackground={() => {
        dismissKeyboard();
        controller.validateAll();
      }}
      bottom={
        controller.isLoading ? (
          <LoadingButton />
        ) : (
          <Button variant="text" disabled={!controller.canSubmit} onClick={() => void controller.submit()}>
            {t('enter_app')}
          </Button>
        )
      }
    >
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <TextField
          variant="standard"
          label={t('email_hint')}
          value={controller.email}
          autoFocus
          autoComplete="username"
          error={emailError !== undefined}
          helperText={emailError}
          sx={textFieldSx}
          onChange={(event) => controller.emailOnChanged(event.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'email', type: 'email', autoCapitalize: 'none', enterKeyHint: 'next' },
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            controller.emailAutovalidateMode = true;
            passwordInput.current?.focus();
          }}
        />
        <TextField
          variant="standard"
          label={t('password_hint')}
          value={controller.password}
          type={controller.obscurePassword ? 'password' : 'text'}
          autoComplete="current-password"
          inputRef={passwordInput}
          error={passwordError !== undefined}
          helperText={passwordError}
          sx={textFieldSx}
          onChange={(event) => controller.passwordOnChanged(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            controller.passwordAutovalidateMode = true;
            if (controller.canSubmit) void controller.submit();
          }}
          slotProps={{
            htmlInput: { enterKeyHint: 'done' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <VisibilityIcon
                    visible={!controller.obscurePassword}
                    error={eyeError}
                    onTap={() => controller.toggleObscurePassword()}
                  />
                </InputAdornment>
              ),
            },
          }}
        />
      </form>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <Button
          variant="text"
          onClick={() => void nav.toNamed('/forgot-password')}
          sx={{
            width: 'auto',
            minHeight: 0,
            padding: '4px 0',
            backgroundColor: 'transparent !important',
            color: `${AppColors.brandAmber} !important`,
            fontSize: 15,
            fontWeight: 500,
          }}
        >
          {t('forgot_password')}
        </Button>
      </div>
      <Typography
        role={controller.hasError ? 'alert' : undefined}
        sx={{
          mt: 3,
          textAlign: 'center',
          fontSize: 15,
          color: controller.hasError ? AppColors.errorRed : 'transparent',
        }}
      >
        {t('wrong_email_password')}
      </Typography>
    </StepPageLayout>
  );
});
