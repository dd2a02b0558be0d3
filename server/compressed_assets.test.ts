// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { chosenEncoding, warmCompressedAssets } from './compressed_assets.ts';

/**
 * One build folder made once and shared by the tests below, so a test that rewrites a file should
 * use a file of its own.
 */
let distDir: string;
/**
 * Two hundred nearly equal entries, repetitive enough to shrink below a third of their size, which
 * a test below expects.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, n) => `row ${n}`))};\n`;

beforeAll(() => {
  // The build sits one level below the temporary folder, which is why the cleanup removes the
  // parent of distDir.
  distDir = join(mkdtempSync(join(tmpdir(), 'standin-assets-')), 'dist');
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(distDir, 'assets', 'main-abc.js'), script);
  writeFileSync(join(distDir, 'assets', 'main-abc.css'), `.a{color:red}\n`.repeat(50));
  // Four bytes are enough, since the file is passed over because of its extension and its content
  // is never examined.
  writeFileSync(join(distDir, 'assets', 'photo-abc.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});

afterAll(() => {
  rmSync(join(distDir, '..'), { recursive: true, force: true });
});

describe('the coding chosen for an Accept-Encoding header', () => {
  // In "br;q=0.2, gzip;q=0.9" the higher weight wins. A lone "*" gives both codings weight 1, and
  // the tie goes to brotli. In "*;q=0, gzip" brotli takes the 0 of the star and drops out, while
  // gzip keeps its own 1.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.9', 'gzip'],
    ['gzip;q=0.5, br', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j: %s', (accept, expected) => {
    expect(chosenEncoding(accept)).toBe(expected);
  });
});

describe('build assets sent compressed', () => {
  // Each call makes a new app, but the compressed files are cached per process by path, so a later
  // request may be answered from an earlier one's work.
  const get = (path: string, accept?: string) =>
    createApp({ distDir }).request(path, {
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('in %s, with its coding, type, length and Vary', async (coding, decompress) => {
    const response = await get('/assets/main-abc.js', `${coding}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(coding);
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('content-type')).toContain('javascript');
    const body = Buffer.from(await response.arrayBuffer());
    // The declared length must be that of the compressed bytes; the source's length would make a
    // client wait for data that never comes.
    expect(response.headers.get('content-length')).toBe(String(body.length));
    expect(body.length).toBeLessThan(script.length / 3);
    expect(decompress(body).toString()).toBe(script);
  });

  it('styles too', async () => {
    const response = await get('/assets/main-abc.css', 'gzip, br');
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(response.headers.get('content-type')).toContain('text/css');
  });

  it('as they are to a browser that accepts no coding, still with Vary', async () => {
    const response = await get('/assets/main-abc.js');
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(await response.text()).toBe(script);
  });

  it('leaves already compressed images, missing files and the page alone', async () => {
    const image = await get('/assets/photo-abc.png', 'br');
    expect(image.headers.get('content-encoding')).toBeNull();
    expect(Buffer.from(await image.arrayBuffer())).toHaveLength(4);
    expect((await get('/assets/missing-abc.js', 'br')).status).toBe(404);
    // The encoded slash cannot match the plain file name that the middleware requires, so this
    // request is never compressed.
    expect((await get('/assets/..%2findex.html', 'br')).headers.get('content-encoding')).toBeNull();
    const page = await get('/', 'br');
    expect(page.headers.get('content-encoding')).toBeNull();
    expect(await page.text()).toContain('<div id="root">');
  });

  it('follows a new build of a file, compressed ahead or not', async () => {
    const file = join(distDir, 'assets', 'rebuilt-abc.js');
    writeFileSync(file, 'export const version = 1;');
    // Fills the cache with both codings of the first version, so the request after it does not
    // have to compress.
    await warmCompressedAssets(distDir);
    expect(
      gunzipSync(Buffer.from(await (await get('/assets/rebuilt-abc.js', 'gzip')).arrayBuffer())).toString(),
    ).toBe('export const version = 1;');
    writeFileSync(file, 'export const version = 22;');
    // A cached file is recognised by its size and modification time. The new text is one byte
    // longer, and the time is moved five seconds ahead so that it differs even where file times
    // are coarse.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    // An entry kept by path alone would still give version 1 here.
    const again = await get('/assets/rebuilt-abc.js', 'gzip');
    expect(gunzipSync(Buffer.from(await again.arrayBuffer())).toString()).toBe('export const version = 22;');
  });
});
