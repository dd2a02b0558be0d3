/** The operation step: load or unload, which chooses the wizard's variant. */
import { action, computed, makeObservable, observable } from 'mobx';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import { OperationType } from '@/models/quaydesk-models/schedule_creation';
import { AppDateTime } from '@/utils/app_date_time';
import { nextButtonHint } from './next_button_hint';
import { WizardStep } from '../models/card_tab_configuration';
import { ScheduleTabsController } from './schedule_tabs_controller';
import { TextController } from './text_controller';

export class TabViewCommonOperationController {
  readonly scheduleTabsController: ScheduleTabsController;
  /** Starts as load, so a load needs no choice. */
  operationType: OperationType | undefined = OperationType.load;
  /**
   * Must name the same option as operationType's starting value, since only setOperationType
   * brings the two together later.
   */
  readonly operationTypeController = new TextController(t('load'));

  constructor() {
    this.scheduleTabsController = registry.find(ScheduleTabsController);
    this.scheduleTabsController.registerStep(WizardStep.operation, this);
    makeObservable(this, {
      operationType: observable,
      enabledButton: computed,
      setOperationType: action,
    });
  }

  get enabledButton(): boolean {
    return this.operationType !== undefined;
  }

  get nextHint(): string {
    return this.enabledButton ? '' : nextButtonHint([t('operation_type')]);
  }

  /**
   * An undefined type would read as unload here, so setOperationType calls this only after a type
   * is set and writes the "select" text itself when the choice is taken back.
   */
  get operationTypeText(): string {
    return this.operationType === OperationType.load ? t('load') : t('unload');
  }

  /** The option already chosen takes the choice back; the other one takes it and swaps the variant. */
  setOperationType(type: OperationType): void {
    // Tapping load on a fresh step lands here: the type becomes undefined, the next button closes,
    // and the tabs controller is not told, so its variant stays. A second tap on load no longer
    // matches and runs the lines below.
    if (type === this.operationType) {
      this.operationType = undefined;
      this.operationTypeController.setText(t('select'));
      return;
    }
    // Assigned first because operationTypeText reads it; the other order would show the previous
    // choice.
    this.operationType = type;
    this.operationTypeController.setText(this.operationTypeText);
    this.scheduleTabsController.setOperationType(type);
  }

  onClickNextButton(): void {
    if (!this.enabledButton) return;
    this.writeStep();
    this.scheduleTabsController.onTabNext();
  }

  writeStep(): void {
    const request = this.scheduleTabsController.scheduleCreation;
    // Taken anew at each write, so passing this step again moves the creation date forward.
    request.creationDate = AppDateTime.now();
    request.operationType = this.operationType;
  }
}
