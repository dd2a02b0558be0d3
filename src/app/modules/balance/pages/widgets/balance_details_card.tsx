/** One client's fiscal balances: a block per lot with its product, bar and three balances. */
import { Fragment } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { Client, LotBalanceDetail } from '@/models/quaydesk-models/balance';
import { formatQuantity } from '@/utils/format_utils';
import {
  BalanceBar,
  BalanceCard,
  BalanceColors,
  LabelledValue,
  releasedShare,
  ThinDivider,
} from './balance_card';

/**
 * Expects lots that belong to the given client, since the client's name appears once, as the
 * card's title, and is not repeated in the blocks. A client without a name still gets its card,
 * with an empty title.
 */
export function BalanceDetailsCard({ client, lots }: { client: Client; lots: readonly LotBalanceDetail[] }) {
  if (lots.length === 0) return null;
  return (
    <BalanceCard title={client.fantasyName ?? ''} testId="fiscal-client-card">
      {lots.map((lot, index) => {
        // The unit is read per lot, so one card can mix lots in KG and LT. A lot without a unit is
        // formatted with an empty one.
        const unit = lot.unit ?? '';
        // Unlike the total cards, this does not replace a missing figure with 0: undefined goes to
        // the formatter as it is, and an empty text stands in if nothing comes back.
        const quantity = (value: number | undefined) => formatQuantity(value, unit) ?? '';
        // The amber lot tag has a left margin of -16 that cancels the card's padding of 16, so it
        // starts at the card's edge, and its own left padding of 16 brings the text back in line
        // with the rest. Changing the card's padding means changing both.
        return (
          <Fragment key={index}>
            {index > 0 && <ThinDivider />}
            <div data-testid="fiscal-lot">
              <div
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}
              >
                <span
                  style={{
                    marginLeft: -16,
                    padding: '3px 12px 3px 16px',
                    borderRadius: '0 12px 12px 0',
                    background: AppColors.brandAmber,
                    color: AppColors.navy,
                    fontSize: 14,
                    fontWeight: 500,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {lot.lot ?? ''}
                </span>
                <span
                  style={{
                    fontSize: 14,
                    color: AppColors.slate,
                    textAlign: 'right',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {lot.productName ?? ''}
                </span>
              </div>
              <BalanceBar share={releasedShare(lot.released, lot.total)} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                <LabelledValue
                  label={t('released_balance')}
                  value={quantity(lot.released)}
                  style={{ fontWeight: 700, color: BalanceColors.blue }}
                />
                <LabelledValue label={t('unreleased_balance')} value={quantity(lot.notReleased)} />
                <LabelledValue label={t('total_balance')} value={quantity(lot.total)} />
              </div>
            </div>
          </Fragment>
        );
      })}
    </BalanceCard>
  );
}
