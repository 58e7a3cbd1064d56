// 隐患等级统计
import { statChartPage } from "./engine/page";

export default statChartPage("yhdjtj");
