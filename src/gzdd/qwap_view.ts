// 勤务安排: the detail of a duty arrangement, opened from the weekly grid.
import { patrolView } from "./patrol/view";

export default patrolView({
  module: "menu_qwap",
  start: "安排时间起",
  end: "安排时间止",
  subject: "勤务主题",
  persons: "安排人员",
  content: "安排内容",
  personLines: "qwap_lxry",
});
