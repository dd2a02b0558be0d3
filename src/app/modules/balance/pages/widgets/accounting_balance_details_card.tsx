/** One client's accounting balances: a block per product with its litres and kilograms. */
import { Fragment } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import type { Client } from '@/models/quaydesk-models/balance';
import { formatQuantity } from '@/utils/format_utils';
import type { LotAccountingBalanceDetail } from '../../models/lot_accounting_balance_detail';
import { BalanceCard, LabelledValue, ThinDivider } from './balance_card';

/**
 * Shows the lines in the order given, with a divider before each one but the first, so three
 * products get two dividers. The keys are indexes, as a line carries no id of its own.
 */
export function AccountingBalanceDetailsCard({
  client,
  lines,
}: {
  client: Client;
  lines: readonly LotAccountingBalanceDetail[];
}) {
  // A client without lines gets no card at all, instead of a title with nothing under it.
  if (lines.length === 0) return null;
  // A missing fantasy name gives an empty title, and a quantity that formatQuantity returns as
  // null or undefined gives an empty value, so neither word reaches the screen.
  return (
    <BalanceCard title={client.fantasyName ?? ''} testId="accounting-client-card">
      {lines.map((line, index) => (
        <Fragment key={index}>
          {index > 0 && <ThinDivider />}
          <div data-testid="accounting-line" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={{ fontSize: 15, fontWeight: 500, color: AppColors.navy }}>{line.productName}</span>
            <LabelledValue
              label="Saldo LT"
              value={formatQuantity(line.balanceLT, line.measurementUnitLT) ?? ''}
            />
            <LabelledValue
              label="Saldo KG"
              value={formatQuantity(line.balanceKG, line.measurementUnitKG) ?? ''}
            />
          </div>
        </Fragment>
      ))}
    </BalanceCard>
  );
}
