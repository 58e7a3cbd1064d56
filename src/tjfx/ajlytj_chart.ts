// 案件来源统计
import { statChartPage } from "./engine/page";

export default statChartPage("ajlytj");
