/**
 * The sheets of the product and invoice forms: a picker frame whose content follows its
 * controller while open, closed by its own handle only, so a sheet the user has already closed
 * is never closed again (nor whatever lies under it).
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { openBottomSheet, type OverlayHandle } from '@/core/overlays';
import { t } from '@/core/texts';
import { FilterBottomSheetLayout } from '@/shared/widgets/filters/filter_bottom_sheet_layout';

export interface FormSheetContent {
  title: string;
  subtitle?: string;
  /** The rows, drawn again while the sheet is open; they get the sheet's handle. */
  rows: (sheet: OverlayHandle<void>) => ReactNode;
  /** "Salvar"; the sheet then closes. */
  onSave?: () => void;
}

const FormSheet = observer(function FormSheet({
  content,
  sheet,
}: {
  content: FormSheetContent;
  sheet: OverlayHandle<void>;
}) {
  return (
    <FilterBottomSheetLayout
      title={content.title}
      subtitle={content.subtitle}
      buttonText={t('save')}
      onPressed={() => {
        content.onSave?.();
        sheet.close();
      }}
    >
      {content.rows(sheet)}
    </FilterBottomSheetLayout>
  );
});

/** Opens the sheet; answers its handle. */
export function openFormSheet(content: FormSheetContent, openedBy?: object): OverlayHandle<void> {
  let handle: OverlayHandle<void> | undefined;
  const proxy: OverlayHandle<void> = {
    get result() {
      return handle!.result;
    },
    get isOpen() {
      return handle?.isOpen ?? false;
    },
    close: (value?: void) => handle?.close(value),
  };
  handle = openBottomSheet<void>(<FormSheet content={content} sheet={proxy} />, {
    scrollControlled: true,
    openedBy,
  });
  return handle;
}
