// 施工线路统计
import { statChartPage } from "./engine/page";

export default statChartPage("sgtstj");
