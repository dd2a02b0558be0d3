/*
 * Checks that a list of a thousand appointments builds about one screen of cards without measuring
 * any, and that the computed card heights agree with the stylesheet. The rendering cases go
 * through a small host that supplies the scrolling element, with a fixed screen height and a
 * silent resize observer set up before each test. The height cases render nothing: they compare
 * the formula's results across profiles and look for its figures in the CSS text.
 */
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { Schedule } from '@/models/quaydesk-models/schedule';
import { ScheduleController } from '../controllers/schedule_controller';
import { ScheduleRepository } from '../repositories/schedule_repository';
import { scheduleJson, startSession } from '../testing/schedule_fixtures';
import { CARD_METRICS, scheduleCardHeight } from './schedule_card';
import { ScheduleCardList } from './schedule_card_list';

installTranslations(AppTexts.keys, 'pt_BR');

/**
 * Built once and shared by the tests. The ids run from 200000 to 200999, so each card has a
 * distinct key.
 */
const SCHEDULES = Array.from({ length: 1000 }, (_, index) =>
  Schedule.fromJson(scheduleJson(200_000 + index)),
);

/**
 * Hands over its scrolling element through state, as the page does: the list first renders with
 * null and again once the element is there.
 */
function List({ controller }: { controller: ScheduleController }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} style={{ height: 844, overflowY: 'auto' }}>
      <ScheduleCardList
        controller={controller}
        schedules={SCHEDULES}
        searching={false}
        scrollElement={scroller}
      />
    </div>
  );
}

beforeEach(() => {
  // A phone's screen, and a resize observer that has not reported yet (no layout has run).
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(844);
  // The callback is never called, so the list has only its initial size to go by. Having the class
  // defined also keeps the list from falling back to the library's own size observer.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  // Restoring mocks does not undo stubbed globals, so both calls are needed.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the appointment card list', () => {
  it.each([ProfileType.client, ProfileType.shipping, ProfileType.driver])(
    'a %s’s list builds the cards of one screen at once, each of its fixed height, measuring none',
    (profile) => {
      // Resets the registry, so no profile's run sees the user of the one before.
      const session = startSession(profile);
      const controller = new ScheduleController(new ScheduleRepository(session.auth));
      // Set before rendering, so that the first render is watched too.
      const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
      render(<List controller={controller} />);
      const cards = screen.getAllByTestId('schedule-card');
      // With 12 pixels of gap a customer's card takes 155 + 12 = 167, so 844 pixels show 6 cards;
      // a carrier's takes 183 + 12 = 195 and 5 show. The cards built beyond the screen come on
      // top, well below 30.
      expect(cards.length).toBeGreaterThanOrEqual(5);
      expect(cards.length).toBeLessThan(30);
      for (const card of cards) expect(card.style.height).toBe(`${scheduleCardHeight(profile)}px`);
      expect(measured).not.toHaveBeenCalled();
      expect(screen.getByTestId('schedule-list')).toHaveAttribute('data-count', '1000');
    },
  );

  it('gives a carrier’s cards, with the driver row, more height than a customer’s', () => {
    // Three party rows give 99 + 3 × 28 = 183 pixels, two give 99 + 2 × 28 = 155.
    expect(scheduleCardHeight(ProfileType.shipping)).toBeGreaterThan(scheduleCardHeight(ProfileType.client));
    expect(scheduleCardHeight(ProfileType.client)).toBe(scheduleCardHeight(ProfileType.driver));
  });

  it('the stylesheet lays the card out with the heights the list counts on', () => {
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const cardStyles = readFileSync('src/app/modules/schedule/widgets/schedule_card.css', 'utf8');
    // Returns the text from the selector to the next closing brace. The space and brace after the
    // selector keep '.schedule-card__bar' from matching its '--error' variant, and a missing rule
    // fails here instead of giving a wrong slice.
    const rule = (selector: string) => {
      const start = cardStyles.indexOf(`${selector} {`);
      expect(start).toBeGreaterThanOrEqual(0);
      return cardStyles.slice(start, cardStyles.indexOf('}', start));
    };
    // These are exact text matches, so the stylesheet's spacing and units count as well as its
    // numbers: the bar needs 'height: 5px;' and the body 'padding: 14px 16px 16px;'.
    expect(rule('.schedule-card__bar')).toContain(`height: ${CARD_METRICS.bar}px;`);
    expect(rule('.schedule-card__body')).toContain(
      `padding: ${CARD_METRICS.paddingTop}px 16px ${CARD_METRICS.paddingBottom}px;`,
    );
    expect(rule('.schedule-card__body')).toContain(`gap: ${CARD_METRICS.gap}px;`);
    expect(rule('.schedule-card__head')).toContain(`height: ${CARD_METRICS.head}px;`);
    expect(rule('.schedule-card__status')).toContain(`height: ${CARD_METRICS.status}px;`);
    expect(rule('.schedule-card__row')).toContain(`height: ${CARD_METRICS.row}px;`);
  });
});
