import type { Binding } from '@/core/navigator';
import { BookletDownloadController } from '../controllers/booklet_download_controller';
import { registry } from '@/core/registry';

export class BookletDownloadBinding implements Binding {
  dependencies(): void {
    registry.put(BookletDownloadController, new BookletDownloadController());
  }
}
