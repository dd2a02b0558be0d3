/** One chip of the chart page's strip of chart titles; the selected one in the given colours. */
import ButtonBase from '@mui/material/ButtonBase';
import { forwardRef } from 'react';
import { boldStyle } from './kpi_chart_styles';

export const UNSELECTED_BACKGROUND = '#F5F6F8';
export const UNSELECTED_TEXT = '#3D4D69';

/**
 * The chip holds no state: the parent decides which one is selected and changes that in `onTap`.
 */
export interface ChartPickerWidgetProps {
  onTap: () => void;
  text: string;
  isSelected: boolean;
  selectedColor: string;
  selectedTextColor: string;
}

/**
 * The ref reaches the button element itself, so a parent can measure it or scroll it into view.
 */
export const ChartPickerWidget = forwardRef<HTMLButtonElement, ChartPickerWidgetProps>(
  function ChartPickerWidget({ onTap, text, isSelected, selectedColor, selectedTextColor }, ref) {
    // `flexShrink: 0` and `nowrap` keep a long title on one line at full width in a flex row. The
    // 20px radius exceeds half the 32px height, which rounds the ends fully.
    return (
      <ButtonBase
        ref={ref}
        role="tab"
        aria-selected={isSelected}
        onClick={onTap}
        data-testid="chart-picker"
        sx={{
          flexShrink: 0,
          height: 32,
          marginLeft: '12px',
          padding: '0 16px',
          borderRadius: '20px',
          background: isSelected ? selectedColor : UNSELECTED_BACKGROUND,
          color: isSelected ? selectedTextColor : UNSELECTED_TEXT,
          ...boldStyle,
          whiteSpace: 'nowrap',
          textAlign: 'center',
        }}
      >
        {text}
      </ButtonBase>
    );
  },
);
