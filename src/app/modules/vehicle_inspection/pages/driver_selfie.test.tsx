import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RouteOutlet } from '@/core/route_outlet';
import { VehicleInspectionController } from '../controllers/vehicle_inspection_controller';
import type { CameraSession } from '../services/selfie_camera';
import { DriverSelfie } from './driver_selfie';

const encoding = vi.hoisted(() => ({ started: false, release: (_signature: string) => undefined as void }));

vi.mock('../services/selfie_camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../services/selfie_camera')>()),
  openCamera: async (): Promise<CameraSession> =>
    ({
      stream: {} as MediaStream,
      flashModes: ['off'],
      takePhoto: async () => {
        throw new Error('no image capture here');
      },
      setFlash: async () => undefined,
      stop: () => undefined,
    }) as unknown as CameraSession,
}));

vi.mock('../services/signature_image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../services/signature_image')>()),
  signatureOf: () =>
    new Promise<string>((resolve) => {
      encoding.started = true;
      encoding.release = resolve;
    }),
}));

const sendChecklist = vi.fn(async () => undefined);

beforeEach(() => {
  nav.reset();
  registry.reset();
  sendChecklist.mockClear();
  encoding.started = false;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  registry.put(VehicleInspectionController, {
    isSending: false,
    sendChecklist,
  } as unknown as VehicleInspectionController);
  nav.setRoutes([{ name: '/inspection', page: () => <p>inspection</p> }]);
  render(<RouteOutlet />);
  act(() => {
    void nav.toNamed('/inspection');
    void nav.to(() => <DriverSelfie />, { name: 'driver-selfie' });
  });
});

afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

async function takePicture(): Promise<void> {
  const shutter = await screen.findByRole('button', { name: 'Tirar foto' });
  await vi.waitFor(() => expect(shutter).toBeEnabled());
  fireEvent.click(shutter);
  await vi.waitFor(() => expect(encoding.started).toBe(true));
}

describe('the selfie camera', () => {
  it('sends the checklist with the picture once it is made', async () => {
    await takePicture();
    await act(async () => encoding.release('/9j/AA=='));
    await vi.waitFor(() => expect(sendChecklist).toHaveBeenCalledWith('/9j/AA=='));
  });

  it('drops a picture whose page was left while it was being made: nothing is sent', async () => {
    await takePicture();
    act(() => nav.back());
    await act(async () => encoding.release('/9j/AA=='));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sendChecklist).not.toHaveBeenCalled();
  });
});
