/*
 * Checks the averaging of truck and rail minute counters and the chart figures derived from those
 * averages. Rows go first through the data functions, which sum and round, then through the
 * figures functions, which add order, colours, the top value and the axis step. The expected
 * numbers pin down the divisor: it is the row count, not the number of rows that have the counter.
 */
import { describe, expect, it } from 'vitest';
import {
  RailHistoric,
  VehicleHistoric,
  type VehicleHistoricFields,
} from '@/models/quaydesk-models/indicator_historic';
import { railTimesData, railTimesFigures, roadTimesData, roadTimesFigures } from './time_chart_data';

const trucks = (...rows: VehicleHistoricFields[]) => rows.map((fields) => new VehicleHistoric(fields));

describe('road times', () => {
  // In the three-row case the loading sum 7 + 8 = 15 gives 5 over three rows; dividing by the two
  // rows that have it would give 8. The negative case, -5 / 2 = -2.5, expects -3, where Math.round
  // would answer -2.
  it.each<[string, VehicleHistoricFields[], Partial<ReturnType<typeof roadTimesData>>]>([
    [
      'an average rounds halves up (37.5 gives 38)',
      [{ minGateGate: 30 }, { minGateGate: 45 }],
      { gateGate: 38 },
    ],
    ['a missing counter adds 0 and the row still counts', [{ minEmissaoNF: 20 }, {}], { emissaoNF: 10 }],
    [
      'each counter is averaged on its own over every row',
      [
        { minPatioTerminal: 10, minCarregamento: 7, minEmissaoNF: 3, minGateGate: 61 },
        { minPatioTerminal: 20, minCarregamento: 8, minGateGate: 62 },
        { minPatioTerminal: 30, minEmissaoNF: 4 },
      ],
      { patioTerminal: 20, carregamento: 5, emissaoNF: 2, gateGate: 41, hasData: true },
    ],
    ['negative halves round away from zero', [{ minGateGate: -5 }, { minGateGate: 0 }], { gateGate: -3 }],
    [
      'an empty period has every average 0 and no data',
      [],
      { patioTerminal: 0, carregamento: 0, emissaoNF: 0, gateGate: 0, hasData: false },
    ],
  ])('%s', (_, rows, expected) => {
    expect(roadTimesData(trucks(...rows))).toMatchObject(expected);
  });

  it('draws the four times in their order and colours, with the largest average of either period', () => {
    const figures = roadTimesFigures(
      trucks(
        { minPatioTerminal: 40, minEmissaoNF: 12, minCarregamento: 30, minGateGate: 30 },
        { minGateGate: 45 },
      ),
      trucks({ minPatioTerminal: 90, minGateGate: 41 }),
    );
    // The top comes from the comparison's 90, above the period's largest average of 38, and the
    // step is 90 / 6 = 15.
    expect(figures).toMatchObject({ hasData: true, comparing: true, maxAverage: 90, step: 15 });
    // Array order matters, as it is the order of the bars. Counters absent from the comparison row
    // give 0, not undefined.
    expect(figures.bars).toEqual([
      { labelKey: 'transit_patio', color: '#FEBD30', value: 20, comparisonValue: 90 },
      { labelKey: 'terminal', color: '#0C2044', value: 6, comparisonValue: 0 },
      { labelKey: 'operation', color: '#7988A4', value: 15, comparisonValue: 0 },
      { labelKey: 'gate_gate', color: '#447AD1', value: 38, comparisonValue: 41 },
    ]);
  });

  // After the name come the period, the comparison, then the four expected figures. In the last
  // case the top is still 60 and the step 60 / 6 = 10, although the period itself has no rows.
  it.each([
    ['no comparison rows: the single-period form', trucks({ minGateGate: 12 }), [], true, false, 12, 2],
    ['every average 0: a step of one minute', trucks({}), [], true, false, 0, 1],
    [
      'an empty period is not drawn, even with comparison rows',
      [],
      trucks({ minGateGate: 60 }),
      false,
      true,
      60,
      10,
    ],
  ])('%s', (_, historic, comparison, hasData, comparing, maxAverage, step) => {
    expect(roadTimesFigures(historic, comparison)).toMatchObject({ hasData, comparing, maxAverage, step });
  });
});

describe('rail times', () => {
  it('averages the three counters, a row without the operation time counting in every divisor', () => {
    const rows = [
      new RailHistoric({ minEntradaInicioOp: 10, minOperacao: 50, minEntradaFimOp: 70 }),
      new RailHistoric({ minEntradaInicioOp: 20, minEntradaFimOp: 80 }),
    ];
    // The operation time is 50 / 2 = 25: the second row lacks it but still counts in the divisor.
    expect(railTimesData(rows)).toEqual({
      entradaInicioOp: 15,
      operacao: 25,
      entradaFimOp: 75,
      hasData: true,
    });
    expect(railTimesFigures(rows, []).bars.map((bar) => [bar.labelKey, bar.color, bar.value])).toEqual([
      ['entry_begin_time', '#FEBD30', 15],
      ['operation', '#0C2044', 25],
      ['entry_end_time', '#7988A4', 75],
    ]);
    // No rows means a division by zero rows, which has to end as 0 and not as NaN.
    expect(railTimesData([])).toEqual({ entradaInicioOp: 0, operacao: 0, entradaFimOp: 0, hasData: false });
  });
});
