import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const ASSETS = join(import.meta.dirname, '..', 'dist', 'assets');

/** Shapes of credentials a build could leak: API keys, OAuth secrets, password fields with values. */
const SECRET_SHAPES: [string, RegExp][] = [
  ['a 40-digit hexadecimal API key', /(?<![0-9a-f])[0-9a-f]{40}(?![0-9a-f])/],
  ['a password grant', /grant_type["']?\s*[:=]\s*["']password/i],
  ['a password value', /["']?password["']?\s*:\s*["'][^"']{8,}["']/i],
  ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
];

test('the built app carries no configuration secret', () => {
  const scripts = readdirSync(ASSETS).filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const name of scripts) {
    const code = readFileSync(join(ASSETS, name), 'utf8');
    for (const [what, shape] of SECRET_SHAPES) {
      expect(shape.test(code), `${name} holds ${what}`).toBe(false);
    }
  }
});

test('the build reads each setting by its own name, and the default build carries no Firebase', () => {
  const scripts = readdirSync(ASSETS).filter((name) => name.endsWith('.js'));
  // Built with the default settings unless this run says otherwise, as the build itself reads them.
  const firebaseBuild = process.env.VITE_HOSTED_BACKEND?.trim() === 'firebase';
  for (const name of scripts) {
    const code = readFileSync(join(ASSETS, name), 'utf8');
    // A Firebase build names its project settings in the message about missing ones.
    const settingName = firebaseBuild ? /VITE_(?!FIREBASE_)[A-Z]/ : /VITE_[A-Z]/;
    expect(code, `${name} holds settings by name rather than their values`).not.toMatch(settingName);
    if (!firebaseBuild) expect(/firebase/i.test(code), `${name} mentions Firebase`).toBe(false);
  }
});
