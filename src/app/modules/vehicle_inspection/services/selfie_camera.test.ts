import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraStartError, cameraFailureOf, openCamera } from './selfie_camera';

function fakeTrack(capabilities: Record<string, unknown> = {}) {
  return {
    stop: vi.fn(),
    getCapabilities: () => capabilities,
    applyConstraints: vi.fn(async () => undefined),
  };
}

function useMedia(getUserMedia: (constraints: MediaStreamConstraints) => Promise<unknown>) {
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
}

afterEach(() => vi.unstubAllGlobals());

describe('cameraFailureOf', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'unavailable'],
    ['AbortError', 'unavailable'],
  ])('%s is %s', (name, failure) => {
    expect(cameraFailureOf(new DOMException('x', name))).toBe(failure);
  });
});

describe('openCamera', () => {
  it('asks for the facing camera in a 16:9 frame at the highest resolution, and offers the flash modes it has', async () => {
    const track = fakeTrack({ torch: true });
    const getUserMedia = vi.fn(async () => ({ getVideoTracks: () => [track], getTracks: () => [track] }));
    useMedia(getUserMedia);
    vi.stubGlobal(
      'ImageCapture',
      class {
        async getPhotoCapabilities() {
          return { fillLightMode: ['off', 'auto', 'flash'] };
        }
        async takePhoto() {
          return new Blob(['x']);
        }
      },
    );
    const session = await openCamera('environment');
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: expect.objectContaining({
        facingMode: { ideal: 'environment' },
        aspectRatio: { ideal: 16 / 9 },
      }),
    });
    expect(session.flashModes).toEqual(['off', 'auto', 'always', 'torch']);
    await session.setFlash('torch');
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(await session.takePhoto('off')).toBeUndefined();
    expect(await session.takePhoto('always')).toBeInstanceOf(Blob);
    session.stop();
    expect(track.stop).toHaveBeenCalled();
  });

  it('offers only "off" on a camera without lights', async () => {
    const track = fakeTrack();
    useMedia(async () => ({ getVideoTracks: () => [track], getTracks: () => [track] }));
    expect((await openCamera('user')).flashModes).toEqual(['off']);
  });

  it.each([
    ['a refused permission', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'denied'],
    ['no camera', () => Promise.reject(new DOMException('no', 'NotFoundError')), 'missing'],
  ])('fails with the case of %s', async (_case, getUserMedia, failure) => {
    useMedia(getUserMedia);
    const error = await openCamera('user').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CameraStartError);
    expect((error as CameraStartError).failure).toBe(failure);
  });

  it('fails as unavailable without a camera API', async () => {
    vi.stubGlobal('navigator', {});
    await expect(openCamera('user')).rejects.toMatchObject({ failure: 'unavailable' });
  });
});
