/** "/answer-complaints": one answer to a complaint, handed back to the page that opened it. */
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/route_context';
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { TintedButton } from '@/shared/widgets/buttons/tinted_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import closeIcon from '@/shared/widgets/icons/close.svg';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { ScrollableWithBottomWidget } from '@/vyx/widgets/scrollable_with_bottom_widget';
import { AnswerComplaintsController } from '../controllers/answer_complaints_controller';
import { ComplaintSection } from '../widgets/complaint_card_frame';

/**
 * Being an observer, the page renders again when the controller's status changes. The send button
 * sits in the bottom slot, outside the form, so it calls the controller directly and does not rely
 * on a form submission.
 */
export const AnswerComplaintsPage = observer(function AnswerComplaintsPage() {
  // The controller is found by its class, so it has to be registered before the page renders.
  const controller = useFind(AnswerComplaintsController);
  return (
    <PageWrapper status={controller.status}>
      <div data-testid="answer-complaints-page" style={pageFrameStyle}>
        {DashboardAppBar.onlyTitle('Responder', {
          leading: (
            <IconButton aria-label="Fechar" onClick={() => controller.onTapClose()}>
              <AppIconWidget asset={closeIcon} color={AppColors.brandAmber} size={24} />
            </IconButton>
          ),
        })}
        <ScrollableWithBottomWidget
          bottom={
            <div style={{ padding: '0 16px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
              <TintedButton
                borderRadius={8}
                text="Enviar Resposta"
                onPressed={() => controller.onTapSendAnswer()}
              />
            </div>
          }
        >
          <NewAnswerCard controller={controller} />
        </ScrollableWithBottomWidget>
      </div>
    </PageWrapper>
  );
});

/** The card with the answer field; it validates when the answer is sent. */
const NewAnswerCard = observer(function NewAnswerCard({
  controller,
}: {
  /**
   * Passed down from the page so the field and the send button work on the same instance: the text
   * typed here is what onTapSendAnswer finds.
   */
  controller: AnswerComplaintsController;
}) {
  // Read during render so that MobX tracks it and the card renders again when it changes. The
  // validator merely returns this value; the check itself belongs to the controller. While error
  // is undefined, autovalidate is off and the field shows no message on its account.
  const error = controller.error;
  // The browser's own validation is switched off by noValidate, and preventDefault keeps a
  // submission from reloading the page. The typed text lives in the controller, not in the field,
  // so each change goes through setAnswer.
  return (
    <div style={{ padding: 16 }}>
      <ComplaintSection>
        <form noValidate onSubmit={(event) => event.preventDefault()}>
          <CustomTextField
            label="Resposta"
            maxLines={7}
            textCapitalization="sentences"
            value={controller.answer}
            onChanged={(text) => controller.setAnswer(text)}
            validator={() => error}
            autovalidate={error !== undefined}
          />
        </form>
      </ComplaintSection>
    </div>
  );
});
