// 路巡管理: the patrol record form; it also records the patrol of a waiting duty arrangement.
import { patrolForm } from "./patrol/form";

export default patrolForm({
  module: "menu_lxgl",
  start: "路巡时间起",
  end: "路巡时间止",
  subject: "路巡主题",
  persons: "路巡人员",
  content: "巡查描述",
  contentHint: "需在此录入描述",
  photoHint: "可上传路巡管理的相关照片",
  word: "路巡管理",
  leaderFrom: "fzr",
  handleFrom: "/api?apiCode=page_qwap:info",
});
