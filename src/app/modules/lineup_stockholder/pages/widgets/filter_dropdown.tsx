/**
 * One dropdown of the line-up's filter row: the all-text of its filter and its options. The box
 * is white while the all-text is chosen and yellow otherwise; it shows the choice held by the
 * page's controller and follows it.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { observer } from 'mobx-react-lite';
import arrowDown from '@/assets/icons/arrow_down.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import {
  ALL_TEXTS,
  getButtonColor,
  type LineupListController,
} from '../../controllers/lineup_list_controller';

const FILTER_NAMES = ['Berço', 'Cliente', 'Produto'] as const;

/** The items of a dropdown: its all-text, its options, and the current choice when a reload dropped it. */
export function dropdownItems(filterIndex: number, options: readonly string[], choice: string): string[] {
  const items = [ALL_TEXTS[filterIndex] ?? '', ...options];
  return items.includes(choice) ? items : [...items, choice];
}

function ArrowIcon({ className }: { className?: string }) {
  return (
    <span className={className} style={{ right: 10, top: 'calc(50% - 9px)', display: 'flex' }}>
      <AppIconWidget asset={arrowDown} color={AppColors.navy} size={18} />
    </span>
  );
}

export interface FilterDropdownProps {
  controller: LineupListController;
  filterIndex: number;
  options: readonly string[];
  onSelected: (filterIndex: number, value: string) => void;
}

export const FilterDropdown = observer(function FilterDropdown({
  controller,
  filterIndex,
  options,
  onSelected,
}: FilterDropdownProps) {
  const choice = controller.choiceOf(filterIndex);
  const items = dropdownItems(filterIndex, options, choice);
  const selected = Math.max(0, items.indexOf(choice));
  return (
    <div
      data-testid={`filter-dropdown-${filterIndex}`}
      data-active={getButtonColor(choice) !== AppColors.white || undefined}
      style={{
        width: 169,
        flexShrink: 0,
        height: 36,
        borderRadius: 8,
        background: getButtonColor(choice),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        value={String(selected)}
        onChange={(event) => {
          const item = items[Number(event.target.value)];
          if (item !== undefined) onSelected(filterIndex, item);
        }}
        IconComponent={ArrowIcon}
        inputProps={{ 'aria-label': FILTER_NAMES[filterIndex] }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
        sx={{
          width: '100%',
          height: '100%',
          fontSize: 14,
          fontWeight: 500,
          color: AppColors.navy,
          '& .MuiSelect-select': {
            padding: '0 34px 0 14px !important',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            background: 'transparent !important',
          },
        }}
      >
        {items.map((item, index) => (
          <MenuItem
            key={index}
            value={String(index)}
            sx={{
              fontSize: 14,
              maxWidth: 320,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              display: 'block',
            }}
          >
            {item}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
});
