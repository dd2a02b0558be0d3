import type { ValidateDataRepository } from '@/app/modules/first_access/repositories/validate_data_repository';

export class ValidateDataStepController {
  readonly repository: ValidateDataRepository;

  constructor(repository: ValidateDataRepository) {
    this.repository = repository;
  }
}
