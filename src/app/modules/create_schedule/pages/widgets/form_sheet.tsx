/**
 * The sheets of the product and invoice forms: a picker frame whose content follows its
 * controller while open, closed by its own handle only, so a sheet the user has already closed
 * is never closed again (nor whatever lies under it).
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { openBottomSheet, useOverlay, type OverlayHandle } from '@/core/overlays';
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

const FormSheet = observer(function FormSheet({ content }: { content: FormSheetContent }) {
  const sheet = useOverlay<void>();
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
  return openBottomSheet<void>(<FormSheet content={content} />, { scrollControlled: true, openedBy });
}
