// 侵权举报线路统计
import { statChartPage } from "./engine/page";

export default statChartPage("qqtstj");
