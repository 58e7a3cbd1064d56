// 违法类型统计
import { statChartPage } from "./engine/page";

export default statChartPage("wflxtj");
