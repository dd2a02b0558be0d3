/**
 * A chart's first draw cut into steps that each take a short task on a slow phone (ECharts runs
 * its whole pipeline on every option it is given, and the first run of each part is the slowest):
 *
 * 1. everything but the coordinate systems, the series and the interactive parts, without
 *    animation (an empty chart);
 * 2. the grid and the axes, without their labels;
 * 3. the axes with their labels;
 * 4. the series, one more in each step, without their labels and marks;
 * 5. the labels of the series that show any, one series in each step;
 * 6. the marks of the series (labels at a point, lines, areas);
 * 7. the interactive parts (zoom, tooltip, legend…) and the option's own animation setting, for
 *    every later change.
 *
 * Steps without anything of their own are left out. Merging them in order gives the option.
 * Plain data only: this module loads no ECharts code.
 */

type Option = Readonly<Record<string, unknown>>;

export interface ChartStep {
  readonly option: Record<string, unknown>;
  /** Component kinds that the step replaces rather than merges into. */
  readonly replaceMerge?: readonly string[];
}

const AXIS_KEYS = ['xAxis', 'yAxis', 'radiusAxis', 'angleAxis', 'singleAxis'] as const;
const COORDINATE_KEYS = ['grid', 'polar', ...AXIS_KEYS] as const;
const INTERACTIVE_KEYS = ['dataZoom', 'tooltip', 'legend', 'visualMap', 'toolbox', 'brush', 'axisPointer'];
const MARK_KEYS = ['markPoint', 'markLine', 'markArea'];

function asList(value: unknown): Record<string, unknown>[] {
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]) as Record<string, unknown>[];
}

function pick(option: Option, keys: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const key of keys) if (option[key] !== undefined) picked[key] = option[key];
  return picked;
}

function without(item: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const rest = { ...item };
  for (const key of keys) delete rest[key];
  return rest;
}

/** The axes with their labels hidden. */
function bareAxes(option: Option): Record<string, unknown> {
  const axes: Record<string, unknown> = {};
  for (const key of AXIS_KEYS) {
    if (option[key] === undefined) continue;
    axes[key] = asList(option[key]).map((axis) => ({
      ...axis,
      axisLabel: { ...(axis.axisLabel as object | undefined), show: false },
    }));
  }
  return axes;
}

/** Whether a series shows labels: its own (a pie's unless turned off), or those of one of its data items. */
function showsLabels(item: Record<string, unknown>): boolean {
  const label = item.label as { show?: unknown } | undefined;
  if (label?.show === true || (item.type === 'pie' && label?.show !== false)) return true;
  const data = Array.isArray(item.data) ? (item.data as unknown[]) : [];
  return data.some((datum) => {
    const own = (datum as { label?: { show?: unknown } } | null)?.label;
    return typeof own === 'object' && own !== null && own.show === true;
  });
}

export function firstDrawSteps(option: Option): ChartStep[] {
  const series = asList(option.series);
  const coordinates = pick(option, COORDINATE_KEYS);
  const base = without({ ...option }, [...COORDINATE_KEYS, ...INTERACTIVE_KEYS, 'series']);
  const steps: ChartStep[] = [{ option: { ...base, animation: false } }];
  const axisKinds = AXIS_KEYS.filter((key) => option[key] !== undefined);
  if (Object.keys(coordinates).length > 0) {
    steps.push({ option: { ...coordinates, ...bareAxes(option) } });
    if (axisKinds.length > 0) steps.push({ option: coordinates, replaceMerge: axisKinds });
  }
  const labelled = series.map(showsLabels);
  const shapes = series.map((item, index) =>
    labelled[index] ? { ...without(item, MARK_KEYS), label: { show: false } } : without(item, MARK_KEYS),
  );
  for (let count = 1; count <= series.length; count++) {
    steps.push({ option: { series: shapes.slice(0, count) } });
  }
  const withLabels = [...shapes];
  series.forEach((item, index) => {
    if (!labelled[index]) return;
    withLabels[index] = without(item, MARK_KEYS);
    steps.push({ option: { series: [...withLabels] } });
  });
  if (series.some((item) => MARK_KEYS.some((key) => item[key] !== undefined))) {
    steps.push({ option: { series } });
  }
  steps.push({ option: { ...pick(option, INTERACTIVE_KEYS), animation: option.animation ?? true } });
  return steps;
}
