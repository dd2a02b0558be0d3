import { describe, expect, it } from 'vitest';
import { FilterConfig } from '@/models/filter_config';
import { Client } from '@/models/quaydesk-models/balance';

const noAction = async (): Promise<void> => {};

function lotsFilter(fields: { options?: readonly string[]; selected?: string[]; index?: number } = {}) {
  return new FilterConfig<string, string[]>({
    index: fields.index ?? 0,
    placeholder: 'Lotes',
    labelBuilder: (selected) => selected.join(' | '),
    options: fields.options,
    selected: fields.selected,
    action: noAction,
  });
}

describe('FilterConfig', () => {
  it.each<[string, FilterConfig<string, string[]>, boolean, boolean, string | undefined]>([
    ['nothing selected', lotsFilter({ options: ['A', 'B'] }), false, false, undefined],
    ['one of one option', lotsFilter({ options: ['A'], selected: ['A'] }), true, false, 'A'],
    ['one of two options', lotsFilter({ options: ['A', 'B'], selected: ['A'] }), true, true, 'A'],
    ['a selection without options', lotsFilter({ selected: ['A'] }), true, false, 'A'],
    [
      'an empty list selection still has a label',
      lotsFilter({ options: ['A', 'B'], selected: [] }),
      false,
      false,
      '',
    ],
  ])('%s', (_name, config, hasSelected, isHighlighted, label) => {
    expect(config.hasSelected).toBe(hasSelected);
    expect(config.isHighlighted).toBe(isHighlighted);
    expect(config.selectedLabel).toBe(label);
  });

  it('counts an empty text selection as selected', () => {
    const unit = new FilterConfig<string, string>({
      index: 1,
      labelBuilder: (selected) => `[${selected}]`,
      options: ['KG', 'LT'],
      selected: '',
      action: noAction,
    });
    expect(unit.hasSelected).toBe(true);
    expect(unit.isHighlighted).toBe(true);
    expect(unit.selectedLabel).toBe('[]');
    expect(unit.chipText).toBe('[]');
  });

  it('copies with a new selection, keeping or replacing the options but never clearing them', () => {
    const clients = [new Client({ id: 1001, fantasyName: 'Química Litoral' }), new Client({ id: 1002 })];
    const first = clients[0] as Client;
    const original = new FilterConfig<Client, Client[]>({
      index: 2,
      placeholder: 'Clientes',
      labelBuilder: (selected) => selected.map((client) => client.fantasyName ?? '').join(', '),
      options: clients,
      selected: [first],
      action: noAction,
    });
    const cleared = original.copyWith(undefined);
    expect(cleared.options).toEqual(clients);
    expect(cleared.hasSelected).toBe(false);
    expect(cleared.isHighlighted).toBe(false);
    expect(cleared.selectedLabel).toBeUndefined();
    expect(cleared.chipText).toBe('Clientes');
    expect(original.copyWith(undefined, { options: undefined }).options).toEqual(clients);

    const replaced = original.copyWith([first], { options: [first] });
    expect(replaced.options).toEqual([first]);
    expect(replaced.isHighlighted).toBe(false);
    expect(replaced).toMatchObject({ index: 2, placeholder: 'Clientes' });
    expect(replaced.labelBuilder).toBe(original.labelBuilder);
    expect(replaced.action).toBe(original.action);
    expect(original.selected).toEqual([first]);
  });

  it('is immutable, its lists included', () => {
    const selected = ['A'];
    const config = lotsFilter({ options: ['A', 'B'], selected });
    selected.push('B');
    expect(config.selected).toEqual(['A']);
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.options)).toBe(true);
    expect(Object.isFrozen(config.selected)).toBe(true);
  });

  it('shows an empty chip text without selection or placeholder', () => {
    const day = new FilterConfig<never, string>({ index: 0, labelBuilder: (s) => s, action: noAction });
    expect(day.chipText).toBe('');
  });

  it('orders the chips by index with the highlighted ones in front', () => {
    const chips = [3, 1, 2, 0].map((index) =>
      lotsFilter({ index, options: ['A', 'B'], selected: index === 2 ? ['A'] : undefined }),
    );
    expect(FilterConfig.inShownOrder(chips).map((chip) => chip.index)).toEqual([2, 0, 1, 3]);
    const two = chips.map((chip) => (chip.index === 3 ? chip.copyWith(['B']) : chip));
    expect(FilterConfig.inShownOrder(two).map((chip) => chip.index)).toEqual([2, 3, 0, 1]);
  });
});
