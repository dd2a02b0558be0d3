/** The details tab: the truck's queue positions while it waits in the queue, and the appointment's fields. */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import type { DetailedSchedule } from '@/models/quaydesk-models/schedule';
import { capitalizeWords, formatQuantity } from '@/utils/format_utils';
import { QUEUE_STATUS_ID, ScheduleDetailsController } from '../controllers/schedule_details_controller';
import { DetailsCard, DetailsDivider, PositionListTile, PositionLoading } from '../widgets/details_widgets';

/**
 * One labelled line of the card. The value may be undefined because the appointment may lack it;
 * the page filters such lines out before drawing.
 */
interface Field {
  label: string;
  value: string | undefined;
}

/**
 * The order here is the order on screen. The labels are looked up on each call rather than once at
 * load, so they use the texts in force at render time.
 */
function fieldsOf(details: DetailedSchedule): Field[] {
  return [
    { label: t('shipping_company_details_title'), value: details.carrierName },
    { label: t('driver_truck_details_title'), value: details.driverName },
    { label: t('plate_truck_details_title'), value: details.horsePlate },
    { label: t('plate_trailer_1_details_title'), value: details.cartPlate1 },
    { label: t('plate_trailer_2_details_title'), value: details.cartPlate2 },
    { label: t('operation_details_title'), value: details.operation },
    { label: t('operation_location_details_title'), value: details.operationPlace },
  ];
}

/**
 * A card line with its divider below. The divider is on unless the caller turns it off, as the
 * page does for the client, the last line of the card.
 */
function Entry({ label, value, subtitle, divider = true }: Field & { subtitle?: string; divider?: boolean }) {
  return (
    <>
      <DetailsCard label={label} value={value ?? ''} subtitle={subtitle} />
      {divider && <DetailsDivider />}
    </>
  );
}

export const ScheduleDetailsPage = observer(function ScheduleDetailsPage() {
  const controller = useFind(ScheduleDetailsController);
  const details = controller.scheduleDetails;
  // Without loaded details the tab shows a plain message, and the code below can rely on `details`
  // being set. The hook above has already run by then, which keeps the order of hooks the same on
  // each render.
  if (!details) {
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: AppColors.pageGrey,
        }}
      >
        <span style={{ color: AppColors.slate }}>Sem detalhes do agendamento</span>
      </div>
    );
  }
  // A missing product list is treated as an empty one, so the queue and product parts draw nothing
  // while the other fields still appear.
  const products = details.products ?? [];
  // Queue positions matter only while the current status is the queue status and there is a
  // product to look up. Once the status changes, the rows vanish on the next render, even if
  // positions are still held.
  const inQueue = products.length > 0 && controller.currentStatus?.id === QUEUE_STATUS_ID;
  // Undefined and empty values lose their whole line, label included: a truck with one trailer and
  // an empty `cartPlate2` shows no line for the second plate.
  const fields = fieldsOf(details).filter((field) => field.value !== undefined && field.value !== '');
  return (
    <div
      data-testid="schedule-details-tab"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: 16,
        boxSizing: 'border-box',
        background: AppColors.pageGrey,
      }}
    >
      <section style={{ background: AppColors.white, borderRadius: 5, padding: 16 }}>
        {inQueue &&
          (controller.isLoadingPositions ? (
            <PositionLoading />
          ) : (
            products.flatMap((product, index) => {
              // Positions count from 1, and a smaller result means there is no place to show.
              // `flatMap` lets such a product add nothing: results of 3, 0 and 1 give two rows.
              // While positions load, a single placeholder stands for all the rows.
              const position = controller.findPosition(product.productId);
              return position >= 1
                ? [<PositionListTile key={index} product={product} position={position} />]
                : [];
            })
          ))}
        <h2 style={{ margin: '8px 0', fontSize: 17, fontWeight: 700, color: AppColors.navy }}>
          Detalhes do agendamento
        </h2>
        {products.map((product, index) => {
          // The product's own lot takes precedence and `fifoLot` is used only when it is absent.
          // If both are undefined, the "Lote" line is left out.
          const lot = product.lot ?? product.fifoLot;
          return (
            <div key={index}>
              <Entry
                label={t('product_details_title')}
                value={capitalizeWords(product.productName ?? '')}
                subtitle={formatQuantity(product.quantity ?? 0, product.unit ?? '')}
              />
              {lot !== undefined && <Entry label="Lote" value={capitalizeWords(lot)} />}
            </div>
          );
        })}
        {fields.map((field) => (
          <Entry key={field.label} {...field} />
        ))}
        {details.id !== undefined && <Entry label={t('id_details_title')} value={String(details.id)} />}
        {details.clientName !== undefined && details.clientName !== '' && (
          <Entry label={t('client_details_title')} value={details.clientName} divider={false} />
        )}
      </section>
    </div>
  );
});
