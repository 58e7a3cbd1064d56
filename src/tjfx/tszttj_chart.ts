// 投诉举报状态统计
import { statChartPage } from "./engine/page";

export default statChartPage("tszttj");
