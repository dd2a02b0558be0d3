// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  FIREBASE_CONNECT_SOURCES,
  PolicySettingError,
  contentSecurityPolicy,
  originSource,
  tileSource,
} from '../build_tools/content_security_policy.ts';
import type { PolicySettings } from '../build_tools/content_security_policy.ts';

/** The policy as a map of directive names to their sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const LOCAL: PolicySettings = {
  VITE_API_BASE_URL: '/api',
  VITE_ADMIN_API_BASE_URL: '/admin-api',
  VITE_HOSTED_BASE_URL: '/hosted',
  VITE_HOSTED_BACKEND: 'standin',
  VITE_MAP_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};

const PRODUCTION: PolicySettings = {
  VITE_API_BASE_URL: 'https://api.velmora.com.br/app/v1',
  VITE_ADMIN_API_BASE_URL: 'https://admin.velmora.com.br:8443/api',
  VITE_HOSTED_BASE_URL: '',
  VITE_HOSTED_BACKEND: 'firebase',
  VITE_MAP_TILE_URL: 'https://{s}.tiles.velmora.com.br/{z}/{x}/{y}.png',
};

describe('the policy', () => {
  it('of the local build keeps everything on the app origin but the map tiles', () => {
    expect(directives(contentSecurityPolicy(LOCAL))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org'],
      'font-src': ["'self'"],
      'worker-src': ["'self'"],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it('of a production build names the back ends, the Firebase hosts and the tile server', () => {
    const policy = directives(contentSecurityPolicy(PRODUCTION));
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.velmora.com.br',
      'https://admin.velmora.com.br:8443',
      ...FIREBASE_CONNECT_SOURCES,
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.velmora.com.br',
      'https://admin.velmora.com.br:8443',
      'https://*.tiles.velmora.com.br',
      'https://firebasestorage.googleapis.com',
    ]);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('names no Firebase host in a stand-in build, and each back end once', () => {
    const policy = contentSecurityPolicy({
      ...LOCAL,
      VITE_API_BASE_URL: 'https://api.example.org/app',
      VITE_ADMIN_API_BASE_URL: 'https://api.example.org/admin',
    });
    expect(policy).not.toContain('googleapis');
    expect(directives(policy)['connect-src']).toEqual(["'self'", 'https://api.example.org']);
  });

  it('as a header also forbids framing the page', () => {
    expect(directives(contentSecurityPolicy(LOCAL, { header: true }))['frame-ancestors']).toEqual(["'none'"]);
    expect(contentSecurityPolicy(LOCAL)).not.toContain('frame-ancestors');
  });

  it('of the development server allows inline scripts and web sockets only there', () => {
    const dev = directives(contentSecurityPolicy(LOCAL, { dev: true }));
    expect(dev['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(dev['connect-src']).toEqual(["'self'", 'ws:', 'wss:']);
    expect(dev['object-src']).toEqual(["'none'"]);
  });

  it('with no settings at all is the app origin only', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
  });
});

describe('sources of the settings', () => {
  it.each([
    ['/api', undefined],
    ['', undefined],
    [undefined, undefined],
    ['https://api.example.org/app/v1?x=1', 'https://api.example.org'],
    ['http://10.0.2.2:4173/api', 'http://10.0.2.2:4173'],
    ['HTTPS://API.Example.org', 'https://api.example.org'],
  ])('the base URL %j gives %j', (url, source) => {
    expect(originSource('VITE_API_BASE_URL', url)).toBe(source);
  });

  it.each(['api.example.org', 'javascript:alert(1)', 'ftp://files.example.org', 'https://', 'https://a b'])(
    'refuses the base URL %j, naming the setting',
    (url) => {
      expect(() => originSource('VITE_API_BASE_URL', url)).toThrow(PolicySettingError);
      expect(() => originSource('VITE_API_BASE_URL', url)).toThrow('VITE_API_BASE_URL');
    },
  );

  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['https://tiles.example.org:8443/{z}/{x}/{y}.png', 'https://tiles.example.org:8443'],
    ['/tiles/{z}/{x}/{y}.png', undefined],
  ])('the tile template %j gives %j', (template, source) => {
    expect(tileSource('VITE_MAP_TILE_URL', template)).toBe(source);
  });

  it.each([
    'https://tile.{s}.example.org/{z}/{x}/{y}.png',
    'https://{s}.org/{z}/{x}/{y}.png',
    'https://{s}/{z}/{x}/{y}.png',
    'tile.example.org/{z}/{x}/{y}.png',
  ])('refuses the tile template %j', (template) => {
    expect(() => tileSource('VITE_MAP_TILE_URL', template)).toThrow(PolicySettingError);
  });
});
