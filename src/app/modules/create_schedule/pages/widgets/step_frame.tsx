/**
 * The frames of a wizard step: the step's fields scroll, and the next button stays at the bottom
 * of the step with the reason it is disabled above it. When the keyboard takes part of the screen
 * (the page gets shorter), the focused field is scrolled back into sight, so neither the field nor
 * the next button is ever hidden behind the keyboard.
 */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';

export interface NextButtonProps {
  enabled: boolean;
  /** Why the button is disabled; shown above it while it is. */
  hint: string;
  onPressed: () => void;
  variant?: 'text' | 'outlined';
}

export function NextButton({ enabled, hint, onPressed, variant = 'text' }: NextButtonProps) {
  const hintId = useId();
  const showHint = !enabled && hint !== '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {showHint && (
        <p
          id={hintId}
          data-testid="next-hint"
          style={{ margin: 0, fontSize: 13, lineHeight: 1.35, color: AppColors.slate, textAlign: 'center' }}
        >
          {hint}
        </p>
      )}
      <Button
        variant={variant}
        disabled={!enabled}
        aria-describedby={showHint ? hintId : undefined}
        onClick={() => {
          if (enabled) onPressed();
        }}
      >
        {t('next_button')}
      </Button>
    </div>
  );
}

/** What a step's next button needs of its controller. */
export interface StepNext {
  readonly enabledButton: boolean;
  /** Why the button is disabled ("" while it is enabled). */
  readonly nextHint: string;
  onClickNextButton(): void;
}

/** The next button of a step, following its controller. */
export const StepNextButton = observer(function StepNextButton({
  step,
  variant,
}: {
  step: StepNext;
  variant?: NextButtonProps['variant'];
}) {
  return (
    <NextButton
      enabled={step.enabledButton}
      hint={step.nextHint}
      variant={variant}
      onPressed={() => step.onClickNextButton()}
    />
  );
});

/** Scrolls the focused field of the area back into sight whenever the visible height changes. */
function useFocusedFieldInSight(area: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let frame = 0;
    const keepInSight = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && area.current?.contains(focused)) {
          focused.scrollIntoView({ block: 'center' });
        }
      });
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', keepInSight);
    viewport?.addEventListener('resize', keepInSight);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', keepInSight);
      viewport?.removeEventListener('resize', keepInSight);
    };
  }, [area]);
}

const scrollArea = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  display: 'flex',
  flexDirection: 'column',
} as const;

export interface StepFrameProps {
  children: ReactNode;
  /** The step whose next button stands under the fields; none for a step without one. */
  step?: StepNext;
}

/** One white card (radius 6, margin 16, padding 16): the fields scroll, the button stays under them. */
export function StepCardFrame({ children, step }: StepFrameProps) {
  const area = useRef<HTMLDivElement>(null);
  useFocusedFieldInSight(area);
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        margin: 16,
        borderRadius: 6,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div ref={area} data-testid="step-fields" style={{ ...scrollArea, padding: '16px 16px 0' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 16 }}>{children}</div>
      </div>
      {step && (
        <div style={{ padding: 16, flexShrink: 0 }}>
          <StepNextButton step={step} />
        </div>
      )}
    </div>
  );
}

/** White cards of their own (`BackgroundContainer`) that scroll together, the button under them. */
export function StepListFrame({ children, step }: StepFrameProps) {
  const area = useRef<HTMLDivElement>(null);
  useFocusedFieldInSight(area);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={area} data-testid="step-fields" style={scrollArea}>
        {children}
      </div>
      {step && (
        <div style={{ padding: '0 16px 16px', flexShrink: 0 }}>
          <StepNextButton step={step} variant="outlined" />
        </div>
      )}
    </div>
  );
}

/** A column of fields 16 apart. */
export function FieldColumn({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>{children}</div>;
}
