/** "/new-complaint": the complaint form, its attachment and the send button. */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { AppColors, appFontFamily } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { AppBarBackButton } from '@/shared/widgets/app_bars/app_bar_back_button';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { TintedButton } from '@/shared/widgets/buttons/tinted_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import type { CustomTextFieldProps } from '@/shared/widgets/fields/custom_text_field';
import addIcon from '@/shared/widgets/icons/add.svg';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { digitsOnlyFormatter } from '@/utils/mask_formatter';
import { ScrollableWithBottomWidget } from '@/vyx/widgets/scrollable_with_bottom_widget';
import { NewComplaintController, type ComplaintField } from '../controllers/new_complaint_controller';
import { lastPathSegment } from '../models/complaint_file';
import { AttachementCard } from '../widgets/attachement_card';
import { ComplaintSection } from '../widgets/complaint_card_frame';

/**
 * The four omitted props are the ones ComplaintTextField fills from the controller. Leaving them
 * out of the type keeps an entry of the table below from setting its own value or validation.
 */
type FieldSettings = Omit<CustomTextFieldProps, 'value' | 'onChanged' | 'validator' | 'autovalidate'>;

/**
 * Pairs each field of the form with its fixed look and input rules. It is a function and not a
 * constant because the date and plate masks belong to the controller. The page calls it on each of
 * its renders.
 */
function fieldSettings(controller: NewComplaintController): readonly [ComplaintField, FieldSettings][] {
  // The order here is the order on the screen. Each name is also the React key and the index into
  // controller.texts, so it may appear once only. The type checks that a name is a ComplaintField,
  // but not that every field is listed: one left out compiles and simply has no input.
  return [
    ['title', { label: 'Título do Chamado', textCapitalization: 'sentences' }],
    [
      'schedule',
      {
        label: 'Frete / Agendamento (opcional)',
        keyboardType: 'number',
        inputFormatters: [digitsOnlyFormatter],
      },
    ],
    [
      'occurrenceDate',
      {
        label: 'Data da Ocorrência',
        hintText: 'DD/MM/AAAA',
        keyboardType: 'number',
        inputFormatters: [controller.dateMask],
      },
    ],
    ['product', { label: 'Produto (opcional)', textCapitalization: 'sentences' }],
    [
      'invoiceNumber',
      { label: 'Número da NF (opcional)', keyboardType: 'number', inputFormatters: [digitsOnlyFormatter] },
    ],
    [
      'vehiclePlate',
      {
        label: 'Placa do Veículo (opcional)',
        hintText: 'ABC-1234',
        textCapitalization: 'characters',
        inputFormatters: [controller.plateMask],
      },
    ],
    ['description', { label: 'Descrição do Chamado', maxLines: 7, textCapitalization: 'sentences' }],
  ];
}

/**
 * Lays out the form but reads no text or error itself. Those reads happen in the child observers,
 * so typing in one field does not re-render the page and the other fields.
 */
export const NewComplaintPage = observer(function NewComplaintPage() {
  const controller = useFind(NewComplaintController);
  // Sending goes through SendButton, which stands outside the form element. A submit event, such
  // as one from the Enter key, is therefore cancelled, as the browser would otherwise navigate
  // away and lose the entered texts. With noValidate the browser's own messages stay off and the
  // errors come from the controller.
  return (
    <div data-testid="new-complaint-page" style={pageFrameStyle}>
      {DashboardAppBar.onlyTitle('Nova Chamado', { leading: <AppBarBackButton /> })}
      <ScrollableWithBottomWidget bottom={<SendButton controller={controller} />}>
        <div style={{ padding: 16 }}>
          <ComplaintSection style={{ gap: 20 }}>
            <p style={{ margin: 0, fontSize: 15, lineHeight: 1.4, color: AppColors.darkSlate }}>
              Por favor, detalhe o seu chamado com a maior quantidade de detalhes possíveis.
            </p>
            <form
              noValidate
              onSubmit={(event) => event.preventDefault()}
              style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
            >
              {fieldSettings(controller).map(([field, settings]) => (
                <ComplaintTextField key={field} controller={controller} field={field} settings={settings} />
              ))}
            </form>
            <AttachmentArea controller={controller} />
          </ComplaintSection>
        </div>
      </ScrollableWithBottomWidget>
    </div>
  );
});

/**
 * Binds one field to the controller in both directions: the text comes from controller.texts and
 * each change goes back through setText. The settings are spread first, so the bound props after
 * them win.
 */
const ComplaintTextField = observer(function ComplaintTextField({
  controller,
  field,
  settings,
}: {
  controller: NewComplaintController;
  field: ComplaintField;
  settings: FieldSettings;
}) {
  // Read during render and not inside the validator, because MobX tracks only what an observer
  // reads while rendering. The validator ignores the text it is given and answers this value. As
  // autovalidate follows the same value, it is on exactly while the controller reports an error
  // for the field.
  const error = controller.errorOf(field);
  return (
    <CustomTextField
      {...settings}
      value={controller.texts[field]}
      onChanged={(text) => controller.setText(field, text)}
      validator={() => error}
      autovalidate={error !== undefined}
    />
  );
});

/**
 * Shows the attached file, if there is one, above the button that starts a pick. The button stays
 * in place with a file attached, so a pick can be started again without removing the file first.
 */
const AttachmentArea = observer(function AttachmentArea({
  controller,
}: {
  controller: NewComplaintController;
}) {
  const file = controller.attachedFile;
  // The name is cut to its last path segment once, and both the card's file name and its extension
  // are taken from that segment. The empty text for no file is never shown, since the card is
  // rendered only when a file exists.
  const segment = file === undefined ? '' : lastPathSegment(file.name);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {file !== undefined && (
        <AttachementCard
          fileName={controller.getFileName(segment)}
          extension={controller.getFileExtension(segment)}
          showClose
          onTap={() => controller.onTapDeleteAttachement()}
        />
      )}
      <ButtonBase
        onClick={() => void controller.onTapAttached()}
        sx={{
          justifyContent: 'flex-start',
          gap: 1.5,
          py: 1,
          borderRadius: '8px',
          alignSelf: 'flex-start',
          fontFamily: appFontFamily,
        }}
      >
        <span
          style={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            background: AppColors.brandAmber,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIconWidget asset={addIcon} color={AppColors.white} size={18} />
        </span>
        <span style={{ fontSize: 15, fontWeight: 500, color: AppColors.navy }}>Anexar arquivo</span>
      </ButtonBase>
    </div>
  );
});

/**
 * An observer of its own, so a change of the status or of canSend re-renders the button and leaves
 * the fields alone.
 */
const SendButton = observer(function SendButton({ controller }: { controller: NewComplaintController }) {
  // Drives only the button's loading look. Whether a press does anything depends on canSend: while
  // it is false, onPressed is undefined and onTapSendComplaint cannot be reached from here.
  const busy = controller.status.value.isLoading;
  return (
    <div style={{ padding: '0 16px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <TintedButton
        borderRadius={8}
        text="Enviar Chamado"
        isLoading={busy}
        onPressed={controller.canSend ? () => void controller.onTapSendComplaint() : undefined}
      />
    </div>
  );
});
