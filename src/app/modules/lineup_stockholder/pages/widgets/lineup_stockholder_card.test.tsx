/*
 * Checks how a ship card turns a programme into colours, progress, client lines, dates and a
 * route, and how a ship name becomes a title. Each case builds a programme from shared defaults,
 * renders the card with the progress the real calculateProgress gives, and reads the result from
 * the DOM. Clicks run against the real navigator, which is reset and given its routes before each
 * test, so the stack shows what a click opened.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ShipProgramationStockHolder } from '@/models/quaydesk-models/ship_programation';
import { AppDateTime, setDeviceTimeZone } from '@/utils/app_date_time';
import { calculateProgress } from '../../controllers/lineup_list_controller';
import { LineupStockHolderCard, cardRoute, shipTitle } from './lineup_stockholder_card';

/**
 * Written in the rgb() form in which the DOM returns inline colours, since the tests compare the
 * strings exactly.
 */
const RED = 'rgb(255, 12, 62)';
const GREY = 'rgb(183, 189, 199)';
const YELLOW = 'rgb(254, 189, 48)';

/**
 * The overrides are spread last, so an explicit undefined, as in programme({ id: undefined }),
 * removes a default. The default name has a double space inside and one at its end, which the
 * title checks rely on.
 */
function programme(fields: Partial<ConstructorParameters<typeof ShipProgramationStockHolder>[0]> = {}) {
  return new ShipProgramationStockHolder({
    id: 7712,
    shipName: 'MT NORDIC  AURORA ',
    statusId: 1,
    eta: AppDateTime.parse('2026-12-13T09:00:00Z'),
    etb: AppDateTime.parse('2026-12-13T17:00:00Z'),
    ets: AppDateTime.parse('2026-12-15T05:00:00Z'),
    clientNames: ['Química Litoral', 'Metanor Química', 'Petrosul'],
    ...fields,
  });
}

/**
 * Progress is computed from the status just as the list does it, so the width cases cover the
 * progress order and the card together.
 */
function renderCard(shown: ShipProgramationStockHolder) {
  render(<LineupStockHolderCard shipProgramation={shown} progress={calculateProgress(shown.statusId)} />);
  const card = screen.getByTestId('lineup-card');
  const bar = within(card).getByRole('progressbar');
  const icon = card.querySelector('[data-asset]') as HTMLElement;
  return { card, bar, fill: within(card).getByTestId('progress-fill'), icon };
}

beforeEach(() => {
  registry.reset();
  nav.reset();
  // A fixed zone keeps the expected dates the same on whatever machine runs the tests.
  setDeviceTimeZone('America/Sao_Paulo');
  nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/canceled-lineup', page: () => null },
    { name: '/lineupStockHolder/:programationId', page: () => null },
  ]);
  // Leaves one entry on the stack, the baseline for telling whether a click opened a page.
  void nav.toNamed('/');
});

describe('LineupStockHolderCard', () => {
  // Situation 10 is at index 4 of the eight in the progress order, so its width is 4/7, about 57%.
  // Both 9999 and 5 lie outside the order and yield −1/7, which the bar must show as 0%; only the
  // colours tell the cancelled one apart.
  it.each<[string, number, string, string, string]>([
    ['a cancelled programme: all red, red icon', 9999, '0%', RED, RED],
    ['the last situation: all yellow', 4, '100%', GREY, YELLOW],
    ['the first situation: an empty bar on grey', 13, '0%', GREY, YELLOW],
    ['a situation half way', 10, `${(4 / 7) * 100}%`, GREY, YELLOW],
    ['a situation outside the order', 5, '0%', GREY, YELLOW],
  ])('%s', (_case, statusId, width, track, iconColour) => {
    const { bar, fill, icon } = renderCard(programme({ statusId }));
    expect(fill.style.width).toBe(width);
    expect(bar.style.background).toBe(track);
    expect(icon.style.color).toBe(iconColour);
  });

  // Names are shown in capitals and at most two of them, so the third client is dropped; an empty
  // and a missing list both give no lines.
  it.each<[string[] | undefined, string[]]>([
    [['Química Litoral'], ['QUÍMICA LITORAL']],
    [
      ['Química Litoral', 'Metanor', 'Petrosul'],
      ['QUÍMICA LITORAL', 'METANOR'],
    ],
    [[], []],
    [undefined, []],
  ])('clients %j show the lines %j', (clientNames, lines) => {
    const { card } = renderCard(programme({ clientNames }));
    expect(
      within(card)
        .queryAllByTestId('card-client')
        .map((line) => line.textContent),
    ).toEqual(lines);
  });

  // 02:00 UTC on 14 December is 23:00 on the 13th in São Paulo (UTC−3), so the ETA must read
  // 13/12/26. The anchored patterns also prove that a missing ETB adds no placeholder after its
  // label.
  it('shows the dates at terminal time, and a missing date as its label alone', () => {
    const { card } = renderCard(
      programme({ eta: AppDateTime.parse('2026-12-14T02:00:00Z'), etb: undefined }),
    );
    expect(within(card).getByTestId('date-chip-ETA')).toHaveTextContent(/^ETA13\/12\/26$/);
    expect(within(card).getByTestId('date-chip-ETB')).toHaveTextContent(/^ETB$/);
    expect(within(card).getByTestId('date-chip-ETS')).toHaveTextContent(/^ETS15\/12\/26$/);
  });

  // Cancellation is decided before the id is looked at: a cancelled programme opens its page even
  // without an id, while any other needs one to fill the route.
  it.each<[string, ShipProgramationStockHolder, string | undefined]>([
    ['a programme opens its details', programme(), '/lineupStockHolder/7712'],
    ['a cancelled programme opens the cancelled page', programme({ statusId: 9999 }), '/canceled-lineup'],
    [
      'a cancelled programme without an id still opens it',
      programme({ statusId: 9999, id: undefined }),
      '/canceled-lineup',
    ],
    ['a programme without an id opens nothing', programme({ id: undefined }), undefined],
  ])('%s', (_case, shown, route) => {
    expect(cardRoute(shown)).toBe(route);
    const { card } = renderCard(shown);
    fireEvent.click(card);
    // Without a route the card is disabled, and the click leaves only the start page on the stack.
    if (route === undefined) {
      expect(card).toBeDisabled();
      expect(nav.stack).toHaveLength(1);
    } else {
      expect(nav.top?.name).toBe(route);
      // The page receives the display title, not the raw name: the end is trimmed and the inner
      // double space stays.
      expect(nav.top?.arguments).toEqual({ ship: 'Mt Nordic  Aurora' });
    }
  });
});

// Only the outer spaces go; inner gaps are kept, accented letters change case too, and a blank or
// missing name gives an empty title.
describe('shipTitle', () => {
  it.each<[string | undefined, string]>([
    ['MT STOLT ACER', 'Mt Stolt Acer'],
    ['mt stolt acer', 'Mt Stolt Acer'],
    ['  MT  SEA EAGLE  ', 'Mt  Sea Eagle'],
    ['ÓLEO ÁGUA', 'Óleo Água'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
  ])('%j is shown as %j', (name, title) => {
    expect(shipTitle(name)).toBe(title);
  });
});
