// The yardstick of the chart roads: a React 19 page that draws one ECharts bar chart, tree-shaken
// and drawn with the SVG renderer, as the app's chart widget does.
import { BarChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerChartParts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';

registerChartParts([BarChart, GridComponent, TooltipComponent, SVGRenderer]);

const DAYS = Array.from({ length: 12 }, (_, day) => `${day + 1}/12`);

function Chart() {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const chart = init(element.current!, null, { renderer: 'svg', height: 250 });
    chart.setOption({
      grid: { left: 40, right: 16, top: 16, bottom: 32 },
      tooltip: { trigger: 'axis' },
      xAxis: { type: 'category', data: DAYS },
      yAxis: { type: 'value' },
      series: [
        { type: 'bar', data: DAYS.map((_, day) => 40 + ((day * 37) % 90)) },
        { type: 'bar', data: DAYS.map((_, day) => 30 + ((day * 53) % 80)) },
      ],
    });
    return () => chart.dispose();
  }, []);
  return <div ref={element} data-testid="bare-chart" style={{ width: '100%', height: 250 }} />;
}

createRoot(document.getElementById('root')!).render(<Chart />);
