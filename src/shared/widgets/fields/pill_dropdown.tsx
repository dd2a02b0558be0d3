/**
 * A compact dropdown drawn as a rounded box without underline, for the filter rows above lists:
 * it shows the label of the selected index and reports the index the user picks. While its menu
 * is open, the back button closes the menu and leaves the page as it is.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useCallback, useState } from 'react';
import { useBackGuard } from '@/core/route_context';
import arrowDown from '@/assets/icons/arrow_down.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';

function ArrowIcon({ className }: { className?: string }) {
  return (
    <span className={className} style={{ right: 10, top: 'calc(50% - 9px)', display: 'flex' }}>
      <AppIconWidget asset={arrowDown} color={AppColors.navy} size={18} />
    </span>
  );
}

export interface PillDropdownProps {
  /** The accessible name of the dropdown. */
  name: string;
  labels: readonly string[];
  selectedIndex: number;
  onSelected: (index: number) => void;
  width: number;
  borderRadius: number;
  background: string;
  /** The widest a menu row grows before its text is cut with an ellipsis. */
  menuItemMaxWidth: number;
  testId?: string;
  active?: boolean;
}

export function PillDropdown({
  name,
  labels,
  selectedIndex,
  onSelected,
  width,
  borderRadius,
  background,
  menuItemMaxWidth,
  testId,
  active,
}: PillDropdownProps) {
  const [open, setOpen] = useState(false);
  useBackGuard(
    useCallback(() => {
      if (!open) return true;
      setOpen(false);
      return false;
    }, [open]),
  );
  return (
    <div
      data-testid={testId}
      data-active={active || undefined}
      style={{
        width,
        flexShrink: 0,
        height: 36,
        borderRadius,
        background,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        value={String(Math.max(0, selectedIndex))}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        onChange={(event) => {
          const index = Number(event.target.value);
          if (index >= 0 && index < labels.length) onSelected(index);
        }}
        IconComponent={ArrowIcon}
        inputProps={{ 'aria-label': name }}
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
        {labels.map((label, index) => (
          <MenuItem
            key={index}
            value={String(index)}
            sx={{
              fontSize: 14,
              maxWidth: menuItemMaxWidth,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              display: 'block',
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
