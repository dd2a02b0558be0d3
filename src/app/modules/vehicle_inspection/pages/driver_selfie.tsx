/**
 * The camera page of the signature selfie: the live camera in a 16:9 frame, the front/back
 * switch, the flash modes the camera offers and the shutter. The picture becomes the signature
 * and the checklist is sent with it. The camera runs only while the page is on top; a refused
 * permission or a missing camera shows what happened and a way to try again. A picture whose page
 * was left while it was being made is dropped: nothing is sent.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Cameraswitch from '@mui/icons-material/Cameraswitch';
import FlashAuto from '@mui/icons-material/FlashAuto';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import FlashlightOn from '@mui/icons-material/FlashlightOn';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { useFind, useIsTopRoute, useRouteEntry } from '@/core/route_context';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { errorText } from '@/utils/logging';
import { VehicleInspectionController } from '../controllers/vehicle_inspection_controller';
import {
  CameraStartError,
  openCamera,
  type CameraFacing,
  type CameraFailure,
  type CameraSession,
  type FlashMode,
} from '../services/selfie_camera';
import { signatureOf, type PictureSource } from '../services/signature_image';

/**
 * The Record type demands an entry for each CameraFailure, so a new kind does not compile until it
 * has its texts. The page looks the entry up by `camera.failure`; an error that is no
 * CameraStartError is shown under `unavailable`.
 */
export const CAMERA_FAILURE_TEXTS: Record<CameraFailure, { title: string; detail: string }> = {
  denied: {
    title: 'Acesso à câmera negado',
    detail:
      'Permita o acesso à câmera para tirar a selfie (nas configurações do aparelho, se preciso) e tente novamente.',
  },
  missing: {
    title: 'Nenhuma câmera encontrada',
    detail: 'Este aparelho não ofereceu nenhuma câmera para a selfie.',
  },
  unavailable: {
    title: 'Não foi possível abrir a câmera',
    detail: 'A câmera pode estar em uso por outro aplicativo. Tente novamente.',
  },
};
/**
 * Shown when capturing or encoding fails. Opening the camera has its own texts above, and a
 * failure while sending does not lead here.
 */
export const PICTURE_ERROR = 'Não foi possível tirar a foto. Tente novamente.';

/**
 * Names the mode that is on now, not the one a tap leads to; it is the button's accessible label,
 * as the button itself holds just an icon.
 */
const FLASH_LABELS: Record<FlashMode, string> = {
  off: 'Flash desligado',
  auto: 'Flash automático',
  always: 'Flash sempre ligado',
  torch: 'Lanterna',
};
const FLASH_ICONS: Record<FlashMode, ReactNode> = {
  off: <FlashOff />,
  auto: <FlashAuto />,
  always: <FlashOn />,
  torch: <FlashlightOn />,
};

/**
 * The session exists only in `ready` and the failure only in `failed`, so the type checker stops
 * code from using a camera that is not open.
 */
type CameraState =
  | { kind: 'starting' }
  | { kind: 'ready'; session: CameraSession }
  | { kind: 'failed'; failure: CameraFailure };

/**
 * Prefers a still from the camera and falls back to the preview's current frame. The two results
 * differ: the still carries its `file`, the fallback has none and hands over the video element
 * itself, not a copy of the frame.
 */
async function pictureOf(
  session: CameraSession,
  flash: FlashMode,
  video: HTMLVideoElement,
): Promise<PictureSource> {
  // A rejected photo, for instance where image capture does not exist, counts as "no file" and
  // leads to the fallback. A file that cannot be decoded below is not caught here: it rejects and
  // ends in the catch of `takePicture`.
  const file = await session.takePhoto(flash).catch(() => undefined);
  if (file) {
    // `from-image` applies the orientation stored in the file, so the sizes read from the bitmap
    // are those of the upright picture: 4000x3000 stored with a quarter turn gives 3000x4000.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { image: bitmap, width: bitmap.width, height: bitmap.height, file };
  }
  // These are the stream's own pixel sizes, not those of the box on screen, and they are 0 until
  // the video's metadata has loaded. The mirroring of the front camera is a CSS transform on the
  // preview, so it is not part of this picture.
  return { image: video, width: video.videoWidth, height: video.videoHeight };
}

/**
 * The observer wrapper makes the page follow `controller.isSending`, which is read while
 * rendering. The effect owns the camera session; the render and the handlers borrow it through the
 * `camera` state.
 */
export const DriverSelfie = observer(function DriverSelfie() {
  const controller = useFind(VehicleInspectionController);
  const onTop = useIsTopRoute();
  // Kept so that `takePicture` can tell, after its awaits, whether this very page is still in use.
  const page = useRouteEntry();
  const video = useRef<HTMLVideoElement>(null);
  const [facing, setFacing] = useState<CameraFacing>('user');
  // The number itself means nothing: "Tentar novamente" raises it so that the effect below runs
  // again with the same `facing`.
  const [attempt, setAttempt] = useState(0);
  const [camera, setCamera] = useState<CameraState>({ kind: 'starting' });
  const [flash, setFlash] = useState<FlashMode>('off');
  const [taking, setTaking] = useState(false);

  // Opens the camera afresh whenever the side, the attempt or the top position changes. React runs
  // the cleanup of the previous run first, so a session that is already open is stopped before the
  // next one is asked for.
  useEffect(() => {
    // Nothing to clean up from this run: when another page covers this one, the cleanup of the run
    // before has already stopped the camera.
    if (!onTop) return undefined;
    let session: CameraSession | undefined;
    let cancelled = false;
    // Read once here because the ref may already be null when the cleanup runs on unmount, and the
    // stream has to be taken off this same element.
    const element = video.current;
    setCamera({ kind: 'starting' });
    openCamera(facing).then(
      (opened) => {
        // The page was left, or the side switched, before the camera opened. The cleanup ran while
        // `session` was still undefined, so this is the one place that can stop the late stream;
        // without it the camera would stay on.
        if (cancelled) {
          opened.stop();
          return;
        }
        session = opened;
        if (element) {
          element.srcObject = opened.stream;
          // `play()` rejects when it is interrupted, for instance by a new source. The catch keeps
          // that from surfacing as an unhandled rejection.
          void element.play().catch(() => undefined);
        }
        // Each opened session starts at `off`: the mode picked on the other camera may not be
        // among those this one offers.
        setFlash('off');
        setCamera({ kind: 'ready', session: opened });
      },
      (error: unknown) => {
        // A late failure of an abandoned opening must not overwrite the state of the run that
        // replaced it.
        if (cancelled) return;
        console.debug(`Câmera não aberta: ${errorText(error)}`);
        setCamera({
          kind: 'failed',
          failure: error instanceof CameraStartError ? error.failure : 'unavailable',
        });
      },
    );
    // Covers both moments: an open session is stopped now, while one still opening is left to the
    // `cancelled` check in the success handler.
    return () => {
      cancelled = true;
      session?.stop();
      if (element) element.srcObject = null;
    };
  }, [facing, attempt, onTop]);

  const session = camera.kind === 'ready' ? camera.session : undefined;
  // Spans both halves of the job, making the picture (`taking`) and sending it (`isSending`). It
  // blocks the shutter and also the camera switch, which would stop the session in use.
  const busy = taking || controller.isSending;

  // Steps through the offered modes and wraps round: with off, auto, torch, auto (index 1) goes to
  // torch, and torch gives (2 + 1) % 3 = 0, so off. A mode not in the list has index -1 and leads
  // to the first one; an empty list gives NaN as index and so falls back to `off`.
  const cycleFlash = () => {
    if (!session) return;
    const modes = session.flashModes;
    const next = modes[(modes.indexOf(flash) + 1) % modes.length] ?? 'off';
    // The icon changes at once, without waiting for the camera; a refusal is logged and leaves the
    // page as it is.
    setFlash(next);
    void session.setFlash(next).catch((error: unknown) => console.debug(`Flash: ${errorText(error)}`));
  };

  // Makes the signature first and sends it only if this page is still active afterwards.
  const takePicture = async () => {
    const element = video.current;
    if (!session || !element || busy) return;
    setTaking(true);
    let signature: string;
    try {
      // Both steps share one catch, so a failed capture and a failed encoding look the same to the
      // user, who may press the shutter again.
      signature = await signatureOf(await pictureOf(session, flash, element));
    } catch (error) {
      console.debug(`Foto não tirada: ${errorText(error)}`);
      setTaking(false);
      if (page) AppSnackBar.showSnackBar(PICTURE_ERROR, { openedBy: page });
      return;
    }
    setTaking(false);
    // Left (back) while the picture was being made: it is dropped and nothing is sent.
    if (!page || !nav.isActive(page)) return;
    // Stands outside the try on purpose of meaning: an error from sending must not be reported as
    // a photo that failed.
    await controller.sendChecklist(signature);
  };

  // The video stays mounted in all three states and is merely hidden without a session, because
  // the effect needs the element before the camera is open.
  return (
    <div
      data-testid="driver-selfie"
      style={{
        height: '100%',
        background: '#000000',
        display: 'flex',
        flexDirection: 'column',
        color: AppColors.white,
        position: 'relative',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '8px 8px 0',
        }}
      >
        <IconButton aria-label="Voltar" onClick={() => nav.back()} sx={{ color: AppColors.white }}>
          <ArrowBackIosNew />
        </IconButton>
        {session && session.flashModes.length > 1 && (
          <IconButton aria-label={FLASH_LABELS[flash]} onClick={cycleFlash} sx={{ color: AppColors.white }}>
            {FLASH_ICONS[flash]}
          </IconButton>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            position: 'relative',
            height: '100%',
            maxWidth: '100%',
            aspectRatio: '9 / 16',
            overflow: 'hidden',
            background: '#111111',
          }}
        >
          <video
            ref={video}
            data-testid="camera-preview"
            data-facing={facing}
            autoPlay
            playsInline
            muted
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              transform: facing === 'user' ? 'scaleX(-1)' : undefined,
              visibility: session ? 'visible' : 'hidden',
            }}
          />
          {camera.kind === 'starting' && (
            <div style={centred}>
              <CircularProgress aria-label="Abrindo a câmera" sx={{ color: AppColors.brandAmber }} />
            </div>
          )}
          {camera.kind === 'failed' && (
            <div
              role="alert"
              data-testid="camera-failure"
              style={{ ...centred, flexDirection: 'column', padding: 24 }}
            >
              <h2 style={{ margin: 0, fontSize: 20, fontWeight: 500, textAlign: 'center' }}>
                {CAMERA_FAILURE_TEXTS[camera.failure].title}
              </h2>
              <p style={{ margin: '12px 0 24px', fontSize: 15, textAlign: 'center', color: '#DDE2EA' }}>
                {CAMERA_FAILURE_TEXTS[camera.failure].detail}
              </p>
              <Button variant="text" onClick={() => setAttempt((count) => count + 1)}>
                Tentar novamente
              </Button>
            </div>
          )}
        </div>
      </div>
      <div
        style={{
          height: 120,
          flexShrink: 0,
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <span />
        <button
          type="button"
          aria-label="Tirar foto"
          disabled={!session || busy}
          onClick={() => void takePicture()}
          style={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            border: `5px solid ${AppColors.white}`,
            background: session && !busy ? AppColors.brandAmber : '#555555',
            cursor: 'pointer',
          }}
        />
        <span style={{ display: 'flex', justifyContent: 'center' }}>
          <IconButton
            aria-label={facing === 'user' ? 'Usar câmera traseira' : 'Usar câmera frontal'}
            disabled={busy}
            onClick={() => setFacing((side) => (side === 'user' ? 'environment' : 'user'))}
            sx={{ color: AppColors.white }}
          >
            <Cameraswitch />
          </IconButton>
        </span>
      </div>
      {busy && (
        <div data-testid="sending-checklist" style={{ ...centred, background: 'rgba(0,0,0,0.55)' }}>
          <CircularProgress aria-label="Enviando checklist" sx={{ color: AppColors.brandAmber }} />
        </div>
      )}
    </div>
  );
});

/**
 * Fills the nearest positioned ancestor: the camera frame for the spinner and the failure, the
 * whole page for the sending overlay. `as const` keeps the literal types that the style props ask
 * for.
 */
const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
