/**
 * A row that opens to show its content below it. The open state is kept in the route's
 * view state, so a tile shown again on the same route opens as it was left. The owner
 * reaches the tile through its ref (to close one tile when another opens).
 */
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { useRouteViewState } from '@/core/route_context';

export interface FilterExpansionTileState {
  readonly isExpanded: boolean;
  /** Opens a closed tile, closes an open one. */
  toggle(): void;
  /** Closes the tile; nothing happens when it is closed. */
  collapse(): void;
}

export interface FilterExpansionTileProps {
  /** Names the tile's open state in the route's view state; unique within the route. */
  storageKey: string;
  title: ReactNode;
  /** Called with the new open state after the tile has recorded it. */
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  trailing?: ReactNode;
  initiallyExpanded?: boolean;
  subtitle?: ReactNode;
  ref?: Ref<FilterExpansionTileState>;
}

const animationMs = 200;

export function FilterExpansionTile({
  storageKey,
  title,
  onExpansionChanged,
  children,
  trailing,
  initiallyExpanded = false,
  subtitle,
  ref,
}: FilterExpansionTileProps) {
  const [isExpanded, store] = useRouteViewState(`filter_expansion_tile/${storageKey}`, initiallyExpanded);
  // The state as last recorded, readable at once by an owner reacting to a change.
  const expanded = useRef(isExpanded);

  const setExpanded = (next: boolean) => {
    if (next === expanded.current) return;
    expanded.current = next;
    store(next);
    onExpansionChanged?.(next);
  };

  useImperativeHandle(ref, () => ({
    get isExpanded() {
      return expanded.current;
    },
    toggle: () => setExpanded(!expanded.current),
    collapse: () => setExpanded(false),
  }));

  return (
    <div>
      <ButtonBase
        component="div"
        aria-expanded={isExpanded}
        onClick={() => setExpanded(!expanded.current)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '12px',
          width: '100%',
          padding: '12px 20px',
          textAlign: 'left',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {title}
          {subtitle}
        </div>
        {trailing}
      </ButtonBase>
      <Collapse in={isExpanded} timeout={animationMs} easing="ease-in" unmountOnExit>
        <div>{children}</div>
      </Collapse>
    </div>
  );
}
