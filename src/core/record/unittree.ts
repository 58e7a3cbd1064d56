// The unit-tree popup over a record page: the tree page in the core's popup dialog, its choice
// handed to the page member `setfunction` (a `UnitRecord`), its one button closing it. The callers
// close it themselves once they take a unit, so a refused pick leaves it open for another.
import type { App } from "../app";
import { encodeText } from "../base";

/** where the unit tree lives, from any page folder */
const TREE_PAGE = "../template/tree_sub";

export interface UnitTreeParams {
  /** the condition appended to each level's request ("&type=xzqh") */
  where?: string;
  /** the unit categories that may be taken; empty: any node */
  choicedw?: string;
  /** the page member that receives the tapped node */
  setfunction: string;
}

export function openUnitTree(app: App, params: UnitTreeParams, title = "选择单位"): void {
  const data = { where: params.where ?? "", choicedw: params.choicedw ?? "", setfunction: params.setfunction };
  app.base.popupIframeShow({
    url: `${TREE_PAGE}?data=${encodeText(JSON.stringify(data))}`,
    title,
    btns: [{ title: "取消", id: "cancel" }],
  });
}

/** the node category of a unit-tree node: "01" an administrative region, anything else a unit */
export const isRegion = (dwlx: unknown) => String(dwlx ?? "") === "01";
