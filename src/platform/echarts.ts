// The only way into the chart library: its core with just the chart types and components the
// statistics pages draw (titles included), so the first chart loads no more of it than that (loaded with the first chart).
import { init, use } from "echarts/core";
import { BarChart, LineChart, PieChart } from "echarts/charts";
import { DataZoomComponent, GridComponent, LegendComponent, TitleComponent, ToolboxComponent, TooltipComponent } from "echarts/components";
import { CanvasRenderer } from "echarts/renderers";

use([BarChart, LineChart, PieChart, TitleComponent, ToolboxComponent, DataZoomComponent, GridComponent, TooltipComponent, LegendComponent, CanvasRenderer]);

export { init };
