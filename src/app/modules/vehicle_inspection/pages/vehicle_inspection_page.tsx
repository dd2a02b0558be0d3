/**
 * The checklist page: the card strip, then the selected card's questions with "Próximo", or the
 * signature card.
 */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { BackTitleBar } from '@/shared/widgets/app_bars/back_title_bar';
import { VehicleInspectionController } from '../controllers/vehicle_inspection_controller';
import type { CardTabType } from '../models/card_tab_type';
import { CardTab } from '../widgets/card_tab';
import { GreyBoxButton } from '../widgets/grey_box_button';
import { QuestionItemWidget } from '../widgets/question_item_widget';
import { SignatureTab } from '../widgets/signature_tab';
import { toConfirmItsYou } from './confirm_its_you';

interface PartProps {
  controller: VehicleInspectionController;
}

const CardStrip = observer(function CardStrip({ controller }: PartProps) {
  // The value is unused; reading it inside an observer is what subscribes the component, so
  // raising the counter redraws the strip even where a change to a card would not be noticed by
  // itself.
  void controller.cardsVersion;
  // Same height as the `minHeight` of the loaded strip, so the panel below does not jump when the
  // cards arrive.
  if (controller.isLoadingChecklist) return <div style={{ height: 131 }} />;
  const cards = controller.checklistCards;
  return (
    <div
      data-testid="card-strip"
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 8,
        padding: '8px 16px',
        minHeight: 131,
        boxSizing: 'border-box',
        overflowX: 'auto',
        flexShrink: 0,
      }}
    >
      {cards.map((card, index) => (
        <CardTab
          key={index}
          number={index + 1}
          count={cards.length}
          name={card.cardName ?? ''}
          iconPath={card.iconPath}
          config={controller.configsCards(index)}
          onTap={() => controller.selectTab(index)}
        />
      ))}
    </div>
  );
});

/**
 * Needs `completed` to be exactly true: with three questions and `completed` undefined the grey
 * box is shown. A missing question list counts as length 0 and gives the working button.
 */
const NextControl = observer(function NextControl({ controller, card }: PartProps & { card: CardTabType }) {
  void controller.cardsVersion;
  // A section without questions has nothing to answer: it never blocks the way on.
  const enabled = card.completed === true || (card.questions?.length ?? 0) === 0;
  return (
    <div style={{ padding: '16px 0 8px' }}>
      {enabled ? (
        <Button variant="text" fullWidth onClick={() => controller.nextTab()}>
          {t('next')}
        </Button>
      ) : (
        <GreyBoxButton label={t('next')} />
      )}
    </div>
  );
});

/**
 * Items get an index, not the question, and work through the controller. Their keys include the
 * selected card: going from card 0 to card 1 turns key "0-2" into "1-2", so React builds new items
 * instead of carrying the state of the old ones over.
 */
const QuestionsList = observer(function QuestionsList({
  controller,
  card,
}: PartProps & { card: CardTabType }) {
  // A ref callback with a new identity is called with null and then with the element again on each
  // render. Keeping it stable leaves the scroll controller attached for as long as the list is
  // mounted; on unmount it receives null.
  const attach = useCallback(
    (element: HTMLDivElement | null) => controller.scrollController.attach(element),
    [controller],
  );
  const questions = card.questions ?? [];
  return (
    <div
      ref={attach}
      data-testid="questions-list"
      style={{ height: '100%', overflowY: 'auto', padding: '8px 16px', boxSizing: 'border-box' }}
    >
      {questions.map((_question, index) => (
        <Fragment key={`${controller.selectedCardIndex}-${index}`}>
          {index > 0 && <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #E4E7EC' }} />}
          <QuestionItemWidget controller={controller} index={index} />
        </Fragment>
      ))}
      <NextControl controller={controller} card={card} />
    </div>
  );
});

/**
 * Picks the body by the first case that fits. Loading comes before any look at the card, and the
 * signature test comes before the questions, so a signature card that also has a question list
 * still shows the signature. That card is recognised by its translated name, so `cardName` has to
 * hold the text `t('signature')` gives at render time.
 */
const Panel = observer(function Panel({ controller }: PartProps) {
  void controller.cardsVersion;
  let body;
  const card = controller.selectedCard;
  if (controller.isLoadingChecklist) {
    body = (
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColors.slate,
        }}
      >
        {t('loading_vehicle_inspection')}
      </div>
    );
  } else if (card && card.cardName === t('signature')) {
    // The id text is read at the moment of signing, not when the tab is drawn.
    body = <SignatureTab controller={controller} onSign={() => toConfirmItsYou(controller.scheduleIdText)} />;
  } else if (card?.questions) {
    // An empty array is truthy, so a section with no questions still lands here and shows just the
    // "next" button.
    body = <QuestionsList controller={controller} card={card} />;
  } else {
    // No card selected, or one without a question list: the white panel stays empty.
    body = null;
  }
  return (
    <section
      data-testid="inspection-panel"
      style={{
        flex: 1,
        minHeight: 0,
        margin: '0 16px 16px',
        borderRadius: 10,
        background: AppColors.white,
        overflow: 'hidden',
      }}
    >
      {body}
    </section>
  );
});

/**
 * The controller is looked up once here and handed down. Each part is an observer of its own, so a
 * change read only by the strip does not redraw the panel.
 */
export const VehicleInspectionPage = observer(function VehicleInspectionPage() {
  const controller = useFind(VehicleInspectionController);
  return (
    <div
      data-testid="vehicle-inspection-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}
    >
      <BackTitleBar title={`${t('schedule_details_page_title')}${controller.scheduleIdText}`} />
      <CardStrip controller={controller} />
      <Panel controller={controller} />
    </div>
  );
});
