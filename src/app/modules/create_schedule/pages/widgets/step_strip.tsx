/**
 * The wizard's step strip: one card per step, 150 high, scrolling sideways. A tap on a card asks
 * the frame to move there (only a done card moves). When the step changes, the strip slides so
 * that the current card comes into view (its offset × 120 − 60, over 800 ms).
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CardStatus, CardTabStep } from '@/shared/widgets/card_tab_step';
import type { ScheduleTabsController } from '../../controllers/schedule_tabs_controller';

const SLIDE_MS = 800;

const easeInOut = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

/** Scrolls the element sideways to `target` (kept within its ends) over `durationMs`. */
function slideTo(element: HTMLElement, target: number, durationMs: number): () => void {
  const start = element.scrollLeft;
  const end = Math.max(0, Math.min(target, element.scrollWidth - element.clientWidth));
  const startedAt = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const progress = Math.min(1, (now - startedAt) / durationMs);
    element.scrollLeft = start + (end - start) * easeInOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

export const StepStrip = observer(function StepStrip({ controller }: { controller: ScheduleTabsController }) {
  const strip = useRef<HTMLDivElement>(null);
  const selected = controller.selectedTab;
  const first = useRef(true);

  useEffect(() => {
    const element = strip.current;
    if (!element) return undefined;
    if (first.current) {
      first.current = false;
      element.scrollLeft = Math.max(0, selected * 120 - 60);
      return undefined;
    }
    return slideTo(element, selected * 120 - 60, SLIDE_MS);
  }, [selected]);

  return (
    <div
      ref={strip}
      role="tablist"
      aria-label="Etapas do agendamento"
      data-testid="step-strip"
      style={{
        height: 150,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {controller.cardTabConfigurations.map((card, index) => (
        <ButtonBase
          key={`${index}-${card.title}`}
          role="tab"
          aria-selected={card.status === CardStatus.active && index === selected}
          aria-disabled={card.status !== CardStatus.done}
          aria-label={card.title}
          onClick={() => controller.onTabSelect(index)}
          sx={{ borderRadius: '6px', flexShrink: 0 }}
        >
          <CardTabStep label={card.title} asset={card.iconPath} status={card.status} />
        </ButtonBase>
      ))}
    </div>
  );
});
