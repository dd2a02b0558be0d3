/** The "Contábil" tab: the accounting balances of a day, by client and product. */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { AccountingBalanceController } from '../controllers/accounting_balance_controller';
import { AccountingBalanceDetailsCard } from './widgets/accounting_balance_details_card';
import { AccountingTotalBalanceCard } from './widgets/accounting_total_balance_card';
import { BalancePageLayout } from './widgets/balance_page_layout';

/**
 * As an observer the page renders again when controller state it read changes. The empty flag
 * looks at the unfiltered map while the cards come from the filtered one, so filters that match no
 * client leave the total card in place and do not count as "no data". The failed flag is passed
 * separately, which lets the layout tell a failed load from an empty answer.
 */
export const AccountingBalancePage = observer(function AccountingBalancePage() {
  const controller = useFind(AccountingBalanceController);
  return (
    <BalancePageLayout
      loading={controller.isLoadingBalances}
      onRefresh={() => controller.fetchAccountingBalance()}
      filters={controller.getOrderedFilters()}
      scrollController={controller.scrollController}
      empty={controller.balancesByClient.size === 0}
      failed={controller.loadFailed}
    >
      <AccountingTotalBalanceCard totals={controller.calculateAccountingTotals()} />
      {[...controller.filteredBalancesByClient].map(([client, lines], index) => (
        <AccountingBalanceDetailsCard key={index} client={client} lines={lines} />
      ))}
    </BalancePageLayout>
  );
});
