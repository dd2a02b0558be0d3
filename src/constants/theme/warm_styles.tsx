/**
 * Draws material components once, off screen, in the app theme: the styles they insert stay in
 * the page's style sheet, their code is compiled and their layout done once (fonts and form
 * controls included), so the screen that shows them later renders without those costs. For the
 * idle time before a screen opens: one part per call, rendered as a transition (React renders it
 * in slices between other work), laid out by the next frame and removed after it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appThemeData } from './app_theme';

function Committed({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export async function warmStyles(part: ReactNode): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;top:0;left:-10000px;width:390px;visibility:hidden;pointer-events:none';
  document.body.append(host);
  const root = createRoot(host);
  try {
    await new Promise<void>((resolve) => {
      startTransition(() =>
        root.render(
          <ThemeProvider theme={appThemeData}>
            {part}
            <Committed onCommit={resolve} />
          </ThemeProvider>,
        ),
      );
    });
    await afterNextFrame();
  } finally {
    root.unmount();
    host.remove();
  }
}
