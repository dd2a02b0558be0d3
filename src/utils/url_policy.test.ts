import { describe, expect, it } from 'vitest';
import { isDownloadAllowed, readDownloadUrlPolicy } from '@/utils/url_policy';

describe('isDownloadAllowed', () => {
  it.each([
    ['https://firebasestorage.googleapis.com/v0/b/x/o/a.pdf?alt=media', true, true],
    ['https://127.0.0.1/a.pdf', true, true],
    ['http://127.0.0.1:4319/hosted/files/download?path=a', false, true],
    ['http://localhost:5173/a.pdf', false, true],
    ['http://[::1]:8080/a.pdf', false, true],
    ['http://example.com/a.pdf', false, false],
    ['http://127.0.0.1.example.com/a.pdf', false, false],
    ['http://localhost.example.com/a.pdf', false, false],
    ['http://10.0.2.2/a.pdf', false, false],
    ['ftp://127.0.0.1/a.pdf', false, false],
    ['file:///etc/passwd', false, false],
    ['data:application/pdf;base64,JVBERg==', false, false],
    ['javascript:alert(1)', false, false],
  ])('%s: allowed %s without and %s with loopback http', (url, strict, loopback) => {
    const address = new URL(url);
    expect(isDownloadAllowed(address, { allowLoopbackHttp: false })).toBe(strict);
    expect(isDownloadAllowed(address, { allowLoopbackHttp: true })).toBe(loopback);
  });
});

describe('readDownloadUrlPolicy', () => {
  it.each([
    [{ development: false }, false],
    [{ development: true }, true],
    [{ development: false, allowLoopbackHttp: 'true' }, true],
    [{ development: true, allowLoopbackHttp: 'false' }, false],
    [{ development: false, allowLoopbackHttp: 'yes' }, false],
    [{}, false],
  ])('%j allows loopback http: %s', (settings, allowed) => {
    expect(readDownloadUrlPolicy(settings).allowLoopbackHttp).toBe(allowed);
  });
});
