/** "/first-access/solicit-step": the full name, and the identification as typed, read-only. */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { LoadingButton } from '@/shared/widgets/buttons/loading_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { StepPageLayout } from '@/shared/widgets/layouts/step_page_layout';
import { dismissKeyboard } from '@/utils/keyboard_utils';
import { SolicitStepController } from '../controllers/solicit_step_controller';

/**
 * The name is the one field to fill in; the other three are disabled and show what the controller
 * copied from the shared form. Since the name and its validation flag live in the controller, the
 * page only passes events on and renders again when they change.
 */
export const SolicitStepPage = observer(function SolicitStepPage() {
  const controller = useFind(SolicitStepController);
  // Built during render, so the observer follows these values. onInit copies all three or none, so
  // they appear together or stay blank together. The labels double as React keys and must differ.
  const readOnly = [
    { label: t('cnpj_label'), value: controller.readOnlyCnpj },
    { label: t('email_label'), value: controller.readOnlyEmail },
    { label: t('phone_label'), value: controller.readOnlyPhone },
  ];
  return (
    <StepPageLayout
      title={t('solicit_step_title')}
      onTapBackground={() => {
        // From this tap on the name is checked as it is typed: "Al" shows the error, "Ana" with
        // its three characters clears it.
        dismissKeyboard();
        controller.validate();
      }}
      bottom={
        controller.isLoading ? (
          <LoadingButton />
        ) : (
          <Button variant="text" disabled={!controller.isNameValid} onClick={() => void controller.submit()}>
            {t('solicit_registration')}
          </Button>
        )
      }
    >
      <Typography sx={{ mt: -2, mb: 3, fontSize: 17, color: AppColors.slate, whiteSpace: 'pre-line' }}>
        {t('solicit_step_subtitle')}
      </Typography>
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <CustomTextField
          label={t('full_name_hint')}
          value={controller.fullName}
          onChanged={(text) => controller.onChanged(text)}
          validator={(text) => controller.validator(text)}
          autovalidate={controller.nameAutovalidateMode}
          textCapitalization="words"
          autoFocus
          textInputAction="done"
          onSubmitted={() => {
            // Turning the check on first makes a short name show its error when Enter sends
            // nothing. The name must be tested here, as submit itself only looks at isLoading.
            controller.validate();
            if (controller.isNameValid) void controller.submit();
          }}
        />
        {readOnly.map(({ label, value }) => (
          <CustomTextField key={label} label={label} value={value} enabled={false} readOnly />
        ))}
      </form>
    </StepPageLayout>
  );
});
