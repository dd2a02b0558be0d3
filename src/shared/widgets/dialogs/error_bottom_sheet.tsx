/** The connection-failure bottom sheet: icon, title, subtitle and a close button. */
import Button from '@mui/material/Button';
import { AppColors } from '@/constants/theme/app_colors';
import type { OverlayOpener } from '@/core/navigator';
import { openBottomSheet, useOverlay, useOverlayOpen } from '@/core/overlays';
import { t } from '@/core/texts';
import { FilterOptionDivider } from '../filters/filter_option_divider';
import failIcon from '../icons/fail.svg';
import { InfoContent } from '../info_content';

export interface ErrorBottomSheetOptions {
  title?: string;
  subtitle?: string;
  /**
   * The controller (or page) reporting the failure, for a sheet opened after an
   * await: the sheet then belongs to its page and is not shown once that page is gone.
   */
  openedBy?: OverlayOpener;
}

/** Opens the sheet with the given or the default texts; completes when it is closed. */
export async function showErrorBottomSheet({
  title,
  subtitle,
  openedBy,
}: ErrorBottomSheetOptions = {}): Promise<void> {
  const sheet = openBottomSheet<void>(
    <ErrorBottomSheet
      title={title ?? t('error_bottom_sheet_title')}
      subtitle={subtitle ?? t('error_bottom_sheet_subtitle')}
    />,
    { scrollControlled: true, openedBy },
  );
  await sheet.result;
}

export function ErrorBottomSheet({ title, subtitle }: { title: string; subtitle: string }) {
  const sheet = useOverlay<void>();
  const open = useOverlayOpen();
  return (
    <div
      data-testid={open ? 'error-bottom-sheet' : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      }}
    >
      <SheetHandle />
      <div style={{ padding: '24px 24px 32px' }}>
        <InfoContent iconAsset={failIcon} iconWidth={84} iconHeight={84} title={title} subtitle={subtitle} />
      </div>
      <FilterOptionDivider />
      <div style={{ padding: '16px 24px 0' }}>
        <Button variant="text" onClick={() => sheet.close()}>
          {t('close_error_bottom_sheet')}
        </Button>
      </div>
    </div>
  );
}

/** The small grey grab handle at the top of a sheet. */
export function SheetHandle() {
  return (
    <div
      aria-hidden
      style={{
        width: 36,
        height: 5,
        borderRadius: 3,
        background: AppColors.disabledGrey,
        margin: 10,
        alignSelf: 'center',
        flexShrink: 0,
      }}
    />
  );
}
