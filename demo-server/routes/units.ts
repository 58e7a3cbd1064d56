// The unit tree "dw_tree": districts ("01") and the police, road-administration and operating units
// under them, one level per request ("parentCode" empty for the top level).
import { ok, type DemoServer } from "../server";

export interface DemoUnit {
  code: string;
  name: string;
  parentCode: string;
  /** "01" district; "02" traffic police; "03" road administration; "04" road operator */
  DW_LB: "01" | "02" | "03" | "04";
  /** the unit's level code */
  BM_LB: string;
}

export const demoUnits: readonly DemoUnit[] = [
  { code: "1001", name: "江州市", parentCode: "", DW_LB: "01", BM_LB: "01" },
  { code: "1002", name: "云岭市", parentCode: "", DW_LB: "01", BM_LB: "01" },
  { code: "100101", name: "江州高速公路交警支队", parentCode: "1001", DW_LB: "02", BM_LB: "02" },
  { code: "10010101", name: "江州高速交警一大队", parentCode: "100101", DW_LB: "02", BM_LB: "03" },
  { code: "10010102", name: "江州高速交警二大队", parentCode: "100101", DW_LB: "02", BM_LB: "03" },
  { code: "100102", name: "江州市公路管理处", parentCode: "1001", DW_LB: "03", BM_LB: "02" },
  { code: "10010201", name: "江州东路政中队", parentCode: "100102", DW_LB: "03", BM_LB: "03" },
  { code: "100103", name: "江州绕城高速运营公司", parentCode: "1001", DW_LB: "04", BM_LB: "02" },
  { code: "100201", name: "云岭高速公路交警支队", parentCode: "1002", DW_LB: "02", BM_LB: "02" },
  { code: "10020101", name: "云岭高速交警城北大队", parentCode: "100201", DW_LB: "02", BM_LB: "03" },
  { code: "100202", name: "云岭市公路管理处", parentCode: "1002", DW_LB: "03", BM_LB: "02" },
  { code: "100203", name: "云岭沿江高速运营公司", parentCode: "1002", DW_LB: "04", BM_LB: "02" },
];

export function unitRows(parentCode: string, units: readonly DemoUnit[] = demoUnits) {
  return units
    .filter((u) => u.parentCode === parentCode)
    .map((u) => ({
      id: u.code,
      code: u.code,
      name: u.name,
      parentCode: u.parentCode,
      href: "",
      leaf: units.some((c) => c.parentCode === u.code) ? "0" : "1",
      DW_LB: u.DW_LB,
      BM_LB: u.BM_LB,
    }));
}

export function unitRoutes(server: DemoServer): void {
  // The where text ("*oorr*"/"*aanndd*" for or/and) is a condition the real server evaluates as
  // data; the stand-in answers every level in full.
  server.endpoint("dw_tree", (req) => ok({ rows1: unitRows(req.form.parentCode ?? "") }));
}
