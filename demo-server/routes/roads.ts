// The daily road conditions: each note's main photo (and a further one on the first), its
// position, counters and the reader's like state ("rows3" of the record, one record), and the
// like toggle "menu_mrlkxx:dzyh" that answers the new count and state.
import { ok, refuse, type DemoServer } from "../server";
import { requireLogin } from "./session";
import type { ModuleStore } from "./modules";
import { samplePng, type FileStore } from "./files";
import { sampleTime } from "../fixtures/dates";
import type { DemoRecord } from "../fixtures/modules";
import { RECORD_OPTION_LISTS } from "../fixtures/records";

const MODULE = "menu_mrlkxx";
const KINDS = RECORD_OPTION_LISTS.Luklx!;

/** the fields of a note beyond its list row */
function noteFields(rec: DemoRecord, i: number): DemoRecord {
  const kind = KINDS[i % KINDS.length]!;
  const placed = i % 5 !== 4;
  return {
    addtime: sampleTime(i, 1),
    luksj: sampleTime(i, 1).slice(0, 16),
    AddTime: sampleTime(i, 1),
    AddName: ["张伟", "李强", "王磊"][i % 3]!,
    neix: kind.ItemNo,
    neix_Name: kind.ItemMC,
    beizsm: i % 2 ? "" : "已通知路政巡查",
    lng: placed ? (118.75 + (i % 7) / 100).toFixed(6) : "0",
    lat: placed ? (32.02 + (i % 5) / 100).toFixed(6) : "0",
    coordsType: placed ? "bd09ll" : "",
    address: placed ? `江苏省南京市${String(rec.daolmc ?? "")}K${100 + i * 7}附近` : "",
    pinglzs: (i * 3) % 7,
    ydcs: 20 + ((i * 37) % 300),
    dzzs: (i * 11) % 40,
    P_CanDo: "1",
    P_CanDoTitle: "",
  };
}

export function roadRoutes(server: DemoServer, store: ModuleStore, files: FileStore): void {
  /** record code → the reader's like state, "good" or "bad" */
  const likes = new Map<string, string>();
  store.of(MODULE).forEach((rec, i) => {
    Object.assign(rec, noteFields(rec, i));
    const code = String(rec.bm);
    const pic = (name: string, hue: number) => {
      const bytes = samplePng(480, 320, hue);
      return { dofiletype: "png", dofilepath: files.put(name, bytes), dofilename: name, dofilesize: String(bytes.length), adduser: "demo", dofilesfdm: "", fileyum: "", zgbm: "", xtlj: "" };
    };
    const main = files.attach(MODULE, code, { ...pic("路况主图.png", (i * 47) % 360), fjlb: "zt" });
    if (i === 0) files.attach(MODULE, code, { ...pic("路况附图.png", 200), fjlb: "" });
    rec.xtlj = main.dofilepath;
    if (i % 3 === 1) likes.set(code, "good");
  });

  server.endpoint(
    "page_mrlkxx:info",
    requireLogin((req) => {
      const code = req.form.code ?? "";
      const hit = store.find([MODULE], code);
      if (!hit) return refuse("记录不存在或已删除");
      // every opening counts as a view
      hit.rec.ydcs = Number(hit.rec.ydcs ?? 0) + 1;
      return ok({ rows1: [hit.rec], rows2: files.rowsOf(MODULE, code), rows3: { status: likes.get(code) ?? "bad" } });
    }),
  );

  server.endpoint(
    "menu_mrlkxx:dzyh",
    requireLogin((req) => {
      const { bm = "", type = "" } = req.form;
      const hit = store.find([MODULE], bm);
      if (!hit) return refuse("记录不存在或已删除");
      if (type !== "good" && type !== "bad") return refuse("点赞参数错误");
      const was = likes.get(bm) ?? "bad";
      if (was !== type) hit.rec.dzzs = Math.max(0, Number(hit.rec.dzzs ?? 0) + (type === "good" ? 1 : -1));
      likes.set(bm, type);
      return ok({ rows1: [{ zs: hit.rec.dzzs, status: type }] });
    }),
  );
}

/**
 * After the generic module store: a saved note's list card shows its main photo, so the add and
 * set endpoints take the stored main photo's path as the record's `xtlj`.
 */
export function roadThumbnails(server: DemoServer, store: ModuleStore, files: FileStore): void {
  for (const code of ["btn_mrlkxx:add", "btn_mrlkxx:set"]) {
    const saved = server.api.get(code);
    if (!saved) continue;
    server.endpoint(code, async (req, s) => {
      const reply = await saved(req, s);
      const json = (reply as { json?: Record<string, unknown> }).json;
      const bm = String(json?.outOk) === "1" ? String(json?.outParam ?? "") : "";
      const hit = bm ? store.find([MODULE], bm) : undefined;
      if (hit) hit.rec.xtlj = files.rowsOf(MODULE, bm).find((f) => f.fjlb === "zt")?.dofilepath ?? "";
      return reply;
    });
  }
}
