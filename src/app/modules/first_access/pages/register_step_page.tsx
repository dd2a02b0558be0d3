/** "/first-access/register-step": the new password and its repetition, then "Criar Senha". */
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { LoadingButton } from '@/shared/widgets/buttons/loading_button';
import { textFieldSx } from '@/shared/widgets/fields/custom_text_field';
import { VisibilityIcon } from '@/shared/widgets/fields/visibility_icon';
import { StepPageLayout } from '@/shared/widgets/layouts/step_page_layout';
import { dismissKeyboard } from '@/utils/keyboard_utils';
import { RegisterStepController } from '../controllers/register_step_controller';

/**
 * What differs between the two password fields. An error takes the place of helperText, and being
 * defined is what marks the field as wrong, so no error must be passed as undefined and not as an
 * empty text. eyeError goes to the icon alone and is set apart from error.
 */
interface PasswordFieldProps {
  label: string;
  value: string;
  helperText?: string;
  error?: string;
  obscured: boolean;
  eyeError: boolean;
  autoFocus?: boolean;
  inputRef?: React.Ref<HTMLInputElement>;
  enterKeyHint: 'next' | 'done';
  onChange: (text: string) => void;
  onToggle: () => void;
  onAction: () => void;
}

/**
 * Holds no state: the text and the obscured flag come in as props and changes go out through the
 * callbacks. Showing the password changes only the type of the input, so the text typed so far
 * stays.
 */
function PasswordField(props: PasswordFieldProps) {
  return (
    <TextField
      variant="standard"
      fullWidth
      label={props.label}
      value={props.value}
      type={props.obscured ? 'password' : 'text'}
      autoComplete="new-password"
      autoFocus={props.autoFocus}
      inputRef={props.inputRef}
      error={props.error !== undefined}
      helperText={props.error ?? props.helperText}
      sx={textFieldSx}
      onChange={(event) => props.onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        // Stops the browser's own handling of Enter in a form, so that onAction is what the key
        // does here.
        event.preventDefault();
        props.onAction();
      }}
      slotProps={{
        htmlInput: {
          enterKeyHint: props.enterKeyHint,
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <VisibilityIcon visible={!props.obscured} error={props.eyeError} onTap={props.onToggle} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Both errors are worked out during render from the controller's texts and flags, so the observer
 * shows a change of any of them without a copy kept in the page. The ref serves to move the focus
 * from the password to its repetition.
 */
export const RegisterStepPage = observer(function RegisterStepPage() {
  const controller = useFind(RegisterStepController);
  const confirmInput = useRef<HTMLInputElement>(null);
  // While the flag is off the validator is not asked and the error is undefined, which leaves the
  // helper text in view.
  const passwordError = controller.passwordAutovalidateMode
    ? controller.passwordValidator(controller.password)
    : undefined;
  // The repetition has a flag of its own, so one field can show its error while the other still
  // shows none.
  const confirmError = controller.confirmPasswordAutovalidateMode
    ? controller.confirmPasswordValidator(controller.confirmPassword)
    : undefined;

  // While the controller is loading, LoadingButton stands in for the button that submits, so a
  // second tap cannot start another request from there.
  return (
    <StepPageLayout
      title={t('register_step_title')}
      onTapBackground={() => {
        // A tap outside puts the keyboard away and then asks for both checks, also for a field the
        // user has not reached.
        dismissKeyboard();
        controller.validatePassword();
        controller.validateConfirmPassword();
      }}
      bottom={
        controller.isLoading ? (
          <LoadingButton />
        ) : (
          <Button variant="text" disabled={!controller.canSubmit} onClick={() => void controller.submit()}>
            {t('create_password')}
          </Button>
        )
      }
    >
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <PasswordField
          label={t('password_hint')}
          value={controller.password}
          helperText={t('password_helper')}
          error={passwordError}
          obscured={controller.isPasswordObscured}
          eyeError={!controller.isPasswordValid && controller.passwordAutovalidateMode}
          autoFocus
          enterKeyHint="next"
          onChange={(text) => controller.passwordOnChanged(text)}
          onToggle={() => controller.togglePasswordObscured()}
          onAction={() => {
            // Enter brings out the password's error, if it has one, and moves to the repetition in
            // either case; canSubmit guards the sending later.
            controller.validatePassword();
            confirmInput.current?.focus();
          }}
        />
        <PasswordField
          label={t('confirm_password_hint')}
          value={controller.confirmPassword}
          error={confirmError}
          obscured={controller.isConfirmPasswordObscured}
          eyeError={!controller.isConfirmPasswordValid && controller.confirmPasswordAutovalidateMode}
          inputRef={confirmInput}
          enterKeyHint="done"
          onChange={(text) => controller.confirmPasswordOnChanged(text)}
          onToggle={() => controller.toggleConfirmPasswordObscured()}
          onAction={() => {
            // The check comes before the question of submitting, so that an Enter which sends
            // nothing still shows why. canSubmit is asked because the key, unlike the button,
            // cannot be disabled.
            controller.validateConfirmPassword();
            if (controller.canSubmit) void controller.submit();
          }}
        />
      </form>
    </StepPageLayout>
  );
});
