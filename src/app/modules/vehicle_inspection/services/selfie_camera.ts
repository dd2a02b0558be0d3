/**
 * The in-app camera on the browser's camera API, which the Android web view also offers (it asks
 * for the camera permission when the stream is first requested). Front and back camera, the
 * flash modes the device offers, a 16:9 frame at the highest resolution the camera gives.
 */

export type CameraFacing = 'user' | 'environment';
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

/** Why the camera did not start. */
export type CameraFailure = 'denied' | 'missing' | 'unavailable';

export class CameraStartError extends Error {
  override name = 'CameraStartError';
  readonly failure: CameraFailure;

  constructor(failure: CameraFailure, message: string) {
    super(message);
    this.failure = failure;
  }
}

/** The failure case of an error of `getUserMedia`. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') {
    return 'missing';
  }
  return 'unavailable';
}

/** The fill-light part of the Image Capture API, where the browser has it. */
interface PhotoCapabilitiesLike {
  fillLightMode?: string[];
}
interface ImageCaptureLike {
  getPhotoCapabilities(): Promise<PhotoCapabilitiesLike>;
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

function imageCaptureOf(track: MediaStreamTrack): ImageCaptureLike | undefined {
  const constructor = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
  if (!constructor) return undefined;
  try {
    return new constructor(track);
  } catch {
    return undefined;
  }
}

export interface CameraSession {
  readonly stream: MediaStream;
  readonly facing: CameraFacing;
  /** The flash modes this camera offers; always starts with "off". */
  readonly flashModes: readonly FlashMode[];
  setFlash(mode: FlashMode): Promise<void>;
  /** The picture file when the camera can take one with its flash; else none (take the video frame). */
  takePhoto(mode: FlashMode): Promise<Blob | undefined>;
  stop(): void;
}

/** Opens the camera facing the given way; fails with `CameraStartError`. */
export async function openCamera(facing: CameraFacing): Promise<CameraSession> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new CameraStartError('unavailable', 'No camera API');
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: facing },
        aspectRatio: { ideal: 16 / 9 },
        width: { ideal: 4096 },
        height: { ideal: 2304 },
      },
    });
  } catch (error) {
    throw new CameraStartError(cameraFailureOf(error), String(error));
  }
  const track = stream.getVideoTracks()[0];
  if (!track) {
    for (const other of stream.getTracks()) other.stop();
    throw new CameraStartError('missing', 'No video track');
  }
  const capture = imageCaptureOf(track);
  const flashModes: FlashMode[] = ['off'];
  try {
    const lights = (await capture?.getPhotoCapabilities())?.fillLightMode ?? [];
    if (lights.includes('auto')) flashModes.push('auto');
    if (lights.includes('flash')) flashModes.push('always');
  } catch {
    // No fill light on this camera.
  }
  const capabilities = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
  if (capabilities.torch) flashModes.push('torch');
  let torchOn = false;
  return {
    stream,
    facing,
    flashModes,
    async setFlash(mode) {
      const torch = mode === 'torch';
      if (torch === torchOn || !flashModes.includes('torch')) return;
      await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] });
      torchOn = torch;
    },
    async takePhoto(mode) {
      if (!capture || (mode !== 'auto' && mode !== 'always')) return undefined;
      return capture.takePhoto({ fillLightMode: mode === 'always' ? 'flash' : 'auto' });
    },
    stop() {
      for (const other of stream.getTracks()) other.stop();
    },
  };
}
