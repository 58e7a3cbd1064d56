// Record-button rights "UserButton_LIST": for a page code ("spgCode"), one row per record operation
// {apiCode "btn_<module>:<operation>", hold "1" held / "0" refused}. The demo user holds every
// right except deleting patrol records, so a refused button can be seen.
import { ok, type DemoServer } from "../server";
import { list_data } from "../../src/template/data/list_data";

/** the six record operations, by the button suffix the app reads after ":" */
export const RECORD_OPERATIONS = ["set", "del", "sb", "ht", "bl", "qs"] as const;
export type RecordOperation = (typeof RECORD_OPERATIONS)[number];

/** the module stem of the first registry entry whose detail page has that page code */
function stemOfPage(pageCode: string): string {
  for (const [id, entry] of Object.entries(list_data)) {
    if (entry.base?.vwpage === pageCode) return id.replace(/^menu_/, "");
  }
  return pageCode.toLowerCase();
}

/** rights the demo user does not hold: page code → refused operations */
export const REFUSED: Record<string, readonly RecordOperation[]> = {
  P8206: ["del"],
};

/** whether the demo user holds an operation on a page code; record endpoints answer 403 without it */
export function rightHeld(pageCode: string, operation: string): boolean {
  return !(REFUSED[pageCode] ?? []).includes(operation as RecordOperation);
}

export function rightRows(pageCode: string) {
  const stem = stemOfPage(pageCode);
  return RECORD_OPERATIONS.map((op) => ({ apiCode: `btn_${stem}:${op}`, hold: rightHeld(pageCode, op) ? "1" : "0" }));
}

export function rightsRoutes(server: DemoServer): void {
  server.endpoint("UserButton_LIST", (req) => {
    const page = req.form.spgCode ?? "";
    return ok({ rows1: page ? rightRows(page) : "" });
  });
}
