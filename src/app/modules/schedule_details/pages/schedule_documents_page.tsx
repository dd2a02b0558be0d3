/** The documents tab: the appointment's documents; a driver's turn amber once kept on the device. */
import { observer } from 'mobx-react-lite';
import { DocumentIcon, DocumentRow } from '@/app/modules/schedule/widgets/document_row';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import notifications from '@/shared/widgets/icons/notifications.svg';
import { InfoContent } from '@/shared/widgets/info_content';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { ScheduleDetailsController } from '../controllers/schedule_details_controller';

export const ScheduleDocumentsPage = observer(function ScheduleDocumentsPage() {
  const controller = useFind(ScheduleDetailsController);
  const documents = controller.scheduleDocuments;
  return (
    <div
      data-testid="schedule-documents-tab"
      style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
    >
      <section style={{ background: AppColors.white, borderRadius: 5, padding: '16px 16px 8px' }}>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: AppColors.navy }}>Documentos</h2>
        {documents.length === 0 ? (
          <div style={{ paddingTop: 74, paddingBottom: 24 }}>
            <InfoContent
              iconAsset={notifications}
              iconWidth={84}
              iconHeight={84}
              title="Sem Documentos"
              subtitle="Você não tem nenhum documento para ser exibido."
            />
          </div>
        ) : (
          documents.map((document) => (
            <DocumentRow
              key={`${document.title}-${document.url}`}
              icon={
                <DocumentIcon
                  type={document.type}
                  pending={controller.isDriver && !controller.fileIsDownloaded(document)}
                />
              }
              title={document.title}
              subtitle={DateTimeUtils.formatDayMonthYearTime(document.date)}
              onTap={() => void controller.onTapDocument(document)}
            />
          ))
        )}
      </section>
    </div>
  );
});
