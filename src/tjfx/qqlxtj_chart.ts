// 侵权举报类型统计
import { statChartPage } from "./engine/page";

export default statChartPage("qqlxtj");
