/**
 * The signature value of the selfie: the picture drawn on a canvas (which applies its
 * orientation and drops its metadata), scaled down towards 800 × 600, as JPEG of quality 60, in
 * standard base64 without any data-URL prefix.
 */
import { base64Of } from '@/utils/base64';

export const SIGNATURE_QUALITY = 0.6;
export const SIGNATURE_MIN_WIDTH = 800;
export const SIGNATURE_MIN_HEIGHT = 600;

/**
 * The size the picture is drawn at: scaled down until one side reaches its minimum (so neither is
 * below it), never scaled up.
 */
export function signatureSize(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, Math.max(SIGNATURE_MIN_WIDTH / width, SIGNATURE_MIN_HEIGHT / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export interface PictureSource {
  /** What is drawn: a video frame or a decoded picture. */
  image: CanvasImageSource;
  width: number;
  height: number;
  /** The picture file as the camera gave it, sent as it is when the canvas gives nothing. */
  file?: Blob;
}

/** The compressed JPEG of the picture, or undefined when the canvas cannot give one. */
export async function compressPicture(source: PictureSource): Promise<Blob | undefined> {
  const size = signatureSize(source.width, source.height);
  if (size.width === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(source.image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/jpeg', SIGNATURE_QUALITY);
    } catch {
      resolve(null);
    }
  });
  return blob && blob.size > 0 ? blob : undefined;
}

/**
 * The signature text of a picture: its compressed JPEG, else the file's own bytes. Fails when
 * there is neither.
 */
export async function signatureOf(source: PictureSource): Promise<string> {
  const compressed = await compressPicture(source).catch(() => undefined);
  const bytes = compressed ?? source.file;
  if (!bytes) throw new Error('The picture could not be encoded');
  return base64Of(new Uint8Array(await bytes.arrayBuffer()));
}
