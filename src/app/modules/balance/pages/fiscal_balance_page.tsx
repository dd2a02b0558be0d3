/** The "Fiscal" tab: the fiscal balances of a day, by client and lot, with the unit totals. */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { BalanceController } from '../controllers/balance_controller';
import { AllTotalBalancesCard } from './widgets/all_total_balances_card';
import { BalanceDetailsCard } from './widgets/balance_details_card';
import { BalancePageLayout } from './widgets/balance_page_layout';
import { TotalBalanceCard } from './widgets/total_balance_card';

/**
 * Draws on the same layout as the accounting tab, but the card at the top depends on the unit
 * filter. Emptiness is judged on the unfiltered map, so a filter that hides every client is not
 * reported as missing data.
 */
export const FiscalBalancePage = observer(function FiscalBalancePage() {
  const controller = useFind(BalanceController);
  // With no unit selected the totals of all units are listed together, since kilograms and litres
  // cannot be added up. With one selected, such as LT, a single card shows the total of that unit.
  const unit = controller.measurementUnitFilter.selected;
  return (
    <BalancePageLayout
      loading={controller.isLoadingBalances}
      onRefresh={() => controller.fetchMovements()}
      filters={controller.getOrderedFilters()}
      scrollController={controller.scrollController}
      empty={controller.balancesByClient.size === 0}
      failed={controller.loadFailed}
    >
      {unit === undefined ? (
        <AllTotalBalancesCard totals={controller.allUnitTotals} />
      ) : (
        <TotalBalanceCard total={controller.calculateTotalBalance(unit)} />
      )}
      {[...controller.filteredBalancesByClient].map(([client, lots], index) => (
        <BalanceDetailsCard key={index} client={client} lots={lots} />
      ))}
    </BalancePageLayout>
  );
});
