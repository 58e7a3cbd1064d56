// 隐患标签统计
import { statChartPage } from "./engine/page";

export default statChartPage("yhbqtj");
