// 应急状态统计
import { statChartPage } from "./engine/page";

export default statChartPage("yjzttj");
