import type { Binding } from '@/core/navigator';
import { DocumentsOfflineController } from '../controllers/documents_offline_controller';
import { registry } from '@/core/registry';

export class DocumentsOfflineBinding implements Binding {
  dependencies(): void {
    registry.put(DocumentsOfflineController, new DocumentsOfflineController());
  }
}
