/** The app's colours and font, free of any UI library so the first screen can use them. */
/** The app palette. Screens that need other colours set them themselves. */
export const AppColors = {
  /** Primary colour: selected and active things, enabled buttons, app-bar icons. */
  brandAmber: '#FEBD30',
  /** Texts, tab labels, bottom-bar labels. */
  navy: '#0C2044',
  /** Scaffold background and surfaces. */
  pageGrey: '#F5F6F8',
  errorRed: '#FF0C3E',
  /** Disabled controls and disabled buttons. */
  disabledGrey: '#B7BDC7',
  /** Unselected controls and the unselected bottom-bar label. */
  slate: '#7988A4',
  /** Secondary dark text. */
  darkSlate: '#3D4D69',
  white: '#FFFFFF',
  /** Background of the splash screen and of the page before the app has started. */
  splashBlue: '#02204E',
} as const;

export const appFontFamily = '"Rubik", sans-serif';
