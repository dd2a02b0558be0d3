// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';

let distDir: string;
let outside: string;

beforeAll(() => {
  const root = mkdtempSync(join(tmpdir(), 'standin-'));
  distDir = join(root, 'dist');
  outside = join(root, 'secret.txt');
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(distDir, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(outside, 'do not serve');
});

afterAll(() => {
  rmSync(join(distDir, '..'), { recursive: true, force: true });
});

describe('static files and client-side routes', () => {
  it.each([
    ['/', 200, '<div id="root">'],
    ['/landing', 200, '<div id="root">'],
    ['/lineup/map/9321483', 200, '<div id="root">'],
    ['/assets/index-abc.js', 200, 'console.log(1)'],
  ])('GET %s answers %i', async (path, status, text) => {
    const response = await createApp({ distDir }).request(path);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });

  it('serves scripts with a JavaScript content type', async () => {
    const response = await createApp({ distDir }).request('/assets/index-abc.js');
    expect(response.headers.get('content-type')).toContain('javascript');
  });

  it.each(['/assets/missing-123.js', '/__control/reset'])(
    'does not answer %s with the app page',
    async (path) => {
      const response = await createApp({ distDir }).request(path);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('<div id="root">');
    },
  );

  it.each(['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'serves nothing outside the build for %s',
    async (path) => {
      const response = await createApp({ distDir }).request(path);
      expect(await response.text()).not.toContain('do not serve');
    },
  );

  it('says the app is not built when the build is missing', async () => {
    const response = await createApp({ distDir: join(distDir, 'nothing-here') }).request('/landing');
    expect(response.status).toBe(503);
    expect(await response.text()).toContain('npm run build');
  });
});

describe('back-end mounts', () => {
  it('answers the user data with 401 and an error body while nobody is signed in', async () => {
    const response = await createApp({ distDir }).request('/api/account/getData');
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ statusCode: 401, success: false });
  });

  it.each([
    ['GET', '/api'],
    ['GET', '/api/unknown/path'],
    ['POST', '/api/account/getData'],
    ['POST', '/admin-api/user/unknown'],
    ['GET', '/hosted/anything'],
  ])('answers %s %s with a 404 error body, not the app page', async (method, path) => {
    const response = await createApp({ distDir }).request(path, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ statusCode: 404, success: false });
  });
});
