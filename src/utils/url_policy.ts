/**
 * Which addresses the app downloads files from: secure web addresses (https) only. Development
 * and test builds may also allow plain http on this machine (127.0.0.1, localhost, [::1]), where
 * the local stand-in serves its files; the setting "VITE_ALLOW_LOOPBACK_HTTP" ("true" or
 * "false") decides, and without it only the development server and the unit tests allow it.
 */

export interface DownloadUrlPolicy {
  /** Whether plain http to this machine is allowed besides https. */
  readonly allowLoopbackHttp: boolean;
}

/** The settings the policy is made of. */
export interface DownloadUrlSettings {
  /** "VITE_ALLOW_LOOPBACK_HTTP": "true" or "false"; anything else leaves the choice to `development`. */
  readonly allowLoopbackHttp?: unknown;
  /** Whether this is the development server's build. */
  readonly development?: boolean;
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The policy of this build, from its settings (each read by its own name). */
export function readDownloadUrlPolicy(
  settings: DownloadUrlSettings = {
    allowLoopbackHttp: import.meta.env.VITE_ALLOW_LOOPBACK_HTTP,
    development: import.meta.env.DEV,
  },
): DownloadUrlPolicy {
  const setting = settings.allowLoopbackHttp;
  if (setting === 'true' || setting === true) return { allowLoopbackHttp: true };
  if (setting === 'false' || setting === false) return { allowLoopbackHttp: false };
  return { allowLoopbackHttp: settings.development === true };
}

/** Whether the address may be downloaded from. */
export function isDownloadAllowed(address: URL, policy: DownloadUrlPolicy): boolean {
  if (address.protocol === 'https:') return true;
  return policy.allowLoopbackHttp && address.protocol === 'http:' && LOOPBACK_HOSTS.has(address.hostname);
}
