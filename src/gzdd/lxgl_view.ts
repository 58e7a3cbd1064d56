// 路巡管理: the detail of a patrol record, or of a duty arrangement still waiting for its patrol.
import { patrolView } from "./patrol/view";

export default patrolView({
  module: "menu_lxgl",
  start: "路巡时间起",
  end: "路巡时间止",
  subject: "路巡主题",
  persons: "路巡人员",
  content: "巡查描述",
  personLines: "lxgl_lxry",
  waitingFrom: "/api?apiCode=page_qwap:info",
});
