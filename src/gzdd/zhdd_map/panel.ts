// The filter panel of a map page's search bar: while it stands the page does not scroll under it.
import type { AppCtx } from "../../core/page";
import { closeFilterBoxes } from "../../core/treeSelect";

export function mapPanel(ctx: AppCtx) {
  return {
    toastboxshow() {
      ctx.root.classList.add("kvr-noscroll");
    },
    /** the panel and its backdrop go, with every box back to its closed look */
    toastboxhide() {
      ctx.root.classList.remove("kvr-noscroll");
      ctx.app.combase.toastboxhide();
      closeFilterBoxes(ctx.win.body);
    },
  };
}
