/**
 * The body of both line-up tabs: the error page, the first load's spinner, or the filter row
 * over the pull-to-refresh list of ship cards under their pier headers (or the empty texts).
 */
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import { PullToRefresh } from '@/shared/widgets/layouts/pull_to_refresh';
import { showsPierHeader, type LineupListController } from '../../controllers/lineup_list_controller';
import { FilterDropdown } from './filter_dropdown';
import { LineupStockHolderCard } from './lineup_stockholder_card';
import { FirstLoadBody } from '@/shared/widgets/first_load_body';

/**
 * The indexes 0, 1 and 2 must keep the order used by handleItemSelection, choiceOf and ALL_TEXTS;
 * swapping two would filter by the wrong field. The piers are a fixed list, while the client and
 * product options are rebuilt after a load.
 */
const FilterRow = observer(function FilterRow({ controller }: { controller: LineupListController }) {
  // Wrapped in an arrow so that handleItemSelection keeps its controller as this; it is not a
  // bound action.
  const onSelected = (index: number, value: string) => controller.handleItemSelection(index, value);
  return (
    <div
      data-testid="lineup-filters"
      style={{
        height: 50,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 16px',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      <FilterDropdown
        controller={controller}
        filterIndex={0}
        options={controller.piers}
        onSelected={onSelected}
      />
      <FilterDropdown
        controller={controller}
        filterIndex={1}
        options={controller.clientOptions}
        onSelected={onSelected}
      />
      <FilterDropdown
        controller={controller}
        filterIndex={2}
        options={controller.productOptions}
        onSelected={onSelected}
      />
    </div>
  );
});

/**
 * Stands for a line-up with no programmes at all, not for a filter that matches none.
 */
function EmptyLineup() {
  return (
    <div data-testid="empty-lineup" style={{ padding: '72px 32px', textAlign: 'center' }}>
      <Typography variant="h2" component="p" sx={{ color: AppColors.navy }}>
        {t('empty_lineup_title')}
      </Typography>
      <Typography sx={{ mt: 1.5, fontSize: 15, color: AppColors.slate }}>
        {t('empty_lineup_subtitle')}
      </Typography>
    </div>
  );
}

/**
 * Headers are worked out on the list as shown, so they change with the filter. Piers A, A, B, A
 * give headers at positions 0, 2 and 3, with A appearing twice. The key joins id and index because
 * an id can be missing, as in "x-0", and the index keeps such keys distinct. A cancelled programme
 * hands the card a progress of −1/7, so the card has to cope with a negative value.
 */
const LineupCards = observer(function LineupCards({ controller }: { controller: LineupListController }) {
  // Read during render, so choosing a filter or loading a new line-up draws the cards again.
  const shown = controller.shownLineup;
  return (
    <div data-testid="lineup-list" data-count={shown.length} style={{ padding: '0 16px 24px' }}>
      {shown.map((programme, index) => (
        <div key={`${programme.id ?? 'x'}-${index}`}>
          {showsPierHeader(shown, index) && (
            <p
              data-testid="pier-header"
              style={{
                margin: 0,
                padding: '16px 0 8px',
                fontSize: 13,
                fontWeight: 700,
                color: AppColors.slate,
                letterSpacing: 0.2,
              }}
            >
              {programme.pier ?? ''}
            </p>
          )}
          <div style={{ paddingBottom: 8 }}>
            <LineupStockHolderCard
              shipProgramation={programme}
              progress={controller.calculateProgress(programme.statusId)}
            />
          </div>
        </div>
      ))}
    </div>
  );
});

export interface LineupListBodyProps {
  controller: LineupListController;
  /** The filter row stands above the empty texts too (the customer's tab). */
  filterWhenEmpty: boolean;
}

/**
 * Retry and both refresh callbacks run the same fetchLineup, so overlapping loads are settled
 * there and the latest one wins. The retry drops the promise, while the refresh callbacks return
 * it so that the caller can wait for the load to end.
 */
export const LineupListBody = observer(function LineupListBody({
  controller,
  filterWhenEmpty,
}: LineupListBodyProps) {
  // Tests the whole line-up and not shownLineup. A filter without a match thus leaves a card list
  // of count 0 with the filter row still above it; testing the filtered list would remove the row
  // on the stockholder's tab, and with it the way back to all.
  const empty = controller.lineup.length === 0;
  return (
    <FirstLoadBody
      hasLoadError={controller.hasLoadError}
      loading={controller.isFirstLoad}
      onRetry={() => void controller.fetchLineup()}
      onRefresh={() => controller.fetchLineup()}
    >
      {() => (
        <>
          {(!empty || filterWhenEmpty) && <FilterRow controller={controller} />}
          <PullToRefresh onRefresh={() => controller.fetchLineup()} color={AppColors.brandAmber}>
            {empty ? <EmptyLineup /> : <LineupCards controller={controller} />}
          </PullToRefresh>
        </>
      )}
    </FirstLoadBody>
  );
});
