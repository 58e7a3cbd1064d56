// 勤务安排: the duty arrangement form; the weekly grid opens it on an empty hour with the start and
// the route filled in.
import { patrolForm } from "./patrol/form";

export default patrolForm({
  module: "menu_qwap",
  start: "安排时间起",
  end: "安排时间止",
  subject: "勤务主题",
  persons: "安排人员",
  content: "安排内容",
  contentHint: "需录入安排内容",
  photoHint: "可上传勤务安排的相关照片",
  word: "勤务安排",
  leaderFrom: "fzr_Bm",
  leaderAlways: true,
  planned: true,
});
