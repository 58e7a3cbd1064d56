// 投诉举报信息: one record with its flow and workflow bar — the detail page of its row.
import { reportView } from "../template/incident/views";

export default reportView("wftb");
