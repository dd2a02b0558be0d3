/**
 * The photo carousel: one image per page, 240 high, moving to the next page
 * (the first after the last) every 4 s while its page is the top route; the
 * user can swipe between pages. Every page change is written to the owner's
 * current-index observable, which the dots below follow.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { useIsTopRoute } from '@/core/route_context';
import { DefaultNetworkImage } from './default_network_image';

export const bannerAutoPlayMs = 4000;
export const bannerMoveMs = 800;
const bannerHeight = 240;
/** The toolkit's standard easing. */
const moveCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** An observable integer owned by the caller, such as a `Cell<number>`. */
export interface IndexHolder {
  value: number;
}

export interface BannerWidgetProps {
  imageUrls: readonly string[];
  currentIndex: IndexHolder;
  onTap?: () => void;
}

export const BannerWidget = observer(function BannerWidget({
  imageUrls,
  currentIndex,
  onTap,
}: BannerWidgetProps) {
  const count = imageUrls.length;
  const index = count === 0 ? 0 : Math.min(Math.max(currentIndex.value, 0), count - 1);
  const isTop = useIsTopRoute();
  // Moving from the last page to the first goes forward onto a copy of the first, then jumps back.
  const [onCopyOfFirst, setOnCopyOfFirst] = useState(false);
  const [jumping, setJumping] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const [timerEpoch, setTimerEpoch] = useState(0);
  const gesture = useRef<{ x: number; y: number; width: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  const goTo = (next: number) => {
    if (next === index) return;
    runInAction(() => {
      currentIndex.value = next;
    });
  };

  const advance = () => {
    if (count <= 1) return;
    if (index === count - 1) setOnCopyOfFirst(true);
    goTo((index + 1) % count);
  };
  const advanceRef = useRef(advance);
  useEffect(() => {
    advanceRef.current = advance;
  });

  useEffect(() => {
    if (!isTop) return undefined;
    const timer = setInterval(() => advanceRef.current(), bannerAutoPlayMs);
    return () => clearInterval(timer);
  }, [isTop, timerEpoch]);

  useEffect(() => {
    if (!onCopyOfFirst) return undefined;
    const timer = setTimeout(() => {
      setJumping(true);
      setOnCopyOfFirst(false);
    }, bannerMoveMs);
    return () => clearTimeout(timer);
  }, [onCopyOfFirst]);

  useEffect(() => {
    if (!jumping) return undefined;
    const frame = requestAnimationFrame(() => setJumping(false));
    return () => cancelAnimationFrame(frame);
  }, [jumping]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (count <= 1 || (event.pointerType === 'mouse' && event.button !== 0)) return;
    gesture.current = {
      x: event.clientX,
      y: event.clientY,
      width: event.currentTarget.offsetWidth || 1,
      moved: false,
    };
    suppressClick.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = gesture.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (!start.moved) {
      if (Math.abs(dx) < 8) return;
      if (Math.abs(event.clientY - start.y) > Math.abs(dx)) {
        gesture.current = null;
        return;
      }
      start.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    setDrag(atEdge ? dx / 3 : dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = gesture.current;
    gesture.current = null;
    if (!start?.moved) return;
    suppressClick.current = true;
    const dx = event.clientX - start.x;
    setDrag(null);
    if (Math.abs(dx) > start.width * 0.2) {
      const next = dx < 0 ? index + 1 : index - 1;
      if (next >= 0 && next < count) goTo(next);
    }
    setTimerEpoch((epoch) => epoch + 1);
  };

  const pages = count > 1 ? [...imageUrls, imageUrls[0]!] : [...imageUrls];
  const position = onCopyOfFirst ? count : index;
  const transition = drag !== null || jumping ? 'none' : `transform ${bannerMoveMs}ms ${moveCurve}`;

  return (
    <div data-testid="banner">
      <div
        role="region"
        aria-roledescription="carrossel"
        aria-label="Fotos"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={() => {
          if (suppressClick.current) {
            suppressClick.current = false;
            return;
          }
          onTap?.();
        }}
        style={{ height: bannerHeight, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      >
        <div
          data-testid="banner-track"
          data-position={position}
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-position * 100}% + ${drag ?? 0}px))`,
            transition,
          }}
        >
          {pages.map((url, page) => (
            <div
              key={page}
              aria-hidden={page !== position || undefined}
              style={{ flex: '0 0 100%', height: '100%', borderRadius: 5, overflow: 'hidden' }}
            >
              <BannerImage imageUrl={url} />
            </div>
          ))}
        </div>
      </div>
      {count > 1 && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginTop: 16 }}>
          {imageUrls.map((url, dot) => (
            <span
              key={`${dot}-${url}`}
              data-testid="banner-dot"
              data-current={dot === index || undefined}
              style={{
                width: 8,
                height: 8,
                borderRadius: 3,
                background: dot === index ? AppColors.brandAmber : '#D9DDE3',
                transition: 'background-color 200ms',
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
});

function BannerImage({ imageUrl }: { imageUrl: string }) {
  return (
    <DefaultNetworkImage imageUrl={imageUrl} height={bannerHeight} borderRadius={0} placeholderFactor={0.4} />
  );
}
