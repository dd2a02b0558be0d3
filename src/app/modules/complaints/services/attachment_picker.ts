/**
 * Where a complaint's attachment comes from: a photo of the camera (the rear one preferred), an
 * image of the gallery or a PDF file. Images are kept as the picker gives them: no resizing and no
 * compression. A cancelled pick gives none; any other failure of the picker is thrown.
 */
import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import type { MediaResult } from '@capacitor/camera';
import { pickFile } from '@/shared/services/file_picker';
import type { PickedFile } from '../models/complaint_file';

export interface AttachmentPicker {
  takePhoto(): Promise<PickedFile | undefined>;
  pickImage(): Promise<PickedFile | undefined>;
  pickDocument(): Promise<PickedFile | undefined>;
}

/** The part of the camera plugin used here. */
export type CameraPlugin = Pick<typeof Camera, 'takePhoto' | 'chooseFromGallery'>;

const CANCELLED_CODES: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

/** Whether the camera plugin's failure means the user closed the camera or the gallery. */
export function isCancelledPick(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCELLED_CODES.has(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** The path of a media result: the device's file, else a name made of the source and the format. */
function mediaPath(result: MediaResult, fallbackName: string): string {
  if (result.uri !== undefined && result.uri !== '') return result.uri;
  return `${fallbackName}.${result.metadata?.format ?? 'jpeg'}`;
}

/** The bytes of a base64 text. */
function decodeBase64(text: string, type: string): Blob {
  return new Blob([Uint8Array.from(atob(text), (character) => character.charCodeAt(0))], { type });
}

/**
 * The picked picture's bytes. On the device they are read from the picture's web address; in the
 * browser the plugin hands the whole picture over as base64 (its blob address is not fetched: the
 * page's policy allows no connection to blob addresses).
 */
async function readMedia(
  result: MediaResult | undefined,
  fallbackName: string,
): Promise<PickedFile | undefined> {
  if (result === undefined) return undefined;
  const path = mediaPath(result, fallbackName);
  if ((result.uri === undefined || result.uri === '') && result.thumbnail !== undefined) {
    return { path, bytes: decodeBase64(result.thumbnail, `image/${result.metadata?.format ?? 'jpeg'}`) };
  }
  if (result.webPath === undefined) return undefined;
  const response = await fetch(result.webPath);
  if (!response.ok) throw new Error('The picked image could not be read');
  return { path, bytes: await response.blob() };
}

async function unlessCancelled<T>(pick: () => Promise<T>): Promise<T | undefined> {
  try {
    return await pick();
  } catch (error) {
    if (isCancelledPick(error)) return undefined;
    throw error;
  }
}

export class DeviceAttachmentPicker implements AttachmentPicker {
  private readonly camera: CameraPlugin;
  private readonly chooseFile: (accept: string) => Promise<File | undefined>;

  constructor(camera: CameraPlugin = Camera, chooseFile = pickFile) {
    this.camera = camera;
    this.chooseFile = chooseFile;
  }

  async takePhoto(): Promise<PickedFile | undefined> {
    const photo = await unlessCancelled(() =>
      this.camera.takePhoto({
        cameraDirection: CameraDirection.Rear,
        webUseInput: true,
        includeMetadata: true,
      }),
    );
    return readMedia(photo, 'foto');
  }

  async pickImage(): Promise<PickedFile | undefined> {
    const picked = await unlessCancelled(() =>
      this.camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: true,
      }),
    );
    return readMedia(picked?.results[0], 'imagem');
  }

  async pickDocument(): Promise<PickedFile | undefined> {
    const file = await this.chooseFile('.pdf,application/pdf');
    return file === undefined ? undefined : { path: file.name, bytes: file };
  }
}
