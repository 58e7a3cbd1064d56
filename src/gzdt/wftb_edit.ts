// 投诉举报: the complaint form — the report form of its row.
import { plainForm } from "../template/incident/forms";

export default plainForm("wftb");
