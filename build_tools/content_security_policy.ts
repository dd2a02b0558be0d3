/**
 * The app's Content-Security-Policy, made at build time from the settings that name the servers
 * the app talks to. The page carries it as a meta tag (what the Android web view enforces); the
 * stand-in sends the same policy as a header with the page, plus what only a header can say.
 *
 * - scripts only from the app itself, none inline;
 * - styles from the app and inline (the painted splash and the runtime styles of the components);
 * - connections only to the app, the configured back ends and the hosted services;
 * - images from the app (also inlined and made in the page), the back ends and the map tiles;
 * - workers only from the app itself;
 * - no plugins, no frames, no other base address.
 *
 * A development build (the Vite dev server) also allows inline scripts and web sockets, which hot
 * module reloading needs.
 */
import type { Plugin } from 'vite';

/** The settings that the policy is made from, by their Vite names. */
export interface PolicySettings {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_ADMIN_API_BASE_URL?: string;
  readonly VITE_HOSTED_BASE_URL?: string;
  readonly VITE_HOSTED_BACKEND?: string;
  readonly VITE_MAP_TILE_URL?: string;
}

export interface PolicyOptions {
  /** The relaxed policy of the development server. */
  readonly dev?: boolean;
  /** The policy as a header: adds what a meta tag cannot carry (`frame-ancestors`). */
  readonly header?: boolean;
}

export class PolicySettingError extends Error {
  override readonly name = 'PolicySettingError';
}

/** The hosts the Firebase SDK talks to: authentication, documents, files, push registration. */
export const FIREBASE_CONNECT_SOURCES = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebasestorage.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
] as const;

/** Where Firebase file storage serves files (download URLs), images included. */
export const FIREBASE_IMAGE_SOURCES = ['https://firebasestorage.googleapis.com'] as const;

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

function present(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/**
 * The source expression of a base URL: its origin when absolute, none when it is a path on the
 * app's own origin ('self' covers it).
 */
export function originSource(name: string, value: string | undefined): string | undefined {
  const url = present(value);
  if (url === undefined || url.startsWith('/')) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new PolicySettingError(`${name} must be a path or an http(s) URL, got "${url}"`);
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.host === '') {
    throw new PolicySettingError(`${name} must be a path or an http(s) URL, got "${url}"`);
  }
  return parsed.origin;
}

/**
 * The source expression of a tile URL template such as "https://{s}.tile.example.org/{z}/{x}/{y}.png":
 * a placeholder label in front of the host becomes the wildcard "*".
 */
export function tileSource(name: string, value: string | undefined): string | undefined {
  const template = present(value);
  if (template === undefined || template.startsWith('/')) return undefined;
  const authority = ABSOLUTE.exec(template);
  if (!authority || !/[{}]/.test(authority[2])) return originSource(name, template);
  const rest = /^\{[a-z]+\}\.([^{}]+\.[^{}]+)$/i.exec(authority[2]);
  if (!rest) {
    throw new PolicySettingError(
      `${name} may have a placeholder only as the first label of its host ("{s}.tiles.example.org"), got "${template}"`,
    );
  }
  return originSource(name, `${authority[1]}://${rest[1]}`)?.replace('://', '://*.');
}

function unique(sources: (string | undefined)[]): string[] {
  return [...new Set(sources.filter((source): source is string => source !== undefined))];
}

/** The policy for these settings, as the text of the meta tag or the header. */
export function contentSecurityPolicy(settings: PolicySettings, options: PolicyOptions = {}): string {
  const backEnds = [
    originSource('VITE_API_BASE_URL', settings.VITE_API_BASE_URL),
    originSource('VITE_ADMIN_API_BASE_URL', settings.VITE_ADMIN_API_BASE_URL),
    originSource('VITE_HOSTED_BASE_URL', settings.VITE_HOSTED_BASE_URL),
  ];
  const firebase = present(settings.VITE_HOSTED_BACKEND) === 'firebase';
  const tiles = tileSource('VITE_MAP_TILE_URL', settings.VITE_MAP_TILE_URL);
  const dev = options.dev ?? false;

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', unique(["'self'", dev ? "'unsafe-inline'" : undefined])],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'img-src',
      unique(["'self'", 'data:', 'blob:', ...backEnds, tiles, ...(firebase ? FIREBASE_IMAGE_SOURCES : [])]),
    ],
    ['font-src', ["'self'"]],
    // The report worker; named rather than left to fall back on the script sources.
    ['worker-src', ["'self'"]],
    [
      'connect-src',
      unique([
        "'self'",
        ...backEnds,
        ...(firebase ? FIREBASE_CONNECT_SOURCES : []),
        ...(dev ? ['ws:', 'wss:'] : []),
      ]),
    ],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  if (options.header) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * The policy's meta tag in the page, made from the build's settings. It opens the head: on web views
 * without document-start scripts the Android shell writes its bridge as an inline script right after
 * "<head>", ahead of the tag, where the policy does not reach it.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'velmora-content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as PolicySettings, { dev: config.command === 'serve' });
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
