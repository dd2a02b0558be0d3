/**
 * The app's dialogs: the wizard's exit question, the success and progress
 * dialogs, a plain dialog around given content, and the attachment sheet.
 */
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import {
  dialog,
  openBottomSheet,
  openDialog,
  useOverlay,
  useOverlayOpen,
  type OverlayHandle,
} from '@/core/overlays';
import { t } from '@/core/texts';
import { SplashCard } from '@/vyx/widgets/splash_card';
import { AppIconWidget } from '../app_icon_widget';
import imageIcon from '../icons/image.svg';
import notaFiscalIcon from '../icons/nota-fiscal.svg';
import photoIcon from '../icons/photo.svg';

/** The white card every dialog draws itself in; a dialog no longer while it closes. */
export function DialogCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const open = useOverlayOpen();
  return (
    <div
      role={open ? 'dialog' : undefined}
      aria-modal={open || undefined}
      style={{
        width: '100%',
        maxWidth: 360,
        overflowY: 'auto',
        background: AppColors.white,
        borderRadius: 28,
        boxShadow: '0 8px 32px rgba(0, 0, 0, 0.18)',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

function ExitQuestion() {
  const overlay = useOverlay<boolean>();
  return (
    <DialogCard>
      <Typography variant="h2" component="h2" sx={{ color: AppColors.navy, textAlign: 'center' }}>
        {t('exit_warning')}
      </Typography>
      <Typography
        sx={{ mt: 2, fontSize: 17, color: AppColors.darkSlate, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {t('exit_schedule_question')}
      </Typography>
      <div style={{ display: 'flex', gap: 16, marginTop: 24 }}>
        <Button variant="text" sx={{ flex: 1 }} onClick={() => overlay.close(false)}>
          {t('no')}
        </Button>
        <Button variant="text" sx={{ flex: 1 }} onClick={() => overlay.close(true)}>
          {t('yes')}
        </Button>
      </div>
    </DialogCard>
  );
}

function SuccessDialog({ onOk, title, message }: { onOk: () => void; title: string; message: string }) {
  const overlay = useOverlay<boolean>();
  return (
    <DialogCard style={{ padding: '24px 0 24px' }}>
      <div
        data-testid="success-badge"
        style={{
          alignSelf: 'flex-end',
          width: `${(6 / 7) * 100}%`,
          height: 64,
          borderRadius: '32px 0 0 32px',
          background: AppColors.brandAmber,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DirectionsCar sx={{ color: AppColors.white, fontSize: 36 }} />
      </div>
      <div style={{ padding: '0 24px', display: 'flex', flexDirection: 'column' }}>
        <Typography
          variant="h2"
          component="h2"
          sx={{ mt: 3, color: AppColors.navy, textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {title}
        </Typography>
        <Typography
          sx={{ mt: 1.5, fontSize: 15, color: AppColors.slate, textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {message}
        </Typography>
        <Button
          variant="text"
          sx={{ mt: 3 }}
          onClick={() => {
            overlay.close(true);
            onOk();
          }}
        >
          {t('ok')}
        </Button>
      </div>
    </DialogCard>
  );
}

function LoadingDialog({ message }: { message: string }) {
  return (
    <DialogCard style={{ alignItems: 'center', padding: '32px 24px' }}>
      <CircularProgress aria-label={message} sx={{ color: AppColors.brandAmber }} />
      <Typography sx={{ mt: 3, fontSize: 17, color: AppColors.navy, textAlign: 'center' }}>
        {message}
      </Typography>
    </DialogCard>
  );
}

/** Progress dialogs opened by `showLoadingDialog` and still open. */
const loadingDialogs = new Set<OverlayHandle<void>>();

/** The white sheet content frame: a scrolling area with a yellow scrollbar, then a small gap. */
export function AppBottomSheet({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '56.25vh',
        background: 'transparent',
        paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      }}
    >
      <div
        data-testid="app-bottom-sheet-scroll"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'scroll',
          scrollbarWidth: 'thin',
          scrollbarColor: `${AppColors.brandAmber} transparent`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface AttachementModalProps {
  onTakePhoto: () => void;
  onPickImage: () => void;
  onPickDocument: () => void;
}

/** The three rows of the attachment sheet; a tap only runs the row's action. */
export function AttachementModal({ onTakePhoto, onPickImage, onPickDocument }: AttachementModalProps) {
  const rows = [
    { icon: photoIcon, label: 'Tirar Foto', action: onTakePhoto },
    { icon: imageIcon, label: 'Enviar Imagem', action: onPickImage },
    { icon: notaFiscalIcon, label: 'Enviar Documento', action: onPickDocument },
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '16px 0 0' }}>
      {rows.map((row) => (
        <SplashCard key={row.label} onTap={() => row.action()}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '16px 24px' }}>
            <AppIconWidget asset={row.icon} color={AppColors.brandAmber} size={24} />
            <span style={{ fontSize: 17, fontWeight: 500, color: AppColors.navy }}>{row.label}</span>
          </div>
        </SplashCard>
      ))}
    </div>
  );
}

export const CustomDialog = {
  /** Asks whether to leave the appointment wizard: true for "Sim", false for "Não". */
  showQuestionToExitSchedule(): Promise<boolean | undefined> {
    return dialog<boolean>(<ExitQuestion />, { barrierDismissible: false });
  },

  /**
   * The success dialog; its button closes it with true and only then calls `onOk`. With
   * `askOnBack`, the back button asks it whether to leave, and a yes closes the dialog with no value.
   */
  showSuccessScheduleDialog(
    onOk: () => void,
    title: string,
    message: string,
    askOnBack?: () => Promise<boolean>,
  ): Promise<boolean | undefined> {
    // The question opens above this dialog, so a back press meanwhile goes to the question.
    const handle = openDialog<boolean>(<SuccessDialog onOk={onOk} title={title} message={message} />, {
      barrierDismissible: false,
      onBack: askOnBack
        ? () =>
            void askOnBack().then((leave) => {
              if (leave) handle.close();
            })
        : undefined,
    });
    return handle.result;
  },

  /**
   * With `show` true opens the progress dialog and returns its handle at once;
   * with `show` false closes the progress dialogs opened here, and nothing else,
   * whatever lies above them.
   */
  showLoadingDialog(message: string, show: boolean): OverlayHandle<void> | undefined {
    if (!show) {
      for (const handle of loadingDialogs) handle.close();
      loadingDialogs.clear();
      return undefined;
    }
    const handle = openDialog<void>(<LoadingDialog message={message} />, { barrierDismissible: false });
    loadingDialogs.add(handle);
    void handle.result.then(() => loadingDialogs.delete(handle));
    return handle;
  },

  /**
   * A plain dialog around the given content, which closes it through
   * `useOverlay<boolean>()`; a tap outside closes it with no result.
   */
  showCustomDialog(content: ReactNode): Promise<boolean | undefined> {
    return dialog<boolean>(<DialogCard>{content}</DialogCard>);
  },

  /** The attachment sheet; resolves to the result it was closed with, false when none. */
  async showAttachBottomSheet(
    onTakePhoto: () => void,
    onPickImage: () => void,
    onPickDocument: () => void,
  ): Promise<boolean> {
    const sheet = openBottomSheet<boolean>(
      <AppBottomSheet>
        <AttachementModal
          onTakePhoto={onTakePhoto}
          onPickImage={onPickImage}
          onPickDocument={onPickDocument}
        />
      </AppBottomSheet>,
    );
    return (await sheet.result) === true;
  },
} as const;
