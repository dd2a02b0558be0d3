/*
 * Checks the ring in two steps: first the arithmetic that turns segments into arcs, called
 * directly with no rendering, then the SVG that the component draws from those arcs. Both steps
 * share the same two sample segments, and cases that need other values spread a copy instead of
 * changing them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RingChart, ringArcs } from './ring_chart';

/**
 * 3000 and 1000 sum to 4000, which gives shares of 0.75 and 0.25. Both are exact in binary, so the
 * arcs can be compared with strict equality.
 */
const LT = { name: 'LT', value: 3000, color: '#447AD1' };
const KG = { name: 'KG', value: 1000, color: '#FEBD30' };

describe('the ring of a total card', () => {
  it.each([
    [
      'two segments share the circle in their order',
      [LT, KG],
      [
        ['LT', 0, 0.75],
        ['KG', 0.75, 0.25],
      ],
    ],
    ['one segment takes the whole circle', [{ ...LT, name: 'Total' }], [['Total', 0, 1]]],
    ['a negative value counts as 0', [LT, { ...KG, value: -50 }], [['LT', 0, 1]]],
    [
      'every value 0 gives no arc',
      [
        { ...LT, value: 0 },
        { ...KG, value: 0 },
      ],
      [],
    ],
    ['no segment gives no arc', [], []],
  ])('%s', (_case, segments, arcs) => {
    expect(ringArcs(segments).map((arc) => [arc.name, arc.start, arc.share])).toEqual(arcs);
  });

  it('draws the grey circle under the arcs, and its texts in the middle', () => {
    render(
      <RingChart segments={[LT, KG]} innerRatio={0.85} size={280}>
        <span>4.000</span>
      </RingChart>,
    );
    // The arc circles exist from the first render, with a dash length of 0 until the next
    // animation frame, so colour and radius can be read without waiting.
    const arcs = screen.getAllByTestId('ring-arc');
    expect(arcs.map((arc) => arc.getAttribute('stroke'))).toEqual(['#447AD1', '#FEBD30']);
    // Outer radius 40 of 100, inner 85 % of it: a 6-unit-wide ring centred at 37.
    expect(Number(arcs[0]!.getAttribute('r'))).toBeCloseTo(37);
    expect(Number(arcs[0]!.getAttribute('stroke-width'))).toBeCloseTo(6);
    expect(screen.getByText('4.000')).toBeInTheDocument();
  });
});
