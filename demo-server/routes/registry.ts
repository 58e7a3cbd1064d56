// The registry's record operations beyond the generic store's: 上报 ("btn_<t>:sb") hands a record
// to review, 回退 ("btn_<t>:qzht") returns it with its reason. Both take "doparam=<code>,".
import { list_data } from "../../src/template/data/list_data";
import { ok, refuse, type DemoServer } from "../server";
import { requireLogin } from "./session";
import type { ModuleStore } from "./modules";

/** the registry's types: the modules whose pages are the registry's own */
export const REGISTRY_MODULES = Object.entries(list_data)
  .filter(([, e]) => e.base?.viewurl?.includes("jbqk/"))
  .map(([id]) => id);

const STATES = { sb: ["1", "待审核"], qzht: ["2", "已退回"] } as const;

export function registryRoutes(server: DemoServer, store: ModuleStore): void {
  for (const id of REGISTRY_MODULES) {
    const stem = id.replace(/^menu_/, "");
    for (const [op, [state, name]] of Object.entries(STATES)) {
      server.endpoint(
        `btn_${stem}:${op}`,
        requireLogin((req) => {
          const code = (req.form.doparam ?? "").split(",")[0]?.trim() ?? "";
          const hit = code ? store.find([id], code) : undefined;
          if (!hit) return refuse("记录不存在或已删除");
          Object.assign(hit.rec, { isshenh: state, isshenh_Name: name });
          return ok({ outMsg: op === "sb" ? "上报成功" : "回退成功" });
        }),
      );
    }
  }
}
