/**
 * A row of filter chips that scrolls sideways: one `FilterActionChip` per filter, in the
 * order given. A chip shows its selection's label, else its placeholder; it is drawn active
 * while highlighted, and a tap runs its action.
 */
import type { FilterConfig } from '@/models/filter_config';
import { FilterActionChip } from './filter_action_chip';
import type { ScrollController } from './scroll_controller';

/** Any filter chip, whatever its option and selection types. */
// oxlint-disable-next-line typescript/no-explicit-any
export type AnyFilterConfig = FilterConfig<any, any>;

export interface FilterChipRowProps {
  filters: readonly AnyFilterConfig[];
  scrollController?: ScrollController;
  /** Space before the first and after the last chip. */
  edgePadding?: number;
}

export function FilterChipRow({ filters, scrollController, edgePadding = 16 }: FilterChipRowProps) {
  return (
    <div
      ref={scrollController?.attach}
      data-testid="filter-chip-row"
      data-swipe-ignore
      style={{
        height: 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        overflowX: 'auto',
        overflowY: 'hidden',
        padding: `0 ${edgePadding}px`,
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {filters.map((filter) => (
        <FilterActionChip
          key={filter.index}
          label={filter.chipText}
          active={filter.isHighlighted}
          onPressed={() => void filter.action()}
        />
      ))}
    </div>
  );
}
