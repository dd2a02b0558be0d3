/** The favourite star of the chart page: empty or full, cross-fading in 300 ms; no state of its own. */
import IconButton from '@mui/material/IconButton';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import favoriteEmpty from './icons/favorite_empty.svg';
import favoriteFull from './icons/favorite_full.svg';

/**
 * Lays two icons over each other in one toggle button and shows one of them by opacity. The parent
 * owns `isFavorite`: a tap only calls `onTap`, and the star changes once the parent passes the new
 * value.
 */
export const FAVORITE_LABEL = 'Favorito';

/**
 * Both layers stay mounted, since the opacity transition needs the outgoing icon still there to
 * fade. The absolute position resolves against the button's `position: relative`.
 */
function Layer({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms',
      }}
    >
      {children}
    </span>
  );
}

/**
 * The label is the same in both states, so `aria-pressed` alone tells assistive technology which
 * one holds.
 */
export function FavoriteButton({ isFavorite, onTap }: { isFavorite: boolean; onTap: () => void }) {
  return (
    <IconButton
      aria-label={FAVORITE_LABEL}
      aria-pressed={isFavorite}
      data-testid="favorite-button"
      onClick={onTap}
      sx={{ width: 48, height: 48, position: 'relative' }}
    >
      <Layer shown={!isFavorite}>
        <AppIconWidget asset={favoriteEmpty} size={24} keepOriginalColours />
      </Layer>
      <Layer shown={isFavorite}>
        <AppIconWidget asset={favoriteFull} size={28} keepOriginalColours />
      </Layer>
    </IconButton>
  );
}
