// The chart library, loaded on demand: only the charts, components and the
// canvas renderer the app draws with. Import it only through `loadCharts`,
// so it stays in a chunk of its own that screens without charts never load.

import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TooltipComponent,
  VisualMapPiecewiseComponent,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([
  LineChart,
  BarChart,
  PieChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  DataZoomInsideComponent,
  VisualMapPiecewiseComponent,
  MarkPointComponent,
  MarkLineComponent,
  CanvasRenderer,
]);

export { echarts };
