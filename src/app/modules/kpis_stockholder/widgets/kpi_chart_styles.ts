/** Colours and text styles of the indicator charts, tables and legends. */
import type { CSSProperties } from 'react';
import { AppColors, appFontFamily } from '@/constants/theme/app_colors';
import type { ArgbColor } from '../models/record_form';

/** The small grey text of the axis and total labels, in the charts' own font. */
export const axisLabelStyle = {
  fontSize: 13,
  fontWeight: 400,
  color: AppColors.slate,
} as const;

export const boldStyle: CSSProperties = { fontFamily: appFontFamily, fontSize: 15, fontWeight: 500 };

export const boldNavyStyle: CSSProperties = { ...boldStyle, color: AppColors.navy };

export const headingNavyStyle: CSSProperties = {
  fontFamily: appFontFamily,
  fontSize: 17,
  fontWeight: 500,
  color: AppColors.navy,
};

/** One line of text, cut with an ellipsis. */
export const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

/** A CSS colour of an ARGB value ("#0c1c4a" when opaque); transparent for none. */
export function cssColor(color: ArgbColor | undefined): string {
  if (color === undefined) return 'transparent';
  const value = color >>> 0;
  const alpha = (value >>> 24) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 1) return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/**
 * The text colour of a label drawn inside a segment of the colour: navy on light colours,
 * white on dark ones, so that it stays readable on every palette colour.
 */
export function labelColorOn(color: ArgbColor | undefined): string {
  if (color === undefined) return AppColors.navy;
  const value = color >>> 0;
  const channel = (shift: number) => {
    const c = ((value >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance > 0.4 ? AppColors.navy : AppColors.white;
}
