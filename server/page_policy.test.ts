// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../build_tools/content_security_policy.ts';
import { createApp } from './app.ts';
import { builtPagePolicy } from './page_policy.ts';

/**
 * Has no `frame-ancestors` of its own, so `pagePolicyHeader` must append one. Its single quotes
 * are harmless inside the double-quoted `content` attribute that `beforeAll` writes.
 */
const BUILT_POLICY = "default-src 'self'; script-src 'self'; img-src 'self' https://tiles.example.org";

let root: string;
let withPolicy: string;
let withoutPolicy: string;

/**
 * Writes a minimal build under `root`, which must be set first. `head` goes in unescaped, so a
 * caller's quotes have to suit the attribute they land in.
 */
function dist(name: string, head: string): string {
  const dir = join(root, name);
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head>${head}</head><body></body></html>`);
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)');
  return dir;
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'standin-policy-'));
  withPolicy = dist('built', `<meta http-equiv="Content-Security-Policy" content="${BUILT_POLICY}">`);
  withoutPolicy = dist('bare', '<title>x</title>');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the page's policy header", () => {
  // The last two paths match no file in the build, yet must answer 200 with the same header as the
  // page itself.
  it.each(['/', '/index.html', '/landing', '/lineup/map/9321483'])(
    'is the built page policy, unframeable, on %s',
    async (path) => {
      const response = await createApp({ distDir: withPolicy }).request(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toBe(`${BUILT_POLICY}; frame-ancestors 'none'`);
    },
  );

  // The expected value comes from the same function the server falls back to, so this pins which
  // policy is chosen, not its wording.
  it('is the default policy for a page without one', async () => {
    const response = await createApp({ distDir: withoutPolicy }).request('/landing');
    expect(response.headers.get('content-security-policy')).toBe(contentSecurityPolicy({}, { header: true }));
  });

  // `pagePolicy` decides by the answer's content type, so anything other than `text/html` goes out
  // without the header. The status is not checked here.
  it.each([
    ['a script', '/assets/index-abc.js'],
    ['a back-end answer', '/api/account/getData'],
  ])('is not sent with %s', async (_name, path) => {
    const response = await createApp({ distDir: withPolicy }).request(path);
    expect(response.headers.get('content-security-policy')).toBeNull();
  });
});

describe('reading the built policy', () => {
  // The second case puts `content` before an unquoted `http-equiv`, with double quotes inside
  // single ones. In the third, `&#39;self&#39;` becomes `'self'` and `&amp;x` becomes `&x`. No
  // policy gives undefined, not an empty string, which is what triggers the default.
  it.each([
    [`<meta http-equiv="Content-Security-Policy" content="a 'self'; b">`, "a 'self'; b"],
    [`<meta content='a "x"' http-equiv=content-security-policy />`, 'a "x"'],
    [
      `<meta http-equiv="Content-Security-Policy" content="img-src &amp;x &#39;self&#39;">`,
      "img-src &x 'self'",
    ],
    ['<meta name="viewport" content="width=device-width">', undefined],
    ['', undefined],
  ])('from %j', (page, policy) => {
    expect(builtPagePolicy(page)).toBe(policy);
  });
});
