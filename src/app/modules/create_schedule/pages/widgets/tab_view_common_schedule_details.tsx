/**
 * The review step: the request's details (the observation editable), its products and its
 * invoices, then "Agendar agora" and "Cancelar agendamento".
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TabViewCommonScheduleDetailsController } from '../../controllers/tab_view_common_schedule_details_controller';
import { BackgroundContainer } from './background_container';
import { StepListFrame } from './step_frame';

/**
 * Lays the collected request out as cards of read-only fields and rows, followed by the buttons
 * that submit or cancel it. Values are read straight from the request object, except the dates,
 * which the controller supplies as text, and the observation, which is edited through the
 * controller. Small helpers decide whether a missing value leaves an empty field or no field at
 * all.
 */
function Card({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <BackgroundContainer>
      <div
        role="group"
        data-testid={testId}
        aria-label={title}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: AppColors.navy }}>
          {title}
        </Typography>
        {children}
      </div>
    </BackgroundContainer>
  );
}

/**
 * Serves products and invoices alike: the left text starts the line and the right one is pushed to
 * its end. Both must be strings, so callers replace missing values before passing them in.
 */
function Row({ left, right }: { left: string; right: string }) {
  return (
    <div
      data-testid="review-row"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        padding: '12px 14px',
        borderRadius: 6,
        background: AppColors.pageGrey,
        fontSize: 14,
        color: AppColors.darkSlate,
      }}
    >
      <span>{left}</span>
      <span style={{ textAlign: 'right' }}>{right}</span>
    </div>
  );
}

/**
 * Treats undefined and the empty string alike as nothing to show; the text "0" still counts as a
 * value. As a type guard it also lets `optional` pass the value on as a plain string.
 */
const shownText = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * The frame gets no `step`, so there is no next button and the two buttons below scroll with the
 * cards. The submit button is disabled while `isSubmitting` is true, so a second tap on it cannot
 * start another submission in that time.
 */
export const TabViewCommonScheduleDetails = observer(function TabViewCommonScheduleDetails() {
  const controller = useFind(TabViewCommonScheduleDetailsController);
  // The fields below read this object during render and keep no copy of their own, so they show
  // what it held at the last draw.
  const request = controller.scheduleCreation;
  // The request is filled in place by the other steps: drawn again whenever the step changes.
  void controller.scheduleTabsController.selectedTab;
  // The text key doubles as the React key, so a key may appear once among the fields of the card.
  // An undefined value becomes an empty box under its label, while the number 0 would be shown as
  // "0". Use this for values whose absence should be visible.
  const field = (key: string, value: string | number | undefined) => (
    <CustomTextField key={key} label={t(key)} value={value === undefined ? '' : String(value)} readOnly />
  );
  // Leaves the field out when there is nothing to show. With both cart plates undefined,
  // `cart_plate1` still appears as an empty box because it goes through `field`, and `cart_plate2`
  // disappears. Which of the two helpers a line uses thus decides what the user sees of a gap.
  const optional = (key: string, value: string | undefined) => (shownText(value) ? field(key, value) : null);
  // The products card is drawn even with no products, the invoices card only from one invoice on.
  // Missing parts become empty text: a product without a quantity reads "Quantidade: " with
  // nothing after it, and an invoice without a number has an empty left side. Rows are keyed by
  // position, which suffices because they hold no state of their own.
  return (
    <StepListFrame>
      <Card title={t('schedule_details')} testId="review-details">
        {optional('customer_cnpj', request.clientCnpj)}
        {field('freight_type', request.freightType)}
        {optional('vehicle_type', request.vehicleTypeName)}
        {field('horse_plate', request.horsePlate)}
        {field('cart_plate1', request.cartPlate1)}
        {optional('cart_plate2', request.cartPlate2)}
        {field('carrier_cnpj', request.carrierCnpj)}
        {optional('issuer_cnpj', request.issuerCnpj)}
        {optional('customer_sale_cnpj', request.customerSaleCnpj)}
        {optional('origin_cnpj', request.originCnpj)}
        {optional('destiny_cnpj', request.destinationCnpj)}
        {field('driver_document_type', request.driverDocumentType)}
        {field('driver_document_number', request.driverDocumentNumber)}
        {field('driver_document_name', request.driverName)}
        {field('creation_date', controller.creationDate)}
        {field('arrival_forecast_date', controller.arrivalForecastDate)}
        <CustomTextField
          label={t('observations')}
          hintText={t('type_here')}
          value={controller.observation}
          keyboardType="multiline"
          maxLines={4}
          onChanged={(text) => controller.setObservation(text)}
        />
      </Card>
      <Card title={t('products')} testId="review-products">
        {request.products.map((product, index) => (
          <Row key={index} left={product.description ?? ''} right={`Quantidade: ${product.quantity ?? ''}`} />
        ))}
      </Card>
      {request.invoices.length > 0 && (
        <Card title={t('invoices')} testId="review-invoices">
          {request.invoices.map((invoice, index) => (
            <Row
              key={index}
              left={String(invoice.number ?? '')}
              right={controller.issueDate(invoice.issueDate)}
            />
          ))}
        </Card>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px 24px' }}>
        <Button
          variant="outlined"
          onClick={() => void controller.scheduleNow()}
          disabled={controller.isSubmitting}
        >
          {t('schedule_now')}
        </Button>
        <Button
          variant="text"
          onClick={() => void controller.cancelSchedule()}
          sx={{ color: AppColors.errorRed, background: AppColors.pageGrey }}
        >
          {t('cancel_schedule')}
        </Button>
      </div>
    </StepListFrame>
  );
});
