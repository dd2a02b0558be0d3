import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64Of } from '@/utils/base64';
import { signatureOf, signatureSize } from './signature_image';

describe('signatureSize', () => {
  it.each([
    [1080, 1920, 800, 1422],
    [1920, 1080, 1067, 600],
    [4000, 3000, 800, 600],
    [640, 480, 640, 480],
    [700, 2000, 700, 2000],
    [0, 100, 0, 0],
  ])('%i × %i is drawn at %i × %i', (width, height, expectedWidth, expectedHeight) => {
    expect(signatureSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe('the signature text', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is standard base64 with padding and no prefix', () => {
    expect(base64Of(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe('/9j/4A==');
    const large = new Uint8Array(100_000).map((_, index) => index % 256);
    expect(atob(base64Of(large)).length).toBe(100_000);
  });

  it("falls back to the picture file's own bytes when the canvas gives nothing", async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe1])], { type: 'image/jpeg' });
    const image = document.createElement('canvas');
    expect(await signatureOf({ image, width: 1200, height: 1600, file })).toBe('/9j/4Q==');
    await expect(signatureOf({ image, width: 1200, height: 1600 })).rejects.toThrow();
  });
});
