// Entry of the browser tests' build (vite --mode e2e): the app plus its demo pages.
import { registerTestPages } from "./testPages";

registerTestPages();

// The tests measure what a chart laid out (its labels, its legend) through the chart library; the
// library still comes only with the first chart.
(window as unknown as { __kvrCharts: () => Promise<unknown> }).__kvrCharts = () => import("../platform/echarts");
