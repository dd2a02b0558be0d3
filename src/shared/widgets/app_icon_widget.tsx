/**
 * An SVG asset drawn in a square of the given size, tinted with one colour, or
 * in the asset's own colours when `keepOriginalColours` is set.
 */
import type { CSSProperties } from 'react';
import { tintedSvg } from './tinted_svg';

export interface AppIconWidgetProps {
  /** URL of the SVG asset (an imported asset module). */
  asset: string;
  color?: string;
  size: number;
  keepOriginalColours?: boolean;
  /** Accessible name; without one the icon is decorative. */
  label?: string;
  style?: CSSProperties;
}

export function AppIconWidget({
  asset,
  color = 'currentColor',
  size,
  keepOriginalColours = false,
  label,
  style,
}: AppIconWidgetProps) {
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (keepOriginalColours) {
    return (
      <img
        src={asset}
        width={size}
        height={size}
        alt={label ?? ''}
        draggable={false}
        style={{ display: 'block', flexShrink: 0, objectFit: 'contain', ...style }}
        data-asset={asset}
      />
    );
  }
  const box: CSSProperties = { display: 'inline-block', flexShrink: 0, width: size, height: size };
  // An icon the build inlined is drawn inline in the tint (see `tinted_svg.ts`).
  const inline = tintedSvg(asset);
  if (inline !== undefined) {
    return (
      <span {...a11y} data-asset={asset} style={{ ...box, color, lineHeight: 0, ...style }}>
        {inline}
      </span>
    );
  }
  // Any other asset's shape is used as a mask over a box of the tint colour.
  const mask = `url("${asset.replace(/"/g, '%22')}") center / contain no-repeat`;
  return (
    <span
      {...a11y}
      data-asset={asset}
      style={{
        ...box,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
