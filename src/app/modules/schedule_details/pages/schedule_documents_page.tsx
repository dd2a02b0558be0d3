/** The documents tab: the appointment's documents; a driver's turn amber once kept on the device. */
import { observer } from 'mobx-react-lite';
import { DocumentIcon, DocumentRow } from '@/app/modules/schedule/widgets/document_row';
import { useFind } from '@/core/route_context';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { ScheduleDetailsController } from '../controllers/schedule_details_controller';
import { TabCard } from '../widgets/tab_card';

/**
 * Reads the documents, the driver flag and the download state from the controller during render,
 * so a row's icon changes once its file is stored.
 */
export const ScheduleDocumentsPage = observer(function ScheduleDocumentsPage() {
  const controller = useFind(ScheduleDetailsController);
  const documents = controller.scheduleDocuments;
  // An icon is pending only for a driver whose file is not yet on the device; for other users it
  // is false whatever the download state. The row key joins title and url, which keeps apart two
  // documents that share a title. With an empty list the card is given the message to show, and
  // otherwise `undefined`. The tap's promise is not awaited, since the controller handles the
  // opening.
  return (
    <TabCard
      testId="schedule-documents-tab"
      title="Documentos"
      empty={
        documents.length === 0
          ? { title: 'Sem Documentos', subtitle: 'Você não tem nenhum documento para ser exibido.' }
          : undefined
      }
    >
      {documents.map((document) => (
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
      ))}
    </TabCard>
  );
});
