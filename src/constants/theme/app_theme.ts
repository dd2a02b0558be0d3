import { createTheme, type Components, type Theme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';

import { AppColors, appFontFamily } from './app_colors';

export { AppColors, appFontFamily };

/** The interaction states a button can be in. */
export type ButtonState =
  'hovered' | 'focused' | 'pressed' | 'dragged' | 'selected' | 'scrolledUnder' | 'disabled' | 'error';

export type ButtonStates = ReadonlySet<ButtonState> | readonly ButtonState[];

/** A button border: width in CSS pixels, line style and colour. */
export interface ButtonSide {
  readonly width: number;
  readonly style: 'solid';
  readonly color: string;
}

/** Default border width of the outlined button. */
const outlinedBorderWidth = 1;

function hasState(states: ButtonStates, state: ButtonState): boolean {
  return Array.isArray(states) ? states.includes(state) : (states as ReadonlySet<ButtonState>).has(state);
}

/**
 * The one colour rule of both button styles: disabled grey while disabled, brand amber in every
 * other state (pressed, hovered and focused included). The filled text button paints its
 * background with it, the outlined button its text and border.
 */
export function getButtonColor(states: ButtonStates): string {
  return hasState(states, 'disabled') ? AppColors.disabledGrey : AppColors.brandAmber;
}

/** The outlined button's border for the given states: default width, colour of the rule above. */
export function getButtonSide(states: ButtonStates): ButtonSide {
  return { width: outlinedBorderWidth, style: 'solid', color: getButtonColor(states) };
}

function borderCss(side: ButtonSide): string {
  return `${side.width}px ${side.style} ${side.color}`;
}

const buttonTextStyle = {
  fontFamily: appFontFamily,
  fontSize: 17,
  fontWeight: 700,
  textTransform: 'none',
} as const;

/** Buttons without a width of their own fill the available width; a caller's width wins. */
const buttonSize = { width: '100%', minHeight: 50 } as const;

function buildTextButtonStyle() {
  return {
    ...buttonTextStyle,
    ...buttonSize,
    color: AppColors.white,
    backgroundColor: getButtonColor([]),
    '&:hover': { backgroundColor: getButtonColor(['hovered']) },
    '&:active': { backgroundColor: getButtonColor(['pressed']) },
    '&.Mui-focusVisible': { backgroundColor: getButtonColor(['focused']) },
    '&.Mui-disabled': { color: AppColors.white, backgroundColor: getButtonColor(['disabled']) },
  };
}

function buildOutlinedButtonStyle() {
  const stateStyle = (states: readonly ButtonState[]) => ({
    color: getButtonColor(states),
    border: borderCss(getButtonSide(states)),
  });
  return {
    ...buttonTextStyle,
    ...buttonSize,
    ...stateStyle([]),
    '&:hover': stateStyle(['hovered']),
    '&:active': stateStyle(['pressed']),
    '&.Mui-focusVisible': stateStyle(['focused']),
    '&.Mui-disabled': stateStyle(['disabled']),
  };
}

function buildButtonTheme(): Components<Theme>['MuiButton'] {
  return {
    styleOverrides: {
      root: {
        variants: [
          { props: { variant: 'text' }, style: buildTextButtonStyle() },
          { props: { variant: 'outlined' }, style: buildOutlinedButtonStyle() },
        ],
      },
    },
  };
}

function buildAppBarTheme(): Components<Theme>['MuiAppBar'] {
  return {
    defaultProps: { elevation: 0 },
    styleOverrides: {
      root: {
        '--AppBar-background': AppColors.white,
        '--AppBar-color': AppColors.navy,
        backgroundColor: AppColors.white,
        backgroundImage: 'none',
        color: AppColors.navy,
        boxShadow: 'none',
        '& .MuiIconButton-root, & .MuiSvgIcon-root': { color: AppColors.brandAmber },
      },
    },
  };
}

function buildTabBarTheme(): Pick<Components<Theme>, 'MuiTabs' | 'MuiTab'> {
  const labelStyle = {
    fontFamily: appFontFamily,
    fontSize: 17,
    fontWeight: 500,
    textTransform: 'none',
  } as const;
  return {
    MuiTabs: {
      // The indicator keeps its amber colour but has no visible thickness.
      styleOverrides: { indicator: { height: 0, backgroundColor: AppColors.brandAmber } },
    },
    MuiTab: {
      styleOverrides: {
        root: {
          ...labelStyle,
          color: AppColors.navy,
          opacity: 1,
          '&.Mui-selected': { color: AppColors.brandAmber },
        },
      },
    },
  };
}

function buildBottomNavigationTheme(): Pick<
  Components<Theme>,
  'MuiBottomNavigation' | 'MuiBottomNavigationAction'
> {
  const labelStyle = { fontFamily: appFontFamily, fontSize: 10, fontWeight: 500 } as const;
  return {
    MuiBottomNavigation: {
      defaultProps: { showLabels: true },
      styleOverrides: { root: { backgroundColor: AppColors.white, boxShadow: 'none' } },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: AppColors.slate,
          '&.Mui-selected': { color: AppColors.brandAmber },
        },
        label: { ...labelStyle, '&.Mui-selected': labelStyle },
      },
    },
  };
}

function buildAppTheme(): Theme {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: AppColors.brandAmber, contrastText: AppColors.white },
        secondary: { main: AppColors.brandAmber, contrastText: AppColors.white },
        error: { main: AppColors.errorRed },
        background: { default: AppColors.pageGrey, paper: AppColors.pageGrey },
        text: { primary: AppColors.navy, secondary: AppColors.slate, disabled: AppColors.disabledGrey },
        action: { disabled: AppColors.disabledGrey },
      },
      typography: {
        fontFamily: appFontFamily,
        // The large bold title: landing message and the big page titles under the app bar.
        h1: { fontSize: 34, fontWeight: 700, lineHeight: 1.2, letterSpacing: 0 },
        // Page titles of the step layouts and the information views.
        h2: { fontSize: 22, fontWeight: 500, lineHeight: 1.3, letterSpacing: 0 },
        // The navy heading: app-bar titles and card headings.
        h6: { fontSize: 17, fontWeight: 500, lineHeight: 1.3, letterSpacing: 0 },
        button: buttonTextStyle,
      },
      components: {
        MuiButton: buildButtonTheme(),
        MuiAppBar: buildAppBarTheme(),
        ...buildTabBarTheme(),
        ...buildBottomNavigationTheme(),
      },
    },
    ptBR,
  );
}

/** The app's one theme, for the light and the dark mode alike; built once, when first imported. */
export const appThemeData: Theme = buildAppTheme();
