/*
 * Builds operation rows from partial field sets and checks the per-ship chart figures derived from
 * them. One group covers interval sums turned into columns of blocks with pixel heights, the other
 * flows turned into mean bars with an axis top and a total. Both pass the period's rows first and
 * the comparison's second, and expect the latter under suffixed keys, sorted together with the
 * period's.
 */
import { describe, expect, it } from 'vitest';
import { MaritimeHistoric, type MaritimeHistoricFields } from '@/models/quaydesk-models/indicator_historic';
import { averageFlowFigures, extractedShipFigures, extractedShips, shipLabel } from './maritime_chart_data';

/**
 * Tests name just the fields they need. An omitted interval has to read as 0, since undefined
 * would make the sums NaN, while an omitted flow has to stay absent, since a 0 would count as an
 * operation and lower the mean.
 */
const ships = (...rows: MaritimeHistoricFields[]) => rows.map((fields) => new MaritimeHistoric(fields));

describe('extracted ship figures', () => {
  it('sums each interval per ship and sizes the blocks by their share of the ship total', () => {
    const figures = extractedShipFigures(
      ships({ shipName: 'A', minNorAtracacao: 60 }, { shipName: 'A', minNorAtracacao: 30 }),
      [],
    );
    expect(figures).toMatchObject({ hasData: true, comparing: false });
    expect(figures.columns).toHaveLength(1);
    const [column] = figures.columns;
    expect(column).toMatchObject({ key: 'A', label: 'A', comparison: false });
    // The two rows give 60 + 30 = 90 minutes, which is the ship's whole total: a share of 100, so
    // 100 × 3 + 15 = 315 pixels. The other intervals have a share of 0 and keep the base of 15.
    // The list also pins the block order.
    expect(column!.blocks.map((block) => [block.key, block.color, block.minutes, block.height])).toEqual([
      ['minNorAtracacao', '#FEBD30', 90, 315],
      ['minConexaoIniBomba', '#10254F', 0, 15],
      ['minAtracaoConexao', '#57BA47', 0, 15],
      ['minIniBombaFimBomba', '#691AEC', 0, 15],
      ['minFimBombaDesconexao', '#D32828', 0, 15],
      ['minConexaoDesconexao', '#7988A4', 0, 15],
      ['minAtracacaoDesatraca', '#B7BDC7', 0, 15],
      ['minNorDesconexao', '#447AD1', 0, 15],
    ]);
  });

  it('splits a ship time into shares and keeps the total of the eight sums', () => {
    const entry = extractedShips(ships({ shipName: 'B', minNorAtracacao: 25, minNorDesconexao: 75 })).get(
      'B',
    );
    // The total is read from the gathered entry because the chart's columns do not carry it.
    expect(entry?.total).toBe(100);
    const blocks = extractedShipFigures(
      ships({ shipName: 'B', minNorAtracacao: 25, minNorDesconexao: 75 }),
      [],
    ).columns[0]!.blocks;
    // Blocks 0 and 7 are the first and last intervals in the fixed order: 25 × 3 + 15 = 90 and 75
    // × 3 + 15 = 240.
    expect([blocks[0]!.height, blocks[7]!.height]).toEqual([90, 240]);
  });

  it('gives a ship whose sums are all 0 eight blocks of 15 px', () => {
    const [column] = extractedShipFigures(ships({ shipName: 'Z' }), []).columns;
    // With a total of 0 the share is set to 0 instead of being divided, as 0 / 0 would give a NaN
    // height.
    expect(column!.blocks.every((block) => block.height === 15 && block.minutes === 0)).toBe(true);
  });

  it('adds the comparison ships as their own columns, sorted by code units', () => {
    const figures = extractedShipFigures(
      ships({ shipName: 'alfa' }, { shipName: 'A' }, { shipName: 'Zeta' }, { shipName: 'A2' }),
      ships({ shipName: 'A', minNorAtracacao: 5 }),
    );
    // Upper case sorts before lower case, so "alfa" comes last, and "2" sorts before "_", so A2
    // stands between A and its comparison column. A locale-aware sort could order these
    // differently.
    expect(figures.columns.map((column) => [column.key, column.label, column.comparison])).toEqual([
      ['A', 'A', false],
      ['A2', 'A2', false],
      ['A_comparison', 'A', true],
      ['Zeta', 'Zeta', false],
      ['alfa', 'alfa', false],
    ]);
  });

  it('keeps the nameless ship of each period apart', () => {
    const figures = extractedShipFigures(
      ships({ minNorAtracacao: 10 }),
      ships({ minNorAtracacao: 99 }, { shipName: 'B' }),
    );
    // Without the suffix both nameless ships would share the key "", and the 99 would replace the
    // 10 when the two maps are merged.
    expect(figures.columns.map((column) => [column.key, column.label, column.blocks[0]!.minutes])).toEqual([
      ['', '', 10],
      ['B_comparison', 'B', 0],
      ['_comparison', '', 99],
    ]);
  });

  it('draws nothing for an empty period, even when the comparison has rows', () => {
    // The flag looks at the period's rows alone; the comparison's column is still built, so a
    // caller has to check the flag before drawing.
    expect(extractedShipFigures([], ships({ shipName: 'A' })).hasData).toBe(false);
  });

  it('labels a key without its first suffix only', () => {
    // Removing one suffix keeps the name of a ship that itself ends in "_comparison" when it
    // appears in the comparison period.
    expect(shipLabel('X_comparison_comparison')).toBe('X_comparison');
  });
});

describe('average flow figures', () => {
  it('means the flows of each ship, with a total that is the mean of the ship means', () => {
    const figures = averageFlowFigures(
      ships(
        { shipName: 'A', valVazaoFimBomba: 100 },
        { shipName: 'A', valVazaoFimBomba: 151 },
        { shipName: 'B', valVazaoFimBomba: 500 },
      ),
      [],
    );
    expect(figures.bars).toEqual([
      { key: 'A', label: 'A', comparison: false, mean: 125.5, operations: 2 },
      { key: 'B', label: 'B', comparison: false, mean: 500, operations: 1 },
    ]);
    // The total weighs ships equally, whatever their number of rows: (125.5 + 500) / 2 = 312.75,
    // where a mean over the three rows would be about 250.3.
    expect(figures).toMatchObject({ hasData: true, comparing: false, maxAverage: 500, totalAverage: 312.75 });
  });

  it('keeps the total to the period while comparing, and the axis top over both periods', () => {
    const figures = averageFlowFigures(
      ships({ shipName: 'A', valVazaoFimBomba: 100 }, { shipName: 'B', valVazaoFimBomba: 200 }),
      ships({ shipName: 'A', valVazaoFimBomba: 1000 }, { valVazaoFimBomba: 50 }),
    );
    expect(figures.bars.map((bar) => [bar.key, bar.label, bar.comparison, bar.mean])).toEqual([
      ['A', 'A', false, 100],
      ['A_comparison', 'A', true, 1000],
      ['B', 'B', false, 200],
      ['_comparison', '', true, 50],
    ]);
    // The total is (100 + 200) / 2 = 150 from the period's ships, while the axis top has to fit
    // the comparison bar of 1000.
    expect(figures).toMatchObject({ comparing: true, maxAverage: 1000, totalAverage: 150 });
  });

  it('leaves rows without a flow out of their ship mean, and a ship without any flow out of the chart', () => {
    const figures = averageFlowFigures(
      ships({ shipName: 'A', valVazaoFimBomba: 120 }, { shipName: 'A' }, { shipName: 'B' }),
      [],
    );
    expect(figures.bars).toEqual([{ key: 'A', label: 'A', comparison: false, mean: 120, operations: 1 }]);
    // Ship B has no entry, so the sum of means is divided by one ship; counting B would give 60.
    expect(figures.totalAverage).toBe(120);
  });

  it.each([
    ['no row with a flow', ships({ shipName: 'A' }), [], true],
    ['an empty period', [], ships({ shipName: 'A', valVazaoFimBomba: 10 }), false],
  ])('%s: a total of 0, never NaN', (_, historic, comparison, hasData) => {
    const figures = averageFlowFigures(historic, comparison);
    // A row without a flow still counts as data, so the first case expects true although it has no
    // bars.
    expect(figures.hasData).toBe(hasData);
    expect(figures.totalAverage).toBe(0);
  });
});
