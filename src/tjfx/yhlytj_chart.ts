// 隐患来源统计
import { statChartPage } from "./engine/page";

export default statChartPage("yhlytj");
