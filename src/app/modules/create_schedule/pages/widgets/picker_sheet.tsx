/**
 * The wizard's picker sheets: a title, one round-marked row per option (rebuilt while the sheet is
 * open) and "Salvar", which closes the sheet. A tap on a row runs its action and closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import { bottomSheet, useOverlay } from '@/core/overlays';
import { t } from '@/core/texts';
import { FilterBottomSheetLayout } from '@/shared/widgets/filters/filter_bottom_sheet_layout';
import { FilterOptionTile } from '@/shared/widgets/filters/filter_option_tile';

export interface PickerRow {
  title: string;
  selected: boolean;
  onTap: () => void;
}

interface PickerSheetProps {
  title: string;
  rows: () => readonly PickerRow[];
}

const PickerSheet = observer(function PickerSheet({ title, rows }: PickerSheetProps) {
  const sheet = useOverlay();
  return (
    <FilterBottomSheetLayout title={title} buttonText={t('save')} onPressed={() => sheet.close()}>
      {rows().map((row, index) => (
        <FilterOptionTile
          key={index}
          title={row.title}
          selected={row.selected}
          onTap={() => {
            row.onTap();
            sheet.close();
          }}
        />
      ))}
    </FilterBottomSheetLayout>
  );
});

export function openPickerSheet(title: string, rows: () => readonly PickerRow[]): Promise<unknown> {
  return bottomSheet(<PickerSheet title={title} rows={rows} />, { scrollControlled: true });
}
