// 新闻爆料: the news-tip form; a new tip goes back to the incident list — the report form of its row.
import { plainForm } from "../template/incident/forms";

export default plainForm("xwbl");
