/**
 * The frame of a picker sheet: grab handle, title, an option area that scrolls when it
 * does not fit, and one action button. The frame itself does not scroll; whether the
 * button closes the sheet is up to `onPressed`.
 */
import { SheetHandle } from '@/shared/widgets/dialogs/error_bottom_sheet';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { useOverlayOpen } from '@/core/overlays';
import { t } from '@/core/texts';

export interface FilterBottomSheetLayoutProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  onPressed: () => void;
  /** "Filtrar" when absent. */
  buttonText?: string;
}

/** The option area leaves 174 px of the screen below the status bar to the frame. */
const optionAreaMaxHeight = 'calc(100dvh - env(safe-area-inset-top, 0px) - 174px)';

export function FilterBottomSheetLayout({
  title,
  subtitle,
  children,
  onPressed,
  buttonText,
}: FilterBottomSheetLayoutProps) {
  const open = useOverlayOpen();
  return (
    <div
      data-testid={open ? 'filter-bottom-sheet' : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      }}
    >
      <SheetHandle />
      <div style={{ padding: '4px 20px 16px' }}>
        <h2 style={{ margin: 0, fontSize: 28, fontWeight: 500, lineHeight: 1.2, color: AppColors.navy }}>
          {title}
        </h2>
        {subtitle !== undefined && (
          <p style={{ margin: '6px 0 0', fontSize: 15, color: AppColors.darkSlate }}>{subtitle}</p>
        )}
      </div>
      <div
        data-testid="filter-options"
        style={{ maxHeight: optionAreaMaxHeight, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </div>
      <div style={{ padding: '16px 20px 0' }}>
        <Button variant="text" onClick={onPressed}>
          {buttonText ?? t('filter_action')}
        </Button>
      </div>
    </div>
  );
}
