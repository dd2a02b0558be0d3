/** The bottom sheet of a legend entry's group: the entry with its value and share, then its members. */
import type { OverlayOpener } from '@/core/navigator';
import { openBottomSheet, useOverlayOpen } from '@/core/overlays';
import { AppColors } from '@/constants/theme/app_colors';
import type { LegendItemModel } from '../models/chart_model';
import { boldStyle, ellipsis } from './kpi_chart_styles';
import { LegendSquare } from './legend_widget';
import { groupHeaderValueText, groupShareText, legendValueText } from './legend_values';

/**
 * Draws a header row for one legend entry and, below it, a grid with a row for each member. The
 * opener passes the entry as a prop of the sheet's element, so the sheet works on the object it
 * was opened with. Header and members share the same share text but take their value text from
 * different helpers. The member rows use `display: contents`, which puts their cells straight into
 * the one grid and keeps the value and share columns aligned across rows.
 */
export function GroupBottomSheetWidget({ item }: { item: LegendItemModel }) {
  // The test id is present only while the overlay counts as open, so a lookup by that id does not
  // find a sheet that is no longer open. The hook must stay above the early return below.
  const open = useOverlayOpen();
  // An entry that is not a group has no member list and gives an empty sheet body; an empty list
  // still draws the header.
  if (item.groupItems === undefined) return <div />;
  return (
    <div
      data-testid={open ? 'group-sheet' : undefined}
      style={{
        background: AppColors.white,
        overflowY: 'auto',
        padding: '0 16px 16px',
        color: AppColors.navy,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 16 }}>
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, padding: '25px 0' }}
        >
          <LegendSquare item={item} />
          <span style={{ ...boldStyle, ...ellipsis }}>{item.label}</span>
        </div>
        <div style={{ display: 'flex', gap: 16, padding: '25px 0', ...boldStyle }}>
          <span>{groupHeaderValueText(item)}</span>
          <span>{groupShareText(item)}</span>
        </div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) auto auto',
          columnGap: 16,
          rowGap: 16,
          fontSize: 15,
        }}
      >
        {item.groupItems.map((member, index) => (
          <div key={index} role="row" style={{ display: 'contents' }}>
            <span role="cell" style={ellipsis}>
              {member.label}
            </span>
            <span role="cell" style={{ textAlign: 'right' }}>
              {legendValueText(member)}
            </span>
            <span role="cell" style={{ textAlign: 'right' }}>
              {groupShareText(member)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the group sheet of the entry as it is now; it closes by the usual sheet gestures. */
export function openGroupBottomSheet(
  item: LegendItemModel,
  options: { openedBy?: OverlayOpener } = {},
): void {
  // `openedBy` is passed on even when it is undefined, as it is for callers that give only the
  // item.
  openBottomSheet(<GroupBottomSheetWidget item={item} />, {
    scrollControlled: true,
    openedBy: options.openedBy,
  });
}
