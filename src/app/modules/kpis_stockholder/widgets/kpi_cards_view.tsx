/**
 * The view of a `cards` chart: the month, year and berth dropdowns, the ship search and the
 * list of ship cards that pass them. Its state is the chart page controller's.
 */
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { PillDropdown } from '@/shared/widgets/fields/pill_dropdown';
import type { KpiGraphController } from '../controllers/kpi_graph_controller';
import { ALL_MONTHS, ALL_SEAPORTS, ALL_YEARS, monthName } from '../models/card_filters';
import type { TextFieldController } from '../models/text_field_controller';
import { KpiChartCardWidget } from './kpi_chart_card_widget';
import { keepPullForTop } from './keep_pull_for_top';

/**
 * Stacks a filter row, a search field and a card list, all fed by one controller. A choice or a
 * keystroke goes to the controller or its text field, and the observer components draw again when
 * observable values they read have changed. No filtering happens here: the list draws
 * `kpiChartCardModel` just as the controller gives it. The filter row and the search field keep
 * their height, while the list takes the rest and scrolls by itself.
 */
export const SEARCH_HINT = 'Buscar navio...';

/**
 * `value` is what is compared with the filter in force and reported back; `label` is only what the
 * user reads. For months the two differ, for years and berths they are equal.
 */
interface Choice {
  readonly value: string;
  readonly label: string;
}

/** A white pill dropdown without underline; it shows `value` and reports the chosen value. */
function FilterPill({
  name,
  value,
  choices,
  onChosen,
  labelOf = (text) => text,
}: {
  name: string;
  value: string;
  choices: readonly Choice[];
  /**
   * Gets undefined if the reported index matches no item, so a handler must accept that as well as
   * a value.
   */
  onChosen: (value: string | undefined) => void;
  /**
   * Used only for a value missing from `choices`; listed choices bring their own label. By default
   * the value itself is the text.
   */
  labelOf?: (value: string) => string;
}) {
  // A value that the choices lost on a reload is still shown as the choice in force.
  const items = choices.some((choice) => choice.value === value)
    ? choices
    : [...choices, { value, label: labelOf(value) }];
  // The dropdown works with positions, so the value is turned into an index and back. As `items`
  // surely holds the value, the index is never -1: with choices "all", "1", "2" and the value "5",
  // "5" is appended and the index is 3. Both directions must use `items`, not `choices`, or an
  // appended entry would be lost.
  return (
    <PillDropdown
      name={name}
      labels={items.map((choice) => choice.label)}
      selectedIndex={items.findIndex((choice) => choice.value === value)}
      onSelected={(index) => onChosen(items[index]?.value)}
      width={150}
      borderRadius={18}
      background={AppColors.white}
      menuItemMaxWidth={280}
    />
  );
}

/**
 * Builds a choice whose label is the value itself, used for the "all" entries, the years and the
 * berths.
 */
const same = (value: string): Choice => ({ value, label: value });

/**
 * Each pill gets its "all" entry first, then the controller's options in their given order. Only
 * the month pill passes `labelOf`, so that a month no longer on offer still shows its name instead
 * of its raw value. The row scrolls sideways when the three fixed-width pills do not fit.
 */
const CardFilterRow = observer(function CardFilterRow({ controller }: { controller: KpiGraphController }) {
  return (
    <div
      data-testid="card-filters"
      style={{
        flexShrink: 0,
        display: 'flex',
        gap: 8,
        padding: '12px 16px 8px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <FilterPill
        name="Mês"
        value={controller.monthFilter}
        choices={[
          same(ALL_MONTHS),
          ...controller.monthOptions.map((m) => ({ value: m, label: monthName(m) })),
        ]}
        onChosen={(value) => controller.handleMonthSelection(value)}
        labelOf={monthName}
      />
      <FilterPill
        name="Ano"
        value={controller.yearFilter}
        choices={[same(ALL_YEARS), ...controller.yearOptions.map(same)]}
        onChosen={(value) => controller.handleYearSelection(value)}
      />
      <FilterPill
        name="Berço"
        value={controller.seaportFilter}
        choices={[same(ALL_SEAPORTS), ...controller.seaportOptions.map(same)]}
        onChosen={(value) => controller.handleItemSelection(value)}
      />
    </div>
  );
});

const SearchField = observer(function SearchField({
  field,
  showClear,
  onClear,
}: {
  /**
   * Holds the text of the input: each change goes out through `setText` and comes back through
   * `text`, so the input shows what the field holds.
   */
  field: TextFieldController;
  /**
   * Comes from the controller's `shipSearchText`, not from the text of `field`, so the button
   * follows the search text that the controller knows.
   */
  showClear: boolean;
  onClear: () => void;
}) {
  return (
    <div
      style={{
        flexShrink: 0,
        margin: '0 16px 8px',
        height: 44,
        background: AppColors.white,
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 4px 0 12px',
      }}
    >
      <SearchIcon sx={{ color: AppColors.slate, fontSize: 22 }} />
      <input
        // A text field: the browser's own clear button of a search field would stand beside ours.
        type="text"
        enterKeyHint="search"
        aria-label={SEARCH_HINT}
        placeholder={SEARCH_HINT}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 15,
          color: AppColors.navy,
        }}
      />
      {showClear && (
        <IconButton aria-label="Limpar busca" onClick={onClear} size="small">
          <ClearIcon sx={{ color: AppColors.slate, fontSize: 20 }} />
        </IconButton>
      )}
    </div>
  );
});

/**
 * The touch handler sits on the scrolling element itself, because `keepPullForTop` reads
 * `scrollTop` from the element it is attached to. On an inner or outer element it would test the
 * wrong scroll position.
 */
const CardList = observer(function CardList({ controller }: { controller: KpiGraphController }) {
  // Read during the observer's render, so a change of the observable list draws the cards again.
  // The cards are keyed by position, which suits them because the card component keeps no state of
  // its own.
  const cards = controller.kpiChartCardModel;
  return (
    <div
      data-testid="kpi-card-list"
      data-count={cards.length}
      onTouchStart={keepPullForTop}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '0 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {cards.map((card, index) => (
        <KpiChartCardWidget
          key={index}
          title={card.title}
          subtitle={card.subtitle ?? ''}
          height={card.height}
          products={card.products}
          weight={card.weight}
          timeWaiting={card.timeWaiting}
          seaport={card.seaport}
          status={card.status}
          year={card.year}
          month={card.month}
        />
      ))}
    </div>
  );
});

/**
 * `minHeight: 0` here and on the list lets both shrink below their content's height; without it
 * the column could grow with the cards and the list would not scroll inside. Clearing goes through
 * the controller instead of emptying the text field directly.
 */
export const KpiCardsView = observer(function KpiCardsView({
  controller,
}: {
  controller: KpiGraphController;
}) {
  return (
    <div
      data-testid="kpi-cards-view"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <CardFilterRow controller={controller} />
      <SearchField
        field={controller.shipSearchController}
        showClear={controller.shipSearchText !== ''}
        onClear={() => controller.clearShipSearch()}
      />
      <CardList controller={controller} />
    </div>
  );
});
