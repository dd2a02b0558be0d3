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
