/**
 * The arrival time step: a day within the next seven at the terminal, then one of the hours the
 * back end offers for it. The next button stores the chosen day and hour as terminal time.
 *
 * The hour always belongs to the day shown: choosing another day or loading a day's hours puts
 * the hour back to "Selecione...", and the answer of a day no longer chosen is dropped, so no
 * hour the back end did not offer for the day can be sent.
 */
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { AuthService } from '@/shared/services/auth_service';
import { AppDateTime } from '@/utils/app_date_time';
import { formatDayAndMonth } from '@/utils/date_time_utils';
import { hourAndMinute, type TimeData } from '../data/time_data';
import { WizardStep } from '../models/card_tab_configuration';
import type { CreateScheduleRepository } from '../repositories/create_schedule_repository';
import { nextButtonHint } from './next_button_hint';
import { ScheduleTabsController } from './schedule_tabs_controller';
import { TextController } from './text_controller';

/** Seven days ahead, in seconds. */
const OFFER_SECONDS = 604_800;

/** Today at the terminal, midnight. */
export function terminalToday(): AppDateTime {
  return AppDateTime.now().toTerminalTime().startOfDay();
}

export class TabViewCommonArrivalForecastController {
  readonly repository: CreateScheduleRepository;
  readonly scheduleTabsController: ScheduleTabsController;
  readonly user: VelmoraUser | undefined;
  readonly dateController = new TextController(t('select'));
  readonly hourController = new TextController(t('select'));
  times: TimeData[] = [];
  enabledHour = false;
  selectedDate: AppDateTime | undefined = undefined;
  errorMessage = '';
  private hourLoads = 0;
  private stopReload: (() => void) | undefined;

  constructor(repository: CreateScheduleRepository) {
    this.repository = repository;
    this.scheduleTabsController = registry.find(ScheduleTabsController);
    this.scheduleTabsController.registerStep(WizardStep.arrivalForecast, this);
    this.user = registry.find(AuthService).user;
    makeObservable<TabViewCommonArrivalForecastController, 'applyTimes'>(this, {
      times: observableRef,
      enabledHour: observable,
      selectedDate: observableRef,
      errorMessage: observable,
      enabledButton: computed,
      nextHint: computed,
      reloadTab: action,
      onDaySelected: action,
      selectTimeData: action,
      onSubmittedHour: action,
      applyTimes: action,
    });
  }

  /** Each time the step shows without a stored arrival, it starts over. */
  onInit(): void {
    this.stopReload = reaction(
      () => this.scheduleTabsController.currentStep === WizardStep.arrivalForecast,
      (shown) => {
        if (shown) this.reloadTab();
      },
      { fireImmediately: true },
    );
  }

  onClose(): void {
    this.stopReload?.();
    this.hourLoads++;
  }

  get enabledButton(): boolean {
    const select = t('select');
    return this.dateController.text !== select && this.hourController.text !== select;
  }

  get nextHint(): string {
    if (this.enabledButton) return '';
    const select = t('select');
    const missing: string[] = [];
    if (this.dateController.text === select) missing.push(t('date'));
    if (this.hourController.text === select) missing.push(t('hour'));
    return nextButtonHint(missing);
  }

  reloadTab(): void {
    if (this.scheduleTabsController.scheduleCreation.arrivalForecast !== undefined) return;
    this.hourLoads++;
    this.dateController.setText(t('select'));
    this.hourController.setText(t('select'));
    this.enabledHour = false;
    this.selectedDate = undefined;
    this.times = [];
    this.errorMessage = '';
  }

  /** The first and last days the calendar offers: today and seven days ahead, at the terminal. */
  get firstDay(): AppDateTime {
    return terminalToday();
  }

  get lastDay(): AppDateTime {
    return AppDateTime.now().add({ seconds: OFFER_SECONDS }).toTerminalTime();
  }

  /** A day of the calendar, taken as that day at the terminal; another day forgets the hour. */
  onDaySelected(day: AppDateTime): void {
    const chosen = AppDateTime.terminal(day.year, day.month, day.day);
    this.dateController.setText(formatDayAndMonth(chosen.day, chosen.month));
    if (this.selectedDate?.isAtSameMomentAs(chosen)) return;
    this.selectedDate = chosen;
    this.hourLoads++;
    this.times = [];
    this.enabledHour = false;
    this.errorMessage = '';
    this.hourController.setText(t('select'));
  }

  /** The date sheet's button: loads the chosen day's hours (the sheet closes by itself). */
  onSubmittedDate(): void {
    void this.loadListDates();
  }

  async loadListDates(): Promise<void> {
    const load = ++this.hourLoads;
    const day = this.selectedDate ?? terminalToday();
    runInAction(() => {
      this.hourController.setText(t('select'));
      this.times = this.times.map((time) => ({ ...time, isSelected: false }));
    });
    const userId = this.user?.quaydeskId;
    let hours: string[] = [];
    if (userId !== undefined) {
      const result = await this.repository.availableScheduleTimes(
        userId,
        day,
        this.scheduleTabsController.scheduleCreation,
      );
      if (result.isSuccess()) hours = result.data;
    }
    if (load !== this.hourLoads) return;
    this.applyTimes(hours);
  }

  /** The hours on offer; texts that are not "HH:MM" are not offered. */
  private applyTimes(hours: readonly string[]): void {
    const offered = hours.filter((hour) => hourAndMinute(hour) !== undefined);
    this.hourController.setText(t('select'));
    if (offered.length > 0) {
      this.times = offered.map((hour) => ({ hour, isSelected: false }));
      this.enabledHour = true;
      this.errorMessage = '';
    } else {
      this.times = [];
      this.enabledHour = false;
      this.errorMessage = t('times_not_available');
    }
  }

  /** Takes an hour, or drops it when it was the one taken. */
  selectTimeData(entry: TimeData): void {
    this.times = this.times.map((time) =>
      time.hour === entry.hour ? { ...time, isSelected: !time.isSelected } : { ...time, isSelected: false },
    );
    this.onSubmittedHour();
  }

  onSubmittedHour(): void {
    const chosen = this.times.find((time) => time.isSelected);
    this.hourController.setText(chosen?.hour ?? t('select'));
  }

  /** The chosen day at the chosen hour, at the terminal; the day's midnight without an hour. */
  generateDate(): AppDateTime {
    const day = this.selectedDate ?? terminalToday();
    const chosen = this.times.find((time) => time.isSelected);
    const time = chosen === undefined ? undefined : hourAndMinute(chosen.hour);
    return AppDateTime.terminal(day.year, day.month, day.day, time?.hour ?? 0, time?.minute ?? 0);
  }

  onClickNextButton(): void {
    if (!this.enabledButton) return;
    this.writeStep();
    this.scheduleTabsController.onTabNext();
  }

  writeStep(): void {
    this.scheduleTabsController.setArrivalForecast(this.generateDate());
  }
}
