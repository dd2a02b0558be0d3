import type { NotificationRepository } from '../repositories/notification_repository';

export class NotificationController {
  readonly repository: NotificationRepository;

  constructor(repository: NotificationRepository) {
    this.repository = repository;
  }
}
