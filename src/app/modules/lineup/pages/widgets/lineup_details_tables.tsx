/**
 * The customer's ship tables: the ship card (products with quantity and regime, agency, pier)
 * and the card of the customer's orders on the ship.
 */
import { Fragment } from 'react';
import { capitalized } from '@/app/modules/lineup_stockholder_details/pages/widgets/ship_stock_holder_details_table';
import {
  DetailsCard,
  RowDivider,
  WhiteCard,
} from '@/app/modules/lineup_stockholder_details/pages/widgets/details_card';
import { t } from '@/core/texts';
import type {
  DetailedShipClient,
  DetailedShipProduct,
  DetailedShipProgramation,
} from '@/models/quaydesk-models/ship_programation';
import { capitalizeWords, formatQuantity } from '@/utils/format_utils';

/** A product row: the description, its quantity and "Regime: " with the regime; empty without them. */
function ProductRow({ product }: { product: DetailedShipProduct }) {
  const { productName, unit, regime } = product;
  if (productName === undefined || unit === undefined || regime === undefined) {
    return <div data-testid="empty-row" style={{ minHeight: 10 }} />;
  }
  return (
    <DetailsCard
      label={t('product_details_title')}
      value={capitalizeWords(productName)}
      thirdLine={formatQuantity(product.quantity, unit)}
      labelled={[t('regime_details_title'), capitalized(regime)]}
    />
  );
}

export function ShipDetailsTable({ title, detail }: { title: string; detail: DetailedShipProgramation }) {
  const products = detail.products ?? [];
  return (
    <WhiteCard title={title} testId="ship-card">
      {products.map((product, index) => (
        <Fragment key={index}>
          <ProductRow product={product} />
          <RowDivider />
        </Fragment>
      ))}
      {detail.agency ? (
        <>
          <DetailsCard label={t('agency_details_title')} value={capitalized(detail.agency)} />
          <RowDivider />
        </>
      ) : null}
      {detail.pier ? <DetailsCard label={t('pier_details_title')} value={capitalized(detail.pier)} /> : null}
    </WhiteCard>
  );
}

/** One order: the client, the product, the quantity and the regime; empty when any of them is missing. */
function ClientEntry({ client }: { client: DetailedShipClient }) {
  const { clientName, productName, quantity, unit, regime } = client;
  if (
    clientName === undefined ||
    productName === undefined ||
    quantity === undefined ||
    unit === undefined ||
    regime === undefined
  ) {
    return <div data-testid="empty-row" style={{ minHeight: 10 }} />;
  }
  return (
    <DetailsCard
      variant="client"
      label={clientName}
      value={capitalizeWords(productName)}
      thirdLine={formatQuantity(quantity, unit)}
      labelled={[t('regime_details_title'), capitalized(regime)]}
    />
  );
}

export function ClientsTable({ title, clients }: { title: string; clients: readonly DetailedShipClient[] }) {
  return (
    <WhiteCard title={title} testId="clients-card">
      {clients.map((client, index) => (
        <Fragment key={index}>
          {index > 0 && <RowDivider />}
          <ClientEntry client={client} />
        </Fragment>
      ))}
    </WhiteCard>
  );
}
