// 施工检查信息: one construction check with its tags, flow and workflow bar — the detail page of its row.
import { reportView } from "../template/incident/views";

export default reportView("sgjj");
