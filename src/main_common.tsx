/**
 * The common entry: every uncaught error is logged as one WARNING line, the
 * screen is locked to portrait, the log listener starts, the services start,
 * and only then the app shell starts: its first route opens, then it is drawn.
 */
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { startAnswer } from '@/core/first_screen';
import { nav } from '@/core/navigator';
import { setWarningSink } from '@/core/warnings';
import { Initializer } from '@/initializer';
import { appLogger, errorText, Logging } from '@/utils/logging';
import { isNativePlatform } from '@/utils/platform';
import { startShell, VelmoraApp } from '@/velmora_app';

/**
 * How long the shell's first draw waits, at most, for the splash's answer: about what a quick
 * answer takes on a slow phone. A slower answer is not waited for: the shell draws meanwhile.
 */
const FIRST_DRAW_WAIT_MS = 60;

let guarded = false;

/**
 * Logs every uncaught error and unhandled rejection as a warning, once installed,
 * and so the failures the route layer recovers from (a throwing `onInit` or `onClose`).
 */
export function installGuardedZone(target: Window = window): void {
  if (guarded) return;
  guarded = true;
  setWarningSink((message) => appLogger.warning(message));
  target.addEventListener('error', (event) => {
    appLogger.warning(errorText(event.error ?? event.message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    appLogger.warning(errorText(event.reason));
  });
}

// The device plugins below load only in the device's shell, where the app's files are at hand.

function lockPortrait(): void {
  if (!isNativePlatform()) return;
  import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' }))
    .catch((error: unknown) => {
      appLogger.warning(errorText(error));
    });
}

let browserBack = false;

/**
 * In a browser (no device back button), the history's back stands for it: the app keeps one
 * history entry of its own above the page, and each back to it is the system back.
 */
export function listenToBrowserBack(target: Window = window): void {
  if (browserBack) return;
  browserBack = true;
  target.history.pushState(target.history.state, '');
  target.addEventListener('popstate', () => {
    target.history.pushState(target.history.state, '');
    nav.handleSystemBack();
  });
}

function listenToBackButton(): void {
  if (!isNativePlatform()) {
    listenToBrowserBack();
    return;
  }
  const app = import('@capacitor/app').then(({ App }) => App);
  app
    .then((capacitorApp) => capacitorApp.addListener('backButton', () => nav.handleSystemBack()))
    .catch((error: unknown) => appLogger.warning(errorText(error)));
  nav.hooks.onExitRequest = () => void app.then((capacitorApp) => capacitorApp.minimizeApp());
}

export interface MainOptions {
  init?: () => Promise<void>;
  root?: HTMLElement | null;
}

export async function mainCommon(options: MainOptions = {}): Promise<void> {
  installGuardedZone();
  lockPortrait();
  Logging.shared.logger.onRecord((record) => Logging.shared.handleLog(record));
  try {
    await (options.init ?? Initializer.init)();
  } catch (error) {
    appLogger.warning(errorText(error));
    return;
  }
  listenToBackButton();
  const container = options.root ?? document.getElementById('root');
  if (!container) return;
  startShell();
  // The page shows the same splash as plain markup until the shell draws. The shell draws once
  // the splash has the user's answer, so that its first render (the longest: the UI code's first
  // run) holds neither the request nor the answer back and is done while the splash waits before
  // it routes; a late answer is not waited for. Drawn in slices, so that an answer arriving
  // meanwhile is taken in while the shell draws.
  void startAnswer(FIRST_DRAW_WAIT_MS).then(() => {
    const root = createRoot(container);
    startTransition(() => root.render(<VelmoraApp />));
  });
}
