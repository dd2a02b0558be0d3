import type { NotificationsRepository } from '@/app/modules/notifications/repositories/notifications_repository';

export class NotificationsDetailsController {
  readonly repository: NotificationsRepository;

  constructor(repository: NotificationsRepository) {
    this.repository = repository;
  }
}
