/**
 * The stockholder's tables tab: the ship card (agency, pier, ETA, ETB, ETS) and a card per client
 * share, or per product when the programme has no client list.
 */
import { Fragment } from 'react';
import { t } from '@/core/texts';
import type {
  DetailedShipClient,
  DetailedShipProduct,
  DetailedShipProgramation,
} from '@/models/quaydesk-models/ship_programation';
import type { AppDateTime } from '@/utils/app_date_time';
import { convertToServerTimeZone, DateTimeUtils } from '@/utils/date_time_utils';
import { capitalizeWords, formatQuantity } from '@/utils/format_utils';
import { DetailsCard, RowDivider, WhiteCard } from './details_card';

/** A text capitalised word by word and trimmed. */
export function capitalized(text: string): string {
  return capitalizeWords(text).trim();
}

/** dd/MM/yyyy of the date at terminal time; a missing date shows nothing. */
export function formatShipDate(date: AppDateTime | undefined): string {
  return date === undefined ? '' : DateTimeUtils.formatDayMonthYear(convertToServerTimeZone(date));
}

interface Row {
  label: string;
  value: string;
  thirdLine?: string;
}

/** The ship card's rows: agency and pier when present and not empty, then the three dates. */
export function shipRows(detail: DetailedShipProgramation): Row[] {
  const rows: Row[] = [];
  if (detail.agency) rows.push({ label: t('agency_details_title'), value: capitalized(detail.agency) });
  if (detail.pier) rows.push({ label: t('pier_details_title'), value: capitalized(detail.pier) });
  rows.push(
    { label: 'ETA', value: formatShipDate(detail.eta) },
    { label: 'ETB', value: formatShipDate(detail.etb) },
    { label: 'ETS', value: formatShipDate(detail.ets) },
  );
  return rows;
}

/** The "Produto" row of a share: none without a product description or a unit. */
function productRow(share: DetailedShipClient | DetailedShipProduct): Row | undefined {
  if (share.productName === undefined || share.unit === undefined) return undefined;
  return {
    label: t('product_details_title'),
    value: share.productName,
    thirdLine: formatQuantity(share.quantity, share.unit),
  };
}

/** The cards under the ship card: one per client, else one per product, each headed "Produto N". */
export function shareCards(detail: DetailedShipProgramation): { title: string; rows: Row[] }[] {
  const heading = (index: number) => `${t('product_details_title')} ${index + 1}`;
  if (detail.clients && detail.clients.length > 0) {
    return detail.clients.map((client, index) => ({
      title: heading(index),
      rows: [
        { label: t('terminal_client_title'), value: client.clientName ?? 'Não informado' },
        ...[productRow(client)].filter((row) => row !== undefined),
      ],
    }));
  }
  if (detail.products && detail.products.length > 0) {
    return detail.products.map((product, index) => ({
      title: heading(index),
      rows: [productRow(product)].filter((row) => row !== undefined),
    }));
  }
  return [];
}

function Rows({ rows }: { rows: readonly Row[] }) {
  return rows.map((row, index) => (
    <Fragment key={index}>
      <DetailsCard label={row.label} value={row.value} thirdLine={row.thirdLine} />
      <RowDivider />
    </Fragment>
  ));
}

export function ShipStockHolderDetailsTable({
  title,
  detail,
}: {
  title: string;
  detail: DetailedShipProgramation;
}) {
  return (
    <div data-testid="ship-stockholder-table" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <WhiteCard title={title} testId="ship-card">
        <Rows rows={shipRows(detail)} />
      </WhiteCard>
      {shareCards(detail).map((card, index) => (
        <WhiteCard key={index} title={card.title} testId="share-card">
          <Rows rows={card.rows} />
        </WhiteCard>
      ))}
    </div>
  );
}
