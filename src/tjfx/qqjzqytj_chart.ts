// 侵权举报集中区域统计
import { heatMapPage } from "./engine/heatmap";

export default heatMapPage("qq");
