/*
 * Checks the text generated for a schedule's observation: one line for the seals of the carts, one
 * line per product, and their merging with what the user typed. The line builders are tested as
 * plain functions through tables. The merging is tested as a sequence of calls on one object, with
 * the result read from the request it was given, because each call depends on the text left by
 * those before it.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleCreation } from '@/models/quaydesk-models/schedule_creation';
import { ObservationText, productObservationLine, sealLine } from './observation_text';

describe('the seal line', () => {
  it.each<[string, [string, string][], string]>([
    [
      'both carts',
      [
        ['ABC1D23', '2'],
        ['EFG4H56', '3'],
      ],
      'Lacres: ABC1D23 -> 2 EFG4H56 -> 3\n',
    ],
    [
      'cart 1 without seals',
      [
        ['ABC1D23', '0'],
        ['EFG4H56', '4'],
      ],
      'Lacres: EFG4H56 -> 4\n',
    ],
    [
      'only cart 1',
      [
        ['ABC1D23', '12'],
        ['', ''],
      ],
      'Lacres: ABC1D23 -> 12\n',
    ],
    [
      'no seals',
      [
        ['ABC1D23', '0'],
        ['', ''],
      ],
      '',
    ],
    [
      'a count that is not a number',
      [
        ['ABC1D23', '2a'],
        ['', ''],
      ],
      '',
    ],
  ])('%s', (_name, carts, line) => {
    // A line with content ends in a line break and an empty one is "", so the product lines can
    // follow it directly in both cases.
    expect(sealLine('Lacres', carts)).toBe(line);
  });
});

describe('the product lines', () => {
  it.each([
    [
      'an exact volume',
      { description: 'DIESEL S10', exactVolume: 'Sim', weight: '', batch: 'L123' },
      'DIESEL S10 Volume Exato: Sim, Peso: , Lote: L123\n',
    ],
    [
      'a typed volume',
      { description: 'DIESEL S10', exactVolume: 'Não', weight: '30000', batch: 'L123' },
      'DIESEL S10 Volume Exato: 30000, Peso: 30000, Lote: L123\n',
    ],
    [
      'no batch (an unload, or no tab tapped)',
      { description: 'ETANOL', exactVolume: 'Sim', weight: '' },
      'ETANOL Volume Exato: Sim, Peso: , Lote: \n',
    ],
    ['a product without description', { exactVolume: 'Sim' }, ' Volume Exato: Sim, Peso: , Lote: \n'],
  ])('%s', (_name, record, line) => {
    // A record whose exactVolume is 'Sim' shows that word as its volume; the one with 'Não' shows
    // its weight, 30000, in both places.
    expect(productObservationLine(record, 'Sim')).toBe(line);
  });
});

describe('the observation', () => {
  function observation() {
    const request = new ScheduleCreation();
    return { request, text: new ObservationText(request) };
  }

  it('is the seal line, the product lines and the user text, each written once however often a step passes', () => {
    const { request, text } = observation();
    text.setSealLine('Lacres: A -> 2\n');
    text.setProductLines('P1\n');
    // The user's edit is the whole text, generated lines included. Passing the same lines again
    // must not repeat them.
    text.setEditedText('Lacres: A -> 2\nP1\nPortão 2');
    text.setProductLines('P1\n');
    text.setSealLine('Lacres: A -> 2\n');
    expect(request.observation).toBe('Lacres: A -> 2\nP1\nPortão 2');
    // New product lines take the place of the old 'P1', and the empty seal line then removes its
    // own, while 'Portão 2' stays at the end.
    text.setProductLines('P1\nP2\n');
    text.setSealLine('');
    expect(request.observation).toBe('P1\nP2\nPortão 2');
  });

  it('keeps a user edit of the generated lines while they stay the same, and adds new lines before it', () => {
    const { request, text } = observation();
    text.setProductLines('P1\n');
    // 'P1 corrigido' no longer matches the generated line, so it counts as the user's own text: it
    // survives the same 'P1' being set again, and the new 'P2' goes in front of it.
    text.setEditedText('P1 corrigido\nobs');
    text.setProductLines('P1\n');
    expect(request.observation).toBe('P1 corrigido\nobs');
    text.setProductLines('P2\n');
    expect(request.observation).toBe('P2\nP1 corrigido\nobs');
  });
});
