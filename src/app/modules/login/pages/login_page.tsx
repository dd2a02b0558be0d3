/**
 * "/login": e-mail and password, the reset link, the error line and the sign-in button. Each part
 * that follows the controller is its own observer, so typing or sending re-renders only the part
 * that shows it, not the whole page.
 */
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { nav } from '@/core/navigator';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { LoadingButton } from '@/shared/widgets/buttons/loading_button';
import { textFieldSx } from '@/shared/widgets/fields/custom_text_field';
import { warmUpWhileIdle } from '@/shared/services/idle_warm_up';
import { useFocusAfterPaint } from '@/shared/widgets/fields/focus_after_paint';
import { VisibilityIcon } from '@/shared/widgets/fields/visibility_icon';
import { AfterFirstPaint } from '@/shared/widgets/layouts/after_first_paint';
import { StepPageLayout } from '@/shared/widgets/layouts/step_page_layout';
import { dismissKeyboard } from '@/utils/keyboard_utils';
import { LoginController } from '../controllers/login_controller';
import { errorLineSx, forgotPasswordLinkSx } from './login_page_styles';

/** How long the page takes to come in and show its form. */
const ENTRANCE_MS = 600;

interface PartProps {
  controller: LoginController;
}

const EmailField = observer(function EmailField({
  controller,
  inputRef,
  passwordInput,
}: PartProps & {
  inputRef: RefObject<HTMLInputElement | null>;
  passwordInput: RefObject<HTMLInputElement | null>;
}) {
  useFocusAfterPaint(inputRef);
  const error = controller.emailAutovalidateMode ? controller.emailValidator(controller.email) : undefined;
  return (
    <TextField
      variant="standard"
      label={t('email_hint')}
      value={controller.email}
      inputRef={inputRef}
      autoComplete="username"
      error={error !== undefined}
      helperText={error}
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
  );
});

const PasswordField = observer(function PasswordField({
  controller,
  inputRef,
}: PartProps & { inputRef: RefObject<HTMLInputElement | null> }) {
  const error = controller.passwordAutovalidateMode
    ? controller.passwordValidator(controller.password)
    : undefined;
  const eyeError = controller.isPasswordValid ? false : controller.passwordAutovalidateMode;
  return (
    <TextField
      variant="standard"
      label={t('password_hint')}
      value={controller.password}
      type={controller.obscurePassword ? 'password' : 'text'}
      autoComplete="current-password"
      inputRef={inputRef}
      error={error !== undefined}
      helperText={error}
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
  );
});

const SubmitButton = observer(function SubmitButton({ controller }: PartProps) {
  if (controller.isLoading) return <LoadingButton />;
  return (
    <Button variant="text" disabled={!controller.canSubmit} onClick={() => void controller.submit()}>
      {t('enter_app')}
    </Button>
  );
});

const ErrorLine = observer(function ErrorLine({ controller }: PartProps) {
  return (
    <Typography role={controller.hasError ? 'alert' : undefined} sx={errorLineSx(controller.hasError)}>
      {t('wrong_email_password')}
    </Typography>
  );
});

export function LoginPage() {
  const controller = useFind(LoginController);
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // While the user types, the dashboard that a sign-in opens is prepared (once the page is in).
  useEffect(
    () =>
      warmUpWhileIdle(
        [
          () =>
            import('@/routes/route_warm_ups').then(({ nextScreensWarmUp }) =>
              nextScreensWarmUp(['/dashboard']),
            ),
        ],
        { delayMs: ENTRANCE_MS },
      ),
    [],
  );

  return (
    <StepPageLayout
      title={t('login_title')}
      onTapBackground={() => {
        dismissKeyboard();
        controller.validateAll();
      }}
      bottom={
        <AfterFirstPaint>
          <SubmitButton controller={controller} />
        </AfterFirstPaint>
      }
    >
      <AfterFirstPaint>
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
        >
          <EmailField controller={controller} inputRef={emailInput} passwordInput={passwordInput} />
          <PasswordField controller={controller} inputRef={passwordInput} />
        </form>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
          <Button
            variant="text"
            onClick={() => void nav.toNamed('/forgot-password')}
            sx={forgotPasswordLinkSx}
          >
            {t('forgot_password')}
          </Button>
        </div>
        <ErrorLine controller={controller} />
      </AfterFirstPaint>
    </StepPageLayout>
  );
}
