/*
 * Checks the reading of the contact phone setting and the device picker, without a camera or a
 * network. The picker gets its camera and file chooser through the constructor, so each test
 * passes fakes for the calls it needs. The global fetch is replaced while a picker is built and
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaResult } from '@capacitor/camera';
import { CameraDirection } from '@capacitor/camera';
import { DeviceAttachmentPicker, isCancelledPick, type CameraPlugin } from './attachment_picker';
import { DEFAULT_COMPLAINT_CONTACT_PHONE, readComplaintContactPhone } from './complaint_contact_phone';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('readComplaintContactPhone', () => {
  // Surrounding spaces are trimmed before the check, while brackets, inner spaces or a missing "+"
  // lead to the default. Passing undefined applies the parameter's own default, so the last row
  // reads the setting of the test run and expects it to hold no valid phone.
  it.each<[unknown, string]>([
    ['+551332951234', '+551332951234'],
    [' +551332951234 ', '+551332951234'],
    ['(13) 3295-1234', DEFAULT_COMPLAINT_CONTACT_PHONE],
    ['', DEFAULT_COMPLAINT_CONTACT_PHONE],
    [undefined, DEFAULT_COMPLAINT_CONTACT_PHONE],
  ])('reads %j as %s', (value, phone) => {
    expect(readComplaintContactPhone(value)).toBe(phone);
  });
});

describe('DeviceAttachmentPicker', () => {
  // Fills the fields the type requires, so each test names only those that decide how the picture
  // is read.
  const media = (fields: Partial<MediaResult>): MediaResult => ({ type: 0, saved: false, ...fields });

  function picker(
    camera: Partial<CameraPlugin>,
    chooseFile = vi.fn(async () => undefined as File | undefined),
  ) {
    // Stands in for reading a picture from its web address. As it is a mock, a test can also check
    // that it was not called.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('jpeg-bytes')),
    );
    return new DeviceAttachmentPicker(camera as CameraPlugin, chooseFile);
  }

  it('takes a photo with the rear camera, uncompressed, and reads it from its address', async () => {
    // The result has a uri, so that becomes the path, and the bytes come from fetching webPath:
    // hence "jpeg-bytes" below.
    const takePhoto = vi.fn(async () =>
      media({
        uri: 'file:///data/cache/IMG_0001.jpg',
        webPath: 'capacitor://localhost/_capacitor_file_/IMG_0001.jpg',
      }),
    );
    const photo = await picker({ takePhoto }).takePhoto();
    expect(takePhoto).toHaveBeenCalledWith({
      cameraDirection: CameraDirection.Rear,
      webUseInput: true,
      includeMetadata: true,
    });
    expect(photo?.path).toBe('file:///data/cache/IMG_0001.jpg');
    expect(await photo?.bytes.text()).toBe('jpeg-bytes');
  });

  it('takes a browser image from its base64, named after its format, one image of the gallery', async () => {
    // There is no uri, so the base64 thumbnail is used even though a webPath is present. The name
    // is built from the fallback "imagem" and the format "png".
    const chooseFromGallery = vi.fn(async () => ({
      results: [media({ webPath: 'blob:x', thumbnail: btoa('png-bytes'), metadata: { format: 'png' } })],
    }));
    const image = await picker({ chooseFromGallery }).pickImage();
    expect(image?.path).toBe('imagem.png');
    expect(await image?.bytes.text()).toBe('png-bytes');
    expect(image?.bytes.type).toBe('image/png');
    expect(fetch).not.toHaveBeenCalled();
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: false }),
    );
  });

  // Each row meets one of the two rules alone: the first has no code and is known by "cancel" in
  // its message, the second has the message "x" and is known by its code.
  it.each([
    ['the browser', Object.assign(new Error('User cancelled photos app'), {})],
    ['the device', Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0006' })],
  ])('gives none when the user cancels on %s, and passes other failures on', async (_case, cancel) => {
    expect(isCancelledPick(cancel)).toBe(true);
    const takePhoto = vi.fn(async (): Promise<MediaResult> => Promise.reject(cancel));
    expect(await picker({ takePhoto }).takePhoto()).toBeUndefined();
    // Neither this code nor this message counts as a cancel, so the picker must reject with the
    // very same error object, which toBe checks.
    const denied = Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0003' });
    await expect(picker({ takePhoto: vi.fn(async () => Promise.reject(denied)) }).takePhoto()).rejects.toBe(
      denied,
    );
  });

  it('picks a PDF document by its name, or none', async () => {
    const file = new File(['%PDF-1.4'], 'Nota Fiscal.pdf');
    const chooseFile = vi.fn(async () => file as File | undefined);
    expect(await picker({}, chooseFile).pickDocument()).toEqual({ path: 'Nota Fiscal.pdf', bytes: file });
    expect(chooseFile).toHaveBeenCalledWith('.pdf,application/pdf');
    // The same mock now answers no file, so the second pick shows that undefined is passed on and
    // not wrapped in a picked file.
    chooseFile.mockResolvedValue(undefined);
    expect(await picker({}, chooseFile).pickDocument()).toBeUndefined();
  });
});
