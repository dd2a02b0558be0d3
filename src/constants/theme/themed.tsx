/** The app theme and its page baseline for everything the route outlet shows. */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appThemeData } from './app_theme';

export function Themed({ children }: { children?: ReactNode }) {
  return (
    <ThemeProvider theme={appThemeData}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
