/**
 * Which hosted services a build talks to, chosen when the app is built: the setting
 * "VITE_HOSTED_BACKEND" is "standin" (the local stand-in, the default) or "firebase". The build
 * checks it here and hands the app the checked value, which the bundler folds, so a build carries
 * only the services it talks to. No imports, so the build configuration can use it too.
 */

export type HostedBackend = 'standin' | 'firebase';

export class HostedSettingsError extends Error {
  override readonly name = 'HostedSettingsError';
}

/** The backend a setting names; no setting (or a blank one) is the stand-in. */
export function parseHostedBackend(setting: string | undefined): HostedBackend {
  const backend = setting?.trim() || 'standin';
  if (backend !== 'standin' && backend !== 'firebase') {
    throw new HostedSettingsError(`VITE_HOSTED_BACKEND must be "standin" or "firebase", got "${backend}"`);
  }
  return backend;
}
