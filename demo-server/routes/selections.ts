// The selection lists of the edit pages' popups (`list_data_xz`) whose codes no registry module
// lists: people of every unit, the routes, highlight persons and seals. The others are module lists
// and answer from the module store. The pickers post these without the device fields.
import { list_data_xz } from "../../src/template/data/list_data_xz";
import { endpointCode, filterRecords, pageOf } from "./modules";
import { ROADS, routeCode, type DemoRecord } from "../fixtures/modules";
import { demoUnits } from "./units";
import { ok, type DemoServer } from "../server";
import { requireLogin } from "./session";

const PEOPLE = ["张伟", "李强", "王磊", "刘洋", "陈静", "杨帆", "赵敏", "黄晓东", "周杰", "吴刚", "徐丽", "孙涛", "郑浩", "冯雪", "何军", "马超", "罗敏", "梁宇"];
const UNITS = demoUnits.filter((u) => u.DW_LB !== "01");
const phone = (i: number) => `138${String((i * 104729) % 100000000).padStart(8, "0")}`;

const people = (prefix: string): DemoRecord[] =>
  PEOPLE.map((name, i) => {
    const u = UNITS[i % UNITS.length]!;
    return { bm: `${prefix}${String(i + 1).padStart(3, "0")}`, name, unitName: u.name, qyCode: u.code, phone: phone(i) };
  });

/** own records of the selection lists no module lists, by list code */
export const selectionRecords: Record<string, DemoRecord[]> = {
  "meu:yhglgkall": people("U"),
  "menu_gsgl:xlgl": ROADS.map(([no, name]) => ({ bm: routeCode(no), daolbh: no, daolmc: name })),
  "menu_gzld:ldry": people("LD").slice(0, 8),
  "menu:yzgl": UNITS.flatMap((u, i) => [
    { bm: `YZ${String(2 * i + 1).padStart(3, "0")}`, name: `${u.name}公章`, qyCode: u.code, qyCode_Name: u.name, yzlx_Name: "公章", listtype: "1" },
    { bm: `YZ${String(2 * i + 2).padStart(3, "0")}`, name: `${u.name}业务专用章`, qyCode: u.code, qyCode_Name: u.name, yzlx_Name: "业务章", listtype: "1" },
  ]),
};

export function selectionRoutes(server: DemoServer): void {
  for (const e of Object.values(list_data_xz)) {
    const code = endpointCode(e.base.listapi);
    const records = selectionRecords[code];
    if (!records || server.api.has(code)) continue;
    server.endpoint(
      code,
      requireLogin((req) => {
        const page = pageOf(filterRecords(records, req.pairs), req.form);
        // the older lists' paging fields, which the selection list reads first
        return ok({ ...page, TotalPageCount: page.totalPageCount, TotalCount: page.totalCount, PageIndex: page.pageIndex });
      }),
    );
  }
}
