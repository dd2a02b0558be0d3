/**
 * A read-only field that opens a choice made elsewhere: it shows the owner's
 * text with a down arrow, raises no keyboard, and a tap anywhere calls `onTap`
 * (also while greyed out: `enabled` changes only the look).
 */
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { textFieldSx } from './custom_text_field';

export interface CustomSelectFormFieldProps {
  value: string;
  label: string;
  hint?: string;
  enabled?: boolean;
  onTap?: () => void;
}

export function CustomSelectFormField({
  value,
  label,
  hint,
  enabled = true,
  onTap,
}: CustomSelectFormFieldProps) {
  const greyed = {
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': {
      color: enabled ? AppColors.slate : AppColors.disabledGrey,
    },
    '& .MuiInputBase-root': { color: enabled ? AppColors.navy : AppColors.disabledGrey },
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onClick={() => onTap?.()}
      onKeyDown={onKeyDown}
      sx={[textFieldSx, greyed, { '& .MuiInputBase-input': { cursor: 'pointer' } }]}
      slotProps={{
        input: {
          readOnly: true,
          endAdornment: (
            <InputAdornment position="end">
              <KeyboardArrowDownRounded
                sx={{ color: enabled ? AppColors.brandAmber : AppColors.disabledGrey }}
              />
            </InputAdornment>
          ),
        },
        htmlInput: { inputMode: 'none', 'aria-haspopup': 'dialog', 'data-enabled': enabled },
      }}
    />
  );
}
