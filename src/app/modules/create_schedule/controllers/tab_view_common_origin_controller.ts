/**
 * The unload variants' origin step: the sending unit and who issues the invoice, the unit itself
 * ("Origem") or an outside issuer ("Terceiro"). Both must be client units.
 */
import { t } from '@/core/texts';
import type { CreateScheduleRepository } from '../repositories/create_schedule_repository';
import { WizardStep } from '../models/card_tab_configuration';
import { UnitStepController } from './unit_step_controller';

export class TabViewCommonOriginController extends UnitStepController {
  constructor(repository: CreateScheduleRepository) {
    super(repository, {
      step: WizardStep.origin,
      closedOption: t('origin'),
      openOption: t('third'),
      partyName: t('issuer'),
      acceptsUnit: (unit) => unit.isClient,
      write: (request, unitCnpj, partyCnpj) => {
        request.originCnpj = unitCnpj;
        request.destinationCnpj = unitCnpj;
        request.issuerCnpj = partyCnpj;
      },
    });
  }
}
