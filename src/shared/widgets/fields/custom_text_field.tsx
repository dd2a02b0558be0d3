/**
 * The app's labelled form text field: grey label, hint and underline, the
 * underline turning yellow while focused, an optional spinner at its end, and
 * the validator's message under it while the owner shows validation.
 */
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import type { TextEditingValue } from '@/utils/mask_formatter';

/** Rewrites an edit, e.g. a mask; `MaskFormatter` is one. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export type KeyboardType =
  'text' | 'emailAddress' | 'number' | 'phone' | 'url' | 'multiline' | 'visiblePassword';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface CustomTextFieldProps {
  label: string;
  /** The owner's text; with it the field is controlled and `onChanged` must store the new text. */
  value?: string;
  enabled?: boolean;
  hintText?: string;
  /** The starting text of a field without `value`. */
  initialValue?: string;
  inputFormatters?: readonly TextInputFormatter[];
  isLoading?: boolean;
  keyboardType?: KeyboardType;
  maxLines?: number;
  /** Runs with the whole text after each change the user makes. */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  textCapitalization?: TextCapitalization;
  /** Returns the message for an invalid text, or undefined. */
  validator?: (text: string) => string | undefined;
  /** Shows the validator's message (the owner validates its form). */
  autovalidate?: boolean;
  /** Takes the focus when the field is shown. */
  autoFocus?: boolean;
  /** Receives the input element, e.g. to move the focus to it. */
  inputRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /** The keyboard's action key: "next" or "done" (single-line fields). */
  textInputAction?: 'next' | 'done';
  /** Runs when the keyboard's action key is pressed in a single-line field. */
  onSubmitted?: () => void;
}

const keyboardAttributes: Record<KeyboardType, HTMLAttributes<HTMLInputElement> & { type?: string }> = {
  text: { inputMode: 'text' },
  emailAddress: { inputMode: 'email', type: 'email', autoCapitalize: 'none' },
  number: { inputMode: 'numeric' },
  phone: { inputMode: 'tel', type: 'tel' },
  url: { inputMode: 'url', type: 'url', autoCapitalize: 'none' },
  multiline: { inputMode: 'text' },
  visiblePassword: { inputMode: 'text', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
};

export const textFieldSx = {
  '& .MuiInputLabel-root': { color: AppColors.slate, fontSize: 17 },
  '& .MuiInputLabel-root.Mui-focused': { color: AppColors.slate },
  '& .MuiInputLabel-root.Mui-disabled': { color: AppColors.disabledGrey },
  '& .MuiInputLabel-root.Mui-error': { color: AppColors.errorRed },
  '& .MuiInputBase-root': { color: AppColors.navy, fontSize: 17 },
  '& .MuiInputBase-root.Mui-disabled': { color: AppColors.disabledGrey },
  '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: AppColors.disabledGrey },
  '& .MuiInputBase-input::placeholder': { color: AppColors.slate, opacity: 1 },
  '& .MuiInput-underline:before': { borderBottomColor: AppColors.slate },
  '& .MuiInput-underline:hover:not(.Mui-disabled, .Mui-error):before': { borderBottomColor: AppColors.slate },
  '& .MuiInput-underline.Mui-disabled:before': {
    borderBottomStyle: 'solid',
    borderBottomColor: AppColors.disabledGrey,
  },
  '& .MuiInput-underline:after': { borderBottomColor: AppColors.brandAmber },
  '& .MuiInput-underline.Mui-error:after': { borderBottomColor: AppColors.errorRed },
  '& .MuiFormHelperText-root': { fontSize: 13 },
} as const;

export function CustomTextField({
  label,
  value,
  enabled = true,
  hintText,
  initialValue = '',
  inputFormatters,
  isLoading = false,
  keyboardType = 'text',
  maxLines = 1,
  onChanged,
  onTap,
  readOnly = false,
  textCapitalization = 'none',
  validator,
  autovalidate = false,
  autoFocus = false,
  inputRef,
  textInputAction,
  onSubmitted,
}: CustomTextFieldProps) {
  const [ownText, setOwnText] = useState(initialValue);
  const text = value ?? ownText;
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const selection = useRef({ start: text.length, end: text.length });
  const pendingSelection = useRef<{ start: number; end: number } | null>(null);

  useLayoutEffect(() => {
    const wanted = pendingSelection.current;
    const element = input.current;
    if (!wanted || !element) return;
    pendingSelection.current = null;
    if (document.activeElement === element) element.setSelectionRange(wanted.start, wanted.end);
  });

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.target;
    let next: TextEditingValue = {
      text: target.value,
      selectionStart: target.selectionStart ?? target.value.length,
      selectionEnd: target.selectionEnd ?? target.value.length,
    };
    if (inputFormatters && inputFormatters.length > 0) {
      const previous: TextEditingValue = {
        text,
        selectionStart: selection.current.start,
        selectionEnd: selection.current.end,
      };
      for (const formatter of inputFormatters) next = formatter.formatEditUpdate(previous, next);
      pendingSelection.current = { start: next.selectionStart, end: next.selectionEnd };
      // The DOM keeps what was typed until React writes the formatted text back.
      if (next.text === text) {
        target.value = text;
        target.setSelectionRange(next.selectionStart, next.selectionEnd);
      }
    }
    selection.current = { start: next.selectionStart, end: next.selectionEnd };
    if (next.text === text) return;
    if (value === undefined) setOwnText(next.text);
    onChanged?.(next.text);
  };

  const rememberSelection = () => {
    const element = input.current;
    if (element) {
      selection.current = {
        start: element.selectionStart ?? element.value.length,
        end: element.selectionEnd ?? element.value.length,
      };
    }
  };

  const message = autovalidate && validator ? validator(text) : undefined;
  const { type, ...keyboard } = keyboardAttributes[keyboardType];
  const multiline = keyboardType === 'multiline' || maxLines > 1;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (multiline || event.key !== 'Enter' || !onSubmitted) return;
    event.preventDefault();
    onSubmitted();
  };

  return (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      placeholder={hintText}
      value={text}
      onChange={onChange}
      disabled={!enabled}
      error={message !== undefined}
      helperText={message}
      type={type}
      multiline={multiline}
      rows={multiline ? maxLines : undefined}
      inputRef={(element: HTMLInputElement | HTMLTextAreaElement | null) => {
        input.current = element;
        if (inputRef) inputRef.current = element;
      }}
      autoFocus={autoFocus}
      onKeyDown={onKeyDown}
      sx={textFieldSx}
      slotProps={{
        input: {
          readOnly,
          endAdornment: isLoading ? (
            <InputAdornment position="end">
              <CircularProgress
                size={20}
                thickness={2.5}
                aria-label="Carregando"
                sx={{ color: AppColors.slate }}
              />
            </InputAdornment>
          ) : undefined,
        },
        htmlInput: {
          ...keyboard,
          autoCapitalize:
            textCapitalization === 'none' ? (keyboard.autoCapitalize ?? 'off') : textCapitalization,
          onClick: onTap,
          onSelect: rememberSelection,
          enterKeyHint: textInputAction,
        },
      }}
    />
  );
}
