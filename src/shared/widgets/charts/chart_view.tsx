/**
 * The app's one chart widget: an ECharts instance drawn from an option object.
 *
 * ECharts is tree-shaken: this module registers the SVG renderer and nothing else. Each
 * feature registers the chart kinds and components its options use, in its own chart module,
 * which it loads with `lazyChart`, so that ECharts reaches the phone with the tab that shows a
 * chart and never with the first screen:
 *
 *     // my_feature/widgets/my_ring_chart.tsx, opened through lazyChart(() => import(...))
 *     import { PieChart } from 'echarts/charts';
 *     import { ChartView, registerChartParts } from '@/shared/widgets/charts/chart_view';
 *     registerChartParts([PieChart]);
 *     export default function MyRingChart() {
 *       return <ChartView option={{ series: [{ type: 'pie', data: [...] }] }} height={200} />;
 *     }
 *
 * Never import this module, or `echarts`, from a module that is not itself loaded lazily.
 * A canvas-drawn chart registers `CanvasRenderer` as well and passes `renderer="canvas"`.
 *
 * Every chart writes its texts in the app's font (`chartTheme`); an option names a font only
 * where a text must differ. ECharts measures its texts when it lays a chart out, so a chart
 * draws once the font's faces are loaded.
 *
 * Every option reaches ECharts through `applyOption`, the one place where what all charts share
 * is put into it. With `drawInSteps` the first draw is cut into short tasks (see `chart_steps`).
 */
import {
  getInstanceByDom,
  init,
  use as registerEChartsParts,
  type EChartsCoreOption,
  type EChartsType,
} from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { appFontFamily } from '@/constants/theme/app_colors';
import { loadRubikFaces, rubikFacesLoaded } from '@/constants/theme/fonts';
import { firstDrawSteps } from './chart_steps';

registerEChartsParts([SVGRenderer]);

/** Registers chart kinds, components, features or renderers (ECharts' `use`); registering twice is harmless. */
export const registerChartParts: typeof registerEChartsParts = registerEChartsParts;

export type { EChartsCoreOption as ChartOption, EChartsType as ChartInstance };

/** What every chart shares: its texts in the app's font. */
const chartTheme = { textStyle: { fontFamily: appFontFamily } } as const;

export interface ChartViewProps {
  /** The whole chart; a new object redraws it from scratch. */
  option: EChartsCoreOption;
  /** Height in pixels. */
  height: number;
  /** Width in pixels; the element's own width when absent. */
  width?: number;
  renderer?: 'svg' | 'canvas';
  /** Accessible name of the chart, which is then read as one image. */
  ariaLabel?: string;
  /** Event handlers by ECharts event name ("click", "legendselectchanged", …). */
  onEvents?: Readonly<Record<string, (params: unknown) => void>>;
  style?: CSSProperties;
  /**
   * Draws the chart the first time in steps, each in a task of its own, so that no step holds a
   * slow phone for long: the axes, then the series one by one without animation, then their marks
   * and the interactive parts, with the option's animation on for every later change. An option
   * given later is drawn at once.
   */
  drawInSteps?: boolean;
  /** Called once the chart's first draw is complete (after its last step). */
  onFirstDraw?: () => void;
}

/** Draws an option into the chart: the one way options reach ECharts. */
function applyOption(
  instance: EChartsType,
  option: EChartsCoreOption,
  settings: { notMerge?: boolean; replaceMerge?: readonly string[] } = {},
): void {
  instance.setOption(option, {
    notMerge: settings.notMerge,
    replaceMerge: settings.replaceMerge ? [...settings.replaceMerge] : undefined,
  });
}

export function ChartView({
  option,
  height,
  width,
  renderer = 'svg',
  ariaLabel,
  onEvents,
  style,
  drawInSteps = false,
  onFirstDraw,
}: ChartViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const [fontLoaded, setFontLoaded] = useState(rubikFacesLoaded);

  useEffect(() => {
    if (fontLoaded) return undefined;
    let mounted = true;
    void loadRubikFaces().then(() => {
      if (mounted) setFontLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [fontLoaded]);
  /** The chart instance has been drawn whole once. */
  const drawnOnce = useRef(false);
  const firstDrawn = useRef(onFirstDraw);
  useLayoutEffect(() => {
    firstDrawn.current = onFirstDraw;
  });

  useLayoutEffect(() => {
    const dom = element.current;
    if (!dom || !fontLoaded) return undefined;
    const instance = init(dom, chartTheme, {
      renderer,
      width: width ?? (dom.clientWidth || undefined),
      height,
    });
    chart.current = instance;
    drawnOnce.current = false;
    dom.removeAttribute('data-drawn');
    const resize =
      typeof ResizeObserver === 'undefined' || width !== undefined
        ? undefined
        : new ResizeObserver(() => {
            if (dom.clientWidth > 0) instance.resize({ width: dom.clientWidth, height });
          });
    resize?.observe(dom);
    return () => {
      resize?.disconnect();
      chart.current = null;
      instance.dispose();
    };
  }, [renderer, width, height, fontLoaded]);

  useLayoutEffect(() => {
    const instance = chart.current;
    if (!instance) return undefined;
    const done = () => {
      drawnOnce.current = true;
      // For tests and measurements: the chart is drawn whole.
      element.current?.setAttribute('data-drawn', 'true');
      firstDrawn.current?.();
    };
    if (!drawInSteps || drawnOnce.current) {
      applyOption(instance, option, { notMerge: true });
      if (!drawnOnce.current) done();
      return undefined;
    }
    // A new option before the last step starts the steps again with it.
    const steps = firstDrawSteps(option as Record<string, unknown>);
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const { option: part, replaceMerge } = steps[next]!;
      applyOption(instance, part, { notMerge: next === 0, replaceMerge });
      next += 1;
      if (next < steps.length) timer = setTimeout(step, 0);
      else done();
    };
    step();
    return () => clearTimeout(timer);
  }, [option, renderer, width, height, drawInSteps, fontLoaded]);

  useEffect(() => {
    const instance = chart.current;
    if (!instance || !onEvents) return undefined;
    const entries = Object.entries(onEvents);
    for (const [name, handler] of entries) instance.on(name, handler);
    return () => {
      // The chart may be disposed already (its element went first).
      if (instance.isDisposed()) return;
      for (const [name, handler] of entries) instance.off(name, handler);
    };
  }, [onEvents, renderer, width, height, fontLoaded]);

  return (
    <div
      ref={element}
      data-testid="chart-view"
      role={ariaLabel ? 'img' : undefined}
      aria-label={ariaLabel}
      style={{ width: width ?? '100%', height, ...style }}
    />
  );
}

/** The chart drawn in the element, for tests and tools. */
export function chartOf(element: HTMLElement): EChartsType | undefined {
  return getInstanceByDom(element);
}
