/** "/documents-offline": the appointments whose documents are kept on the device, and their files. */
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { observer } from 'mobx-react-lite';
import type { ScheduleOfflineModel } from '@/app/modules/schedule_details/models/schedule_documents';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { BackTitleBar } from '@/shared/widgets/app_bars/back_title_bar';
import { CustomDialog } from '@/shared/widgets/dialogs/custom_dialog';
import { ErrorPage } from '@/shared/widgets/error_page';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { DocumentsOfflineController } from '../controllers/documents_offline_controller';
import { DocumentIcon, DocumentRow } from '../widgets/document_row';

/**
 * The body of the dialog that a record's row opens. It is a plain component, not an observer, so
 * it draws the record handed over at the tap and does not follow the controller's list by itself.
 * Rows are keyed by document url, which must therefore be unique within one record; a record
 * without documents gives an empty body.
 */
function DocumentsDialog({
  record,
  controller,
}: {
  record: ScheduleOfflineModel;
  /**
   * Needed only for the tap on a row, which hands that row's document to openDocument.
   */
  controller: DocumentsOfflineController;
}) {
  return (
    <div data-testid="offline-documents-dialog" style={{ display: 'flex', flexDirection: 'column' }}>
      {record.documents.map((document) => (
        <DocumentRow
          key={document.url}
          icon={<DocumentIcon type={document.type} />}
          title={document.title}
          subtitle={DateTimeUtils.formatDayMonthYearTime(document.date)}
          onTap={() => controller.openDocument(document)}
        />
      ))}
    </div>
  );
}

/**
 * The load error is tested before the list length, so a failed load with 0 records shows the error
 * page with its retry and not "Nenhum documento baixado". A record with 3 documents gives one row
 * with 3 icons at its end, and a tap on it opens the dialog with 3 rows.
 */
export const DocumentsOfflinePage = observer(function DocumentsOfflinePage() {
  const controller = useFind(DocumentsOfflineController);
  // The title bar stands outside the error choice, so it stays in both cases. In the list area,
  // minHeight 0 lets the flex child shrink below its content, so a long list scrolls inside it.
  return (
    <PageWrapper status={controller.status}>
      <div data-testid="documents-offline-page" style={pageFrameStyle}>
        <BackTitleBar title="Documentos Offline" />
        {controller.hasLoadError ? (
          <ErrorPage onRetry={() => void controller.fetchData()} />
        ) : (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
            <div
              style={{ background: AppColors.white, borderRadius: 5, padding: '4px 16px', minHeight: 120 }}
            >
              {controller.offlineSchedules.length === 0 ? (
                <p style={{ textAlign: 'center', color: AppColors.slate, fontSize: 15, margin: '48px 0' }}>
                  Nenhum documento baixado
                </p>
              ) : (
                controller.offlineSchedules.map((record) => (
                  <DocumentRow
                    key={record.id}
                    icon={null}
                    title={record.title}
                    subtitle={`Concluído em ${DateTimeUtils.formatDayMonthYearTime(record.date)}`}
                    onTap={() =>
                      void CustomDialog.showCustomDialog(
                        <DocumentsDialog record={record} controller={controller} />,
                      )
                    }
                    trailing={
                      <span style={{ display: 'flex', gap: 12, flexShrink: 0 }}>
                        {record.documents.map((document) => (
                          <DocumentIcon key={document.url} type={document.type} />
                        ))}
                      </span>
                    }
                  />
                ))
              )}
            </div>
          </div>
        )}
      </div>
    </PageWrapper>
  );
});
