/**
 * The login page's material parts in the states it shows them (empty, focused, filled with an
 * error), drawn off the page one by one while the landing page waits for a tap, so that opening
 * the login page inserts no styles of its own.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { warmStyles } from '@/constants/theme/warm_styles';
import { LoadingButton } from '@/shared/widgets/buttons/loading_button';
import { textFieldSx } from '@/shared/widgets/fields/custom_text_field';
import { VisibilityIcon } from '@/shared/widgets/fields/visibility_icon';
import { StepPageLayout } from '@/shared/widgets/layouts/step_page_layout';
import type { WarmUpStep } from '@/shared/services/idle_warm_up';
import { errorLineSx, forgotPasswordLinkSx } from './login_page_styles';

const noop = () => undefined;

function field(state: 'empty' | 'focused' | 'filled-error') {
  return (
    <TextField
      variant="standard"
      label="-"
      value={state === 'filled-error' ? '-' : ''}
      focused={state === 'focused' || undefined}
      error={state === 'filled-error'}
      helperText={state === 'filled-error' ? '-' : undefined}
      sx={textFieldSx}
      onChange={noop}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <VisibilityIcon visible={state === 'focused'} error={state === 'filled-error'} onTap={noop} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export const loginWarmUpSteps: readonly WarmUpStep[] = [
  () => warmStyles(<StepPageLayout title="-" />),
  () =>
    warmStyles(
      <IconButton aria-label="-">
        <ArrowBackIosNew />
      </IconButton>,
    ),
  () => warmStyles(<Button variant="text">-</Button>),
  () =>
    warmStyles(
      <Button variant="text" disabled>
        -
      </Button>,
    ),
  () => warmStyles(<LoadingButton />),
  () => warmStyles(<TextField variant="standard" label="-" value="" sx={textFieldSx} onChange={noop} />),
  () => warmStyles(field('empty')),
  () => warmStyles(field('focused')),
  () => warmStyles(field('filled-error')),
  () =>
    warmStyles(
      <Button variant="text" sx={forgotPasswordLinkSx}>
        -
      </Button>,
    ),
  () => warmStyles(<Typography sx={errorLineSx(false)}>-</Typography>),
  () => warmStyles(<Typography sx={errorLineSx(true)}>-</Typography>),
];
