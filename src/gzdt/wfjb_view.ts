// 违法举报信息: one violation with its plate, open days, flow and workflow bar — the detail page of its row.
import { reportView } from "../template/incident/views";

export default reportView("wfjb");
