/*
 * Checks that a browser download clicks a temporary link carrying the blob's address and file
 * name, then removes the link at once but releases the address only later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileOpenerService } from './file_opener';

afterEach(() => {
  vi.useRealTimers();
});

describe('FileOpenerService.downloadBlob', () => {
  it('hands the bytes over as a download of the name, and lets the address go later', async () => {
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // A regular function, since `this` must be the clicked link. Its state is copied during the
    // click because the link is gone afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    FileOpenerService.downloadBlob(
      new TextEncoder().encode('%PDF'),
      'RelatorioMaritimoKPIs.pdf',
      'application/pdf',
      {
        createObjectUrl: (blob) => {
          blobs.push(blob);
          return 'blob:http://app/1';
        },
        revokeObjectUrl: (url) => revoked.push(url),
      },
    );
    expect(clicked).toEqual([
      { href: 'blob:http://app/1', download: 'RelatorioMaritimoKPIs.pdf', attached: true },
    ]);
    expect(blobs[0]?.type).toBe('application/pdf');
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(revoked).toEqual([]);
    // Matches the lifetime set in the service; the address must outlast the click.
    vi.advanceTimersByTime(60_000);
    expect(revoked).toEqual(['blob:http://app/1']);
  });
});
