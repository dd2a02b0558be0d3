/*
 * Opens the wizard through the harness, drives it by next, card taps, operation changes and leave
 * requests, and compares cards, views and the shared request record with what is expected. Moves
 * go straight to the frame or through the operation controller, so most cases fill in no step
 * fields. The route stack and the registry show whether the wizard is still open. Each test opens
 * its own wizard and reads the frame again after the moves.
 */
import { describe, expect, it } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { OperationType, ScheduleCreation } from '@/models/quaydesk-models/schedule_creation';
import { CardStatus } from '@/shared/widgets/card_tab_step';
import { WizardStep } from '../models/card_tab_configuration';
import {
  answerDialog,
  carrierUser,
  customer,
  CUSTOMER_LOAD_CARDS,
  openWizard,
  pages,
} from '../testing/wizard_harness';
import { ScheduleTabsController } from './schedule_tabs_controller';
import { TabViewCommonOperationController } from './tab_view_common_operation_controller';

const { active: A, inactive: I, done: D } = CardStatus;

/**
 * One letter per card in strip order: 'DAIIIIII' is a done first card, an active second one and
 * six inactive ones.
 */
function strip(tabs: ScheduleTabsController): string {
  const letter = { [A]: 'A', [I]: 'I', [D]: 'D' } as const;
  return tabs.cardTabConfigurations.map((card) => letter[card.status]).join('');
}

/**
 * Reads the arrays at each call, because a change of operation replaces them; a list kept from
 * before would still describe the old variant.
 */
const titles = (tabs: ScheduleTabsController) => tabs.cardTabConfigurations.map((card) => card.title);
const steps = (tabs: ScheduleTabsController) => tabs.tabViewConfigurations.map((view) => view.step);

describe('the wizard at its start', () => {
  it('gives a customer the customer load variant on "Operação", with the customer CNPJ set', () => {
    const { tabs, request } = openWizard({ user: customer });
    expect(titles(tabs)).toEqual(CUSTOMER_LOAD_CARDS);
    expect(strip(tabs)).toBe('AIIIIIII');
    expect(tabs.tabViewConfigurations[4]).toMatchObject({
      step: WizardStep.destination,
      isCustomerFlow: true,
    });
    expect(request).toMatchObject({
      integrationId: 1,
      freightType: 5,
      products: [],
      invoices: [],
      observation: '',
      clientCnpj: '11222333000181',
      carrierCnpj: undefined,
    });
    // Checks identity, not equality: a step that finds the record in the registry must write to
    // the very object the frame holds.
    expect(registry.find(ScheduleCreation)).toBe(request);
  });

  // Without a user the profile check fails as it does for a carrier, so the carrier variant
  // appears, but there is no CNPJ to copy.
  it.each([
    ['a carrier', carrierUser, '22333444000172'],
    ['nobody signed in', undefined, undefined],
  ])('gives %s the carrier load variant on "Transportadora"', (_who, user, carrierCnpj) => {
    const { tabs, request } = openWizard({ user });
    expect(titles(tabs).slice(0, 2)).toEqual(['Transportadora', 'Operação']);
    expect(steps(tabs).slice(0, 5)).toEqual(['branch', 'operation', 'vehicle', 'driver', 'destination']);
    expect(tabs.tabViewConfigurations[4]?.isCustomerFlow).toBe(false);
    expect(request.carrierCnpj).toBe(carrierCnpj);
    expect(request.clientCnpj).toBeUndefined();
  });

  it('builds every step controller, all of which go with the route', () => {
    openWizard();
    // Closes the route at once, unlike handleSystemBack in the leaving tests, which brings up the
    // question first.
    nav.back();
    expect(registry.isRegistered(ScheduleTabsController)).toBe(false);
    expect(registry.isRegistered(TabViewCommonOperationController)).toBe(false);
    expect(registry.isRegistered(ScheduleCreation)).toBe(false);
  });
});

describe('the card states', () => {
  type Move = ['next'] | ['select', number] | ['clearArrival'] | ['operation', OperationType];
  const run = (tabs: ScheduleTabsController, moves: readonly Move[]) => {
    for (const move of moves) {
      if (move[0] === 'next') tabs.onTabNext();
      else if (move[0] === 'select') tabs.onTabSelect(move[1]);
      else if (move[0] === 'clearArrival') tabs.clearArrivalDate();
      else registry.find(TabViewCommonOperationController).setOperationType(move[1]);
    }
  };

  // Two nexts give 'DDAIIIII'. Tapping card 0 then leaves the incomplete card 2 inactive but
  // remembered as left undone, giving 'ADIIIIII'. That memory is why a tap on card 2 works again
  // although its letter is I, and the complete card 0 turns done: 'DDAIIIII'.
  it.each<[string, Move[], string, number]>([
    ['next marks the current card done and the following active', [['next'], ['next']], 'DDAIIIII', 2],
    ['next on the review step changes nothing', Array(9).fill(['next']), 'DDDDDDDA', 7],
    ['a tap on a card never reached does nothing', [['next'], ['select', 4]], 'DAIIIIII', 1],
    ['a tap on the current card does nothing', [['next'], ['select', 1]], 'DAIIIIII', 1],
    [
      'a tap on an earlier card moves there; the card left shows as not done while its step is incomplete',
      [['next'], ['next'], ['select', 0]],
      'ADIIIIII',
      0,
    ],
    [
      'a tap back to a later done card moves there',
      [['next'], ['next'], ['select', 0], ['select', 2]],
      'DDAIIIII',
      2,
    ],
    [
      'clearing the arrival makes the review card inactive, so it cannot be tapped',
      [...Array(7).fill(['next']), ['select', 3], ['clearArrival'], ['select', 7]],
      'DDDADDDI',
      3,
    ],
  ])('%s', (_case, moves, expected, selected) => {
    const { tabs } = openWizard({ user: customer });
    run(tabs, moves);
    expect(strip(tabs)).toBe(expected);
    expect(tabs.selectedTab).toBe(selected);
  });

  it.each<[string, typeof customer, string[], string, string]>([
    [
      'a customer',
      customer,
      ['Operação', 'Veículo', 'Transportadora', 'Motorista', 'Origem'],
      'AIIIIIII',
      'origin',
    ],
    [
      'a carrier',
      carrierUser,
      ['Transportadora', 'Operação', 'Veículo', 'Motorista', 'Origem'],
      'DAIIIIII',
      'origin',
    ],
  ])(
    'an unload chosen by %s swaps the variant: earlier cards done, the shown one active',
    (_who, user, expectedTitles, expectedStrip, fifth) => {
      const { tabs } = openWizard({ user });
      // The carrier's operation card is second, so one next is needed to stand on it; the customer
      // starts there. The new variant marks cards done by comparing their index with the selected
      // tab.
      if (user === carrierUser) tabs.onTabNext();
      registry.find(TabViewCommonOperationController).setOperationType(OperationType.unload);
      expect(titles(tabs).slice(0, 5)).toEqual(expectedTitles);
      expect(strip(tabs)).toBe(expectedStrip);
      expect(steps(tabs)[4]).toBe(fifth);
      expect(tabs.tabViewConfigurations[5]?.showInvoices).toBe(true);
      tabs.onTabNext();
      // Each replace changes the first match alone, which mimics one next: 'DAIIIIII' becomes
      // 'DDIIIIII', then 'DDAIIIII'.
      expect(strip(tabs)).toBe(expectedStrip.replace('A', 'D').replace(/I/, 'A'));
    },
  );

  it('keeps the written fields across a change of operation, but for those of the other operation alone', () => {
    const { request } = openWizard({ user: carrierUser });
    const operation = registry.find(TabViewCommonOperationController);
    Object.assign(request, {
      horsePlate: 'FTR4B21',
      customerSaleCnpj: '33221100000105',
      destinationCnpj: 'x',
    });
    // Clears the sale party, which belongs to loads, while the destination stays; going back to
    // load below clears the issuer in turn.
    operation.setOperationType(OperationType.unload);
    expect(request).toMatchObject({
      horsePlate: 'FTR4B21',
      destinationCnpj: 'x',
      customerSaleCnpj: undefined,
    });
    request.issuerCnpj = '08642097000148';
    operation.setOperationType(OperationType.load);
    expect(request).toMatchObject({ horsePlate: 'FTR4B21', issuerCnpj: undefined });
  });
});

describe('leaving the wizard', () => {
  // The icon calls askToLeave directly, while the back button reaches it through the page's guard,
  // which answers false so the page stays during the question.
  it.each([
    ['the close icon', (tabs: ScheduleTabsController) => void tabs.askToLeave()],
    ['the back button', () => nav.handleSystemBack()],
  ])('%s asks first: "Não" keeps the wizard as it was, "Sim" closes it', async (_how, leave) => {
    const { tabs, request } = openWizard();
    tabs.onTabNext();
    request.horsePlate = 'FTR4B21';
    leave(tabs);
    expect(nav.top?.kind).toBe('dialog');
    // A second back press must neither dismiss the question nor count as an answer.
    nav.handleSystemBack();
    expect(nav.top?.kind).toBe('dialog');
    answerDialog(false);
    // Lets askToLeave resume after the answer and lower its asking flag; while that is up, the
    // second leave would return without a new dialog.
    await Promise.resolve();
    expect(pages()).toEqual(['/dashboard', '/create-schedule']);
    expect(tabs.selectedTab).toBe(1);
    expect(request.horsePlate).toBe('FTR4B21');
    leave(tabs);
    answerDialog(true);
    // The page is removed after the awaited answer, so the stack is read only once pending promise
    // steps have run.
    await Promise.resolve();
    await Promise.resolve();
    expect(pages()).toEqual(['/dashboard']);
  });

  it('asks only once while the question is open', () => {
    const { tabs } = openWizard();
    // The first call raises the flag before it waits, so the second returns at once; neither is
    // awaited, since the first stays pending until an answer.
    void tabs.askToLeave();
    void tabs.askToLeave();
    expect(nav.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
  });
});
