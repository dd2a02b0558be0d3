/** "/complaintDetails": one complaint with its status, date, description and attachment. */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { AppBarBackButton } from '@/shared/widgets/app_bars/app_bar_back_button';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { ComplaintDetailsController } from '../controllers/complaint_details_controller';
import { complaintStatusLook, type ComplaintDetailsModel } from '../models/complaints_model';
import { AttachementCard } from '../widgets/attachement_card';
import { ComplaintSection } from '../widgets/complaint_card_frame';
import { formatComplaintDate } from '../widgets/complaint_date';

/**
 * Rendered again whenever the observed status or record changes, which is how the view passes from
 * no record to a loaded one.
 */
export const ComplaintDetailsPage = observer(function ComplaintDetailsPage() {
  const controller = useFind(ComplaintDetailsController);
  // Undefined as long as the controller holds no record. The title then ends after the hash sign,
  // and the body shows the error text instead of the card; with document number 1045 the title
  // reads "Chamado #1045".
  const details = controller.complaintDetails;
  // The scrolling area needs minHeight 0: a flex child otherwise refuses to shrink below its
  // content, and the page would grow instead of scrolling under the app bar. The app bar stays
  // outside the condition, so the user can go back even when there is no record.
  return (
    <PageWrapper status={controller.status}>
      <div data-testid="complaint-details-page" style={pageFrameStyle}>
        {DashboardAppBar.onlyTitle(`Chamado #${details?.documentId ?? ''}`, {
          leading: <AppBarBackButton />,
        })}
        {details === undefined ? (
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 24,
              textAlign: 'center',
              fontSize: 15,
              color: AppColors.darkSlate,
            }}
          >
            Ocorreu um erro ao carregar os detalhes do chamado
          </div>
        ) : (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div
              style={{ minHeight: '100%', padding: 16, display: 'flex', flexDirection: 'column', gap: 32 }}
            >
              <ComplaintDetailsCard controller={controller} details={details} />
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
                <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: AppColors.navy }}>
                  Agradecemos o seu contato
                </h2>
                <p
                  style={{
                    margin: 0,
                    fontSize: 14,
                    lineHeight: 1.4,
                    color: AppColors.slate,
                    textAlign: 'center',
                  }}
                >
                  O chamado será analisado pela equipe Velmora e caso não seja aplicável você receberá um
                  e-mail automático com a justificativa, e caso aplicável, um e-mail após finalizado análise.
                </p>
              </div>
            </div>
          </div>
        )}
      </div>
    </PageWrapper>
  );
});

/**
 * A plain component, not an observer: what it shows comes from the frozen details record. If it
 * came to read observable controller state directly while rendering, it would need observer as
 * well, or it could miss changes.
 */
function ComplaintDetailsCard({
  controller,
  details,
}: {
  controller: ComplaintDetailsController;
  /**
   * Not optional, because the page renders this card solely in the branch where a record exists.
   */
  details: ComplaintDetailsModel;
}) {
  // Supplies the label and its background together, so text and colour cannot disagree.
  const status = complaintStatusLook(details.status);
  // Kept in a constant so the check against undefined below still holds inside the tap handler,
  // which runs later.
  const attachment = details.attachment;
  // The description uses pre-line, which keeps the line breaks the text came with but collapses
  // runs of spaces; long unbroken words may break anywhere. The attachment card gets name and
  // extension as separate texts, both taken from the attachment's name, while the tap uses its url
  // and does not wait for the result.
  return (
    <ComplaintSection style={{ gap: 12, alignItems: 'flex-start' }}>
      <h1
        style={{ margin: 0, fontSize: 22, fontWeight: 700, color: AppColors.navy, overflowWrap: 'anywhere' }}
      >
        {details.title}
      </h1>
      <span
        data-testid="complaint-status"
        style={{
          padding: '4px 12px',
          borderRadius: 16,
          background: status.color,
          color: AppColors.white,
          fontSize: 13,
          fontWeight: 500,
        }}
      >
        {status.text}
      </span>
      <span style={{ fontSize: 14, color: AppColors.slate }}>
        Chamado aberto em {formatComplaintDate(details.date)}
      </span>
      <p
        style={{
          margin: 0,
          fontSize: 15,
          lineHeight: 1.45,
          color: AppColors.darkSlate,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {details.description}
      </p>
      {attachment !== undefined && (
        <AttachementCard
          fileName={controller.getFileName(attachment.name)}
          extension={controller.getFileExtension(attachment.name)}
          showClose={false}
          onTap={() => void controller.onTapAttachment(attachment.url)}
        />
      )}
    </ComplaintSection>
  );
}
