// 案件线路统计
import { statChartPage } from "./engine/page";

export default statChartPage("ajxltj");
