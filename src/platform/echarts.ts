// The only way into the chart library: its core with just the chart types and components the
// statistics pages draw (titles included) and the label layout their pies' labels use, so the
// first chart loads no more of it than that (loaded with the first chart).
import { getInstanceByDom, init, use } from "echarts/core";
import { BarChart, LineChart, PieChart } from "echarts/charts";
import { DataZoomComponent, GridComponent, LegendComponent, TitleComponent, ToolboxComponent, TooltipComponent } from "echarts/components";
import { LabelLayout } from "echarts/features";
import { CanvasRenderer } from "echarts/renderers";

use([BarChart, LineChart, PieChart, TitleComponent, ToolboxComponent, DataZoomComponent, GridComponent, TooltipComponent, LegendComponent, LabelLayout, CanvasRenderer]);

export { init };
/** the chart drawn on an element (the browser tests read its layout) */
export { getInstanceByDom };
