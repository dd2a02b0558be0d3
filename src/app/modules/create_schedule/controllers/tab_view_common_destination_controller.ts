/** The load variants' destination step: the receiving unit and, optionally, the sale's customer. */
import { t } from '@/core/texts';
import type { CreateScheduleRepository } from '../repositories/create_schedule_repository';
import { WizardStep } from '../models/card_tab_configuration';
import { UnitStepController } from './unit_step_controller';

export class TabViewCommonDestinationController extends UnitStepController {
  constructor(repository: CreateScheduleRepository) {
    super(repository, {
      step: WizardStep.destination,
      closedOption: t('no'),
      openOption: t('yes'),
      partyName: t('customer_sale'),
      // No unit is turned down for its kind here; the steps that need a narrower choice would pass
      // their own test.
      acceptsUnit: () => true,
      write: (request, unitCnpj, partyCnpj) => {
        // The one chosen unit fills both ends of the request, so a change to either assignment
        // makes origin and destination differ for a load.
        request.destinationCnpj = unitCnpj;
        request.originCnpj = unitCnpj;
        request.customerSaleCnpj = partyCnpj;
      },
    });
  }
}
