/** "/first-access/form-step": the document, the e-mail and the mobile phone, checked as typed. */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import type { CustomTextFieldProps } from '@/shared/widgets/fields/custom_text_field';
import { StepPageLayout } from '@/shared/widgets/layouts/step_page_layout';
import { dismissKeyboard } from '@/utils/keyboard_utils';
import { CNPJ_MASK, CPF_MASK, MaskFormatter, PHONE_MASK } from '@/utils/mask_formatter';
import type { FieldLogic } from '../controllers/form_field_logic';
import { FormStepController } from '../controllers/form_step_controller';

/**
 * Built once for the module, so renders pass the same arrays and formatters on.
 */
const cnpjMask = [new MaskFormatter(CNPJ_MASK)];
const cpfMask = [new MaskFormatter(CPF_MASK)];
const phoneMask = [new MaskFormatter(PHONE_MASK)];

/**
 * Taken from the inputRef prop of CustomTextField without null and undefined, so the refs below
 * follow that prop if its type changes.
 */
type FieldRef = NonNullable<CustomTextFieldProps['inputRef']>;

/** A field of the form bound to its logic: its text, change handler and shown error. */
const LogicField = observer(function LogicField({
  field,
  ...props
}: { field: FieldLogic } & Omit<CustomTextFieldProps, 'value' | 'onChanged' | 'validator' | 'autovalidate'>) {
  // Read here, so that this observer shows a change of the error alone (a trigger, a reset).
  const error = field.errorText;
  // The validator ignores its argument and returns the error already read, and autovalidate stays
  // on. When an error appears or goes away is thus decided by the field logic alone, not by the
  // text field.
  return (
    <CustomTextField
      {...props}
      value={field.text}
      onChanged={(text) => field.onChanged(text)}
      validator={() => error}
      autovalidate
    />
  );
});

/**
 * The page keeps no form state: texts, errors and the choice of document live in the controller,
 * and taps and keys are handed back to it. Its two refs only carry the focus to the e-mail and the
 * phone; the document field needs none, since it takes the focus when it is mounted.
 */
export const FormStepPage = observer(function FormStepPage() {
  const controller = useFind(FormStepController);
  const emailInput: FieldRef = useRef(null);
  const phoneInput: FieldRef = useRef(null);
  // Read on each render, so that fromDocument validates the document field the controller names at
  // that time, also after a switch between CPF and passport.
  const document = controller.documentField;

  // The focus moves to the e-mail whether the document is right or wrong: validate brings out the
  // error, and canSubmit is what holds the next step back.
  const fromDocument = () => {
    document.validate();
    emailInput.current?.focus();
  };

  return (
    <StepPageLayout
      title={t('form_step_message')}
      onTapBackground={() => {
        // The keyboard is put away first, then the errors of all fields come out, those the user
        // has not reached included.
        dismissKeyboard();
        controller.validateAllFields();
      }}
      bottom={
        <Button variant="text" disabled={!controller.canSubmit} onClick={() => controller.submit()}>
          {t('next_step')}
        </Button>
      }
    >
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        {!controller.isDriver ? (
          <LogicField
            field={controller.cnpj}
            label={t('cnpj_label')}
            hintText={t('cnpj_hint')}
            keyboardType="text"
            textCapitalization="characters"
            inputFormatters={cnpjMask}
            autoFocus
            textInputAction="next"
            onSubmitted={fromDocument}
          />
        ) : (
          <div>
            {controller.isForeign ? (
              <LogicField
                key="passport"
                field={controller.passport}
                label={t('passport_label')}
                hintText={t('passport_hint')}
                keyboardType="visiblePassword"
                autoFocus
                textInputAction="next"
                onSubmitted={fromDocument}
              />
            ) : (
              <LogicField
                key="cpf"
                field={controller.cpf}
                label={t('cpf_label')}
                hintText={t('cpf_hint')}
                keyboardType="number"
                inputFormatters={cpfMask}
                autoFocus
                textInputAction="next"
                onSubmitted={fromDocument}
              />
            )}
            <FormControlLabel
              sx={{ mt: 1, color: AppColors.navy, '& .MuiFormControlLabel-label': { fontSize: 15 } }}
              control={
                <Checkbox
                  checked={controller.isForeign}
                  onChange={(_, checked) => {
                    // React renders the switch after this handler ends, so dismissKeyboard acts on
                    // the old focus and not on the new field. CPF and passport have keys of their
                    // own, so the new field is mounted afresh and its autoFocus takes effect;
                    // under one shared key the input would be reused and autoFocus would not run
                    // again.
                    controller.setForeign(checked);
                    dismissKeyboard();
                  }}
                />
              }
              label={t('foreign_driver_option')}
            />
          </div>
        )}
        <LogicField
          field={controller.email}
          label={t('email_label')}
          hintText={t('email_hint')}
          keyboardType="emailAddress"
          inputRef={emailInput}
          textInputAction="next"
          onSubmitted={() => {
            // As with the document, a wrong e-mail shows its error and still passes the focus on.
            controller.email.validate();
            phoneInput.current?.focus();
          }}
        />
        <LogicField
          field={controller.phone}
          label={t('phone_label')}
          hintText={t('phone_hint')}
          keyboardType="number"
          inputFormatters={phoneMask}
          inputRef={phoneInput}
          textInputAction="done"
          onSubmitted={() => {
            controller.phone.validate();
            // The action key has no disabled state as the button has, so canSubmit is asked here.
            // With a right phone and a wrong e-mail, Enter submits nothing.
            if (controller.canSubmit) controller.submit();
          }}
        />
      </form>
    </StepPageLayout>
  );
});
