/**
 * The red line under a looked-up field: nothing for an empty message; a tap closes the keyboard
 * and opens the operator's contact channels.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '@/constants/theme/app_colors';
import { ContactVelmora } from '@/shared/widgets/contact_velmora';
import { CustomDialog } from '@/shared/widgets/dialogs/custom_dialog';
import { dismissKeyboard } from '@/utils/keyboard_utils';

export function openOperatorContacts(): void {
  dismissKeyboard();
  void CustomDialog.showCustomDialog(<ContactVelmora />);
}

export function FieldErrorMessage({ message }: { message: string }) {
  if (message === '') return null;
  return (
    <ButtonBase
      data-testid="field-error-message"
      onClick={openOperatorContacts}
      sx={{
        justifyContent: 'flex-start',
        textAlign: 'left',
        marginTop: '6px',
        color: AppColors.errorRed,
        fontSize: 13,
        lineHeight: 1.35,
      }}
    >
      <span role="alert">{message}</span>
    </ButtonBase>
  );
}
