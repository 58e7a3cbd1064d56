// The construction review's sealing: the opinion areas and their stamp slots, the review duration
// text, and the bodies of the seal requests. Kept apart from the pages so the rules can be tested
// without a window.
import type { App } from "../../core/app";
import { decodeText, encodeText } from "../../core/base";
import { downloadAddress } from "../../core/camera/files";
import type { Row } from "../../core/module/types";

/** the five opinion areas in page order; areas 2 and 3 take further units */
export const AREAS = [
  { lb: "1", title: "高速公路运营公司相关部门意见", more: false },
  { lb: "2", title: "交通警察（管理）大队意见", more: true },
  { lb: "3", title: "路政执法大队意见", more: true },
  { lb: "4", title: "交通警察支队意见", more: false },
  { lb: "5", title: "高速公路管理处意见", more: false },
] as const;

/** at most this many slots in an area that takes further units */
export const SLOT_LIMIT = 3;

export const SEAL_API = "/api?apiCode=btn_sgss:tg";

/** one place for a stamp in an area: unstamped (opinion, text, date typed) or stamped */
export interface Slot {
  lb: string;
  n: number;
  /** the stamp record's code; empty while unstamped */
  bm: string;
  /** who stamped it, known for stamps loaded from the server */
  gaizr: string;
  opinion: "1" | "0";
  text: string;
  date: string;
  /** the stamped look: the seal picture and the lines beneath it */
  stamp?: { picture: string; lines: string[] };
}

export const slotId = (s: Pick<Slot, "lb" | "n">) => `${s.lb}_${s.n}`;

export function blankSlot(lb: string, n: number, date = ""): Slot {
  return { lb, n, bm: "", gaizr: "", opinion: "1", text: "", date };
}

/** the number a new slot of the area takes: the lowest of 1 to 3 that no slot holds */
export function nextSlot(slots: readonly Slot[], lb: string): number | null {
  const own = slots.filter((s) => s.lb === lb);
  if (own.length >= SLOT_LIMIT) return null;
  for (let n = 1; n <= SLOT_LIMIT; n++) if (!own.some((s) => s.n === n)) return n;
  return null;
}

/** the seal picture's address: the path as a value of its own, never spliced in raw */
export const sealPicture = (app: App, path: string) => downloadAddress(app, "", path);

/** the lines under a seal: "<opinion>办理", the text when given, the stamper, the date */
export const stampLines = (opinion: string, text: string, name: string, date: string) =>
  [`${opinion}办理`, text, name, date.slice(0, 10)].filter((l) => l !== "");

/** the slots the stamps of a record reply give: per area in reply order, "<lb>_1", "<lb>_2", … */
export function stampedSlots(app: App, rows: readonly Row[]): Slot[] {
  const count = new Map<string, number>();
  return rows.map((r) => {
    const lb = decodeText(r.lb);
    const n = (count.get(lb) ?? 0) + 1;
    count.set(lb, n);
    const date = decodeText(r.gaiztime).slice(0, 10);
    return {
      ...blankSlot(lb, n, date),
      bm: decodeText(r.bm),
      gaizr: decodeText(r.gaizr),
      stamp: { picture: sealPicture(app, decodeText(r.yz_Path)), lines: stampLines(decodeText(r.shenhzt_Name), decodeText(r.shenhyj), decodeText(r.gaizrxm), date) },
    };
  });
}

/** the password check; the password is URI-encoded into the body and kept nowhere else */
export const checkBody = (o: { bm: string; pwd: string; caoz: string; userbm: string }) =>
  `bm=${o.bm}&pwd=${encodeText(o.pwd)}&caoz=${encodeText(o.caoz)}&shiymk=${encodeText("施工审核")}&userbm=${o.userbm}`;

export const stampBody = (o: { code: string; seal: string; slot: Slot; date: string }) =>
  `pbm=${o.code}&yinzbm=${o.seal}&lb=${o.slot.lb}&shenhzt=${o.slot.opinion}&shenhyj=${encodeText(o.slot.text)}&gaiztime=${o.date}`;

export const archiveBody = (code: string, wjstatus: "1" | "0", status: string) => `code=${code}&wjstatus=${wjstatus}&status=${status}`;

/** one line of a construction place */
export function placeLine(r: Row, i: number): string {
  const d = (k: string) => decodeText(r[k]);
  return `${i + 1}、起点线路${d("qdxl_Bh")}【${d("qdxl_Name")}】${d("qdfx_Name")},终点线路${d("zdxl_Bh")}【${d("zdxl_Name")}】${d("zdfx_Name")},${d("ddms")}`;
}
