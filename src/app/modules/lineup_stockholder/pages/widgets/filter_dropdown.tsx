/**
 * One dropdown of the line-up's filter row: the all-text of its filter and its options. The box
 * is white while the all-text is chosen and yellow otherwise; it shows the choice held by the
 * page's controller and follows it.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { PillDropdown } from '@/shared/widgets/fields/pill_dropdown';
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
  return (
    <PillDropdown
      name={FILTER_NAMES[filterIndex] ?? ''}
      labels={items}
      selectedIndex={items.indexOf(choice)}
      onSelected={(index) => onSelected(filterIndex, items[index] ?? '')}
      width={169}
      borderRadius={8}
      background={getButtonColor(choice)}
      menuItemMaxWidth={320}
      testId={`filter-dropdown-${filterIndex}`}
      active={getButtonColor(choice) !== AppColors.white}
    />
  );
});
