/** The wizard's fields bound to their text controllers, and the input rules of its documents. */
import { observer } from 'mobx-react-lite';
import { t } from '@/core/texts';
import { CustomSelectFormField } from '@/shared/widgets/fields/custom_select_form_field';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import type { CustomTextFieldProps, TextInputFormatter } from '@/shared/widgets/fields/custom_text_field';
import type { TextEditingValue } from '@/utils/mask_formatter';
import type { TextController } from '../../controllers/text_controller';
import { FieldErrorMessage } from './field_error_message';

/**
 * Letters in capitals, everything else as typed: a CNPJ may hold letters (twelve letters or
 * digits, then two check digits), which are kept in capitals; a CPF or a digits-only CNPJ passes.
 */
export const upperCaseFormatter: TextInputFormatter = {
  formatEditUpdate: (_old: TextEditingValue, next: TextEditingValue) => {
    const text = next.text.toUpperCase();
    if (text.length === next.text.length) return { ...next, text };
    return { text, selectionStart: text.length, selectionEnd: text.length };
  },
};

/** Digits only; the cursor stays after the digits typed before it. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate: (_old: TextEditingValue, next: TextEditingValue) => {
    const digits = (text: string) => text.replace(/\D/g, '');
    const text = digits(next.text);
    if (text === next.text) return next;
    const cursor = digits(next.text.slice(0, next.selectionEnd)).length;
    return { text, selectionStart: cursor, selectionEnd: cursor };
  },
};

export const documentFormatters = [upperCaseFormatter];
export const digitFormatters = [digitsOnlyFormatter];

export type ControllerFieldProps = { controller: TextController; onChanged?: (text: string) => void } & Omit<
  CustomTextFieldProps,
  'value' | 'onChanged'
>;

/**
 * A text field showing its controller's text, with the hint "Digite aqui" unless given; the user's
 * edits go to `onChanged`, else into the controller.
 */
export const ControllerField = observer(function ControllerField({
  controller,
  onChanged,
  hintText,
  ...props
}: ControllerFieldProps) {
  return (
    <CustomTextField
      {...props}
      hintText={hintText ?? t('type_here')}
      value={controller.text}
      onChanged={onChanged ?? ((text) => controller.setText(text))}
    />
  );
});

export type LookupFieldProps = ControllerFieldProps & {
  onChanged: (text: string) => void;
  /** Lookups running: the spinner shows while there is one. */
  pending: number;
  /** The error line under the field ("" shows none). */
  error: string;
};

/** A looked-up field: its spinner while a lookup runs, and its error line under it. */
export const LookupField = observer(function LookupField({ pending, error, ...props }: LookupFieldProps) {
  return (
    <div>
      <ControllerField {...props} isLoading={pending !== 0} />
      <FieldErrorMessage message={error} />
    </div>
  );
});

/** A field the lookup fills; `enabled` false shows it greyed. */
export function FoundField({
  controller,
  label,
  enabled = false,
}: {
  controller: TextController;
  label: string;
  enabled?: boolean;
}) {
  return <ControllerField controller={controller} label={label} enabled={enabled} />;
}

export interface ControllerSelectFieldProps {
  controller: TextController;
  label: string;
  /** Shown while the controller's text is empty. */
  hint?: string;
  enabled?: boolean;
  onTap: () => void;
}

export const ControllerSelectField = observer(function ControllerSelectField({
  controller,
  ...props
}: ControllerSelectFieldProps) {
  return <CustomSelectFormField {...props} value={controller.text} />;
});
