import { action, makeObservable, observable } from 'mobx';
import type { BalanceRepository } from '@/app/modules/balance/repositories/balance_repository';

/** The two sides of the loads/unloads switch. */
export const LargeSwitchOptions = { left: 'left', right: 'right' } as const;
export type LargeSwitchOption = (typeof LargeSwitchOptions)[keyof typeof LargeSwitchOptions];

export class MovementController {
  readonly repository: BalanceRepository;
  selectedSwitch: LargeSwitchOption = LargeSwitchOptions.left;

  constructor(repository: BalanceRepository) {
    this.repository = repository;
    makeObservable(this, { selectedSwitch: observable, toggleSwitch: action });
  }

  /** Flips the loads/unloads switch and returns the new side. */
  toggleSwitch(): LargeSwitchOption {
    this.selectedSwitch =
      this.selectedSwitch === LargeSwitchOptions.left ? LargeSwitchOptions.right : LargeSwitchOptions.left;
    return this.selectedSwitch;
  }
}
