// 侵权举报来源统计
import { statChartPage } from "./engine/page";

export default statChartPage("qqlytj");
