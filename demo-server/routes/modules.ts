// The generic module store: every registry module's list codes (paged, narrowed by the posted
// conditions), and its info, add, set and delete endpoints, answered from one in-memory store per
// module, seeded from the generated fixtures. The registry itself says which code belongs to whom.
import { list_data } from "../../src/template/data/list_data";
import { LIST_KEYS, type ModuleEntry } from "../../src/core/registry";
import { demoModuleRecords, type DemoRecord } from "../fixtures/modules";
import { ok, refuse, type DemoRequest, type DemoServer, type Reply, type Route } from "../server";
import { rightHeld } from "./rights";
import { requireLogin } from "./session";
import type { FileStore } from "./files";
import { RESOLVE, SUB_ROWS, withRecordFields } from "../fixtures/records";
import { resolveReport, withReportFields } from "../fixtures/reports";
import { demoUserInfo } from "./menus";
import { resolveIncident, withIncidentFields } from "../fixtures/incidents";
import { incidentKind } from "../../src/core/kinds";

/** Fields of a body that are the protocol's own, never record fields or conditions. */
const PROTOCOL_FIELDS = new Set([
  "pageIndex", "pageSize", "cond", "qshi", "zshi", "FJadd", "FJdel", "doparam",
  "temianl", "teminal", "devicemodel", "devicevendor", "deviceimei", "deviceuuid", "osname", "platform", "appversion",
]);

/** the field the record forms read a record's code from, whatever field its list rows carry it in */
const FORM_CODE = "bm";

/** a copy of a record that has its code under the forms' name too */
const withFormCode = (r: DemoRecord, field: string): DemoRecord => (r[field] === undefined ? { ...r } : { [FORM_CODE]: r[field], ...r });

export const LIST_PAGE_SIZE = 15;
const MAX_PAGE_SIZE = 100;

type RecordOp = "info" | "add" | "set" | "del" | "sb" | "ht";
// 上报 (`sbaapi`) and 回退 (`sheapi`) move a record's review state; the rights name them "sb" and "ht"
const OP_OF_KEY: Readonly<Record<string, RecordOp>> = { getapi: "info", addapi: "add", setapi: "set", delapi: "del", sbaapi: "sb", sheapi: "ht" };

/** the review state a report-up or a return gives a record, and who did it when */
const REVIEW: Readonly<Record<"sb" | "ht", { state: string; name: string; who: "submit" | "approval"; said: string }>> = {
  sb: { state: "1", name: "待审核", who: "submit", said: "上报成功" },
  ht: { state: "2", name: "已退回", who: "approval", said: "回退成功" },
};

/** A request path of the registry ("/api?apiCode=btn_x:add", "/api/btn_x:zcl") as its endpoint code. */
export const endpointCode = (path: string) => path.replace(/^\/api\?apiCode=/, "").replace(/^\/api\//, "");

const stemOf = (id: string) => id.replace(/^menu_/, "");

/** The modules naming a code, the one whose own id or stem the code carries first. */
function byOwnership(code: string, ids: string[]): string[] {
  const prefix = code.slice(0, code.indexOf(":"));
  const owns = (id: string) => prefix === id || prefix.endsWith(`_${stemOf(id)}`);
  return [...ids.filter(owns), ...ids.filter((id) => !owns(id))];
}

export interface ModuleIndex {
  /** list code → the module whose records it lists */
  lists: Map<string, string>;
  /** endpoint code → operation and the modules naming it, owner first */
  endpoints: Map<string, { op: RecordOp; modules: string[] }>;
  /** module id → the module whose store holds its records (modules sharing list codes share one) */
  storeOf: Map<string, string>;
}

export function indexModules(data: Readonly<Record<string, ModuleEntry>> = list_data): ModuleIndex {
  const listNames = new Map<string, string[]>();
  const endpointNames = new Map<string, { op: RecordOp; modules: string[] }>();
  for (const [id, e] of Object.entries(data)) {
    if (!e.base) continue;
    for (const k of LIST_KEYS) {
      const code = e.base[k];
      if (code) listNames.set(code, [...(listNames.get(code) ?? []), id]);
    }
    for (const [k, op] of Object.entries(OP_OF_KEY)) {
      const path = e.base[k as keyof typeof e.base];
      if (!path) continue;
      const code = endpointCode(path);
      const seen = endpointNames.get(code) ?? { op, modules: [] };
      seen.modules.push(id);
      endpointNames.set(code, seen);
    }
  }
  const lists = new Map([...listNames].map(([code, ids]) => [code, byOwnership(code, ids)[0]!] as const));
  const endpoints = new Map([...endpointNames].map(([code, v]) => [code, { op: v.op, modules: byOwnership(code, v.modules) }] as const));
  const storeOf = new Map<string, string>();
  for (const [id, e] of Object.entries(data)) {
    const first = LIST_KEYS.map((k) => e.base?.[k]).find((c) => c);
    if (first) storeOf.set(id, lists.get(first)!);
  }
  return { lists, endpoints, storeOf };
}

// ---- conditions ----------------------------------------------------------------------------------

// "<J>:<from>;<to>;", and "<J>:<from>;" when only the start is given
const DATE_RANGE = /^[A-Za-z]*:(\d{4}-\d{2}-\d{2})?;(?:(\d{4}-\d{2}-\d{2})?;)?$/;

/**
 * Whether a record passes one posted condition. A "<judge>:" prefix is taken off; "%:" (a unit with
 * its subordinates) matches by prefix, a date range by the record's day, a judged text by
 * containment, a bare value (an option) by equality. Other judges the stand-in treats as containment.
 */
export function matches(rec: DemoRecord, field: string, posted: string): boolean {
  const value = String(rec[field] ?? "");
  const range = DATE_RANGE.exec(posted);
  if (range) {
    const d = value.slice(0, 10);
    return (!range[1] || d >= range[1]) && (!range[2] || d <= range[2]);
  }
  const colon = posted.indexOf(":");
  const judged = colon >= 0 && /^[A-Za-z%]*$/.test(posted.slice(0, colon));
  if (!judged) return posted === "" || value === posted;
  const judge = posted.slice(0, colon);
  const text = posted.slice(colon + 1).trim().toLowerCase();
  if (text === "") return true;
  return judge === "%" ? value.toLowerCase().startsWith(text) : value.toLowerCase().includes(text);
}

/** The records that pass every posted condition naming one of their fields; others are accepted. */
export function filterRecords(records: readonly DemoRecord[], pairs: ReadonlyArray<[string, string]>): DemoRecord[] {
  const fields = new Set(records.flatMap((r) => Object.keys(r)));
  const conds = pairs.filter(([n]) => !PROTOCOL_FIELDS.has(n) && fields.has(n));
  return records.filter((r) => conds.every(([n, v]) => matches(r, n, v)));
}

/** One page of a list: `pageIndex` from 1, and the page and row counts of the whole list. */
export function pageOf(records: readonly DemoRecord[], form: Record<string, string>) {
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Number.parseInt(form.pageSize ?? "", 10) || LIST_PAGE_SIZE));
  const index = Math.max(1, Number.parseInt(form.pageIndex ?? "", 10) || 1);
  return {
    rows1: records.slice((index - 1) * size, index * size),
    totalPageCount: Math.ceil(records.length / size),
    totalCount: records.length,
    pageIndex: index,
  };
}

// ---- the store -----------------------------------------------------------------------------------

export class ModuleStore {
  readonly index: ModuleIndex;
  private readonly records = new Map<string, DemoRecord[]>();
  private serial = 0;

  constructor(seed: Record<string, DemoRecord[]> = withIncidentFields(withReportFields(withRecordFields(demoModuleRecords()))), data: Readonly<Record<string, ModuleEntry>> = list_data) {
    this.index = indexModules(data);
    for (const [id, store] of this.index.storeOf) {
      if (!this.records.has(store)) this.records.set(store, (seed[store] ?? seed[id] ?? []).map((r) => withFormCode(r, this.codeField(store))));
    }
  }

  /** The records of a module (shared with the modules that list the same codes). */
  of(moduleId: string): DemoRecord[] {
    const store = this.index.storeOf.get(moduleId) ?? moduleId;
    let recs = this.records.get(store);
    if (!recs) this.records.set(store, (recs = []));
    return recs;
  }

  codeField(moduleId: string): string {
    return list_data[moduleId]?.list.show?.code ?? "bm";
  }

  /** The record of a code among the stores of the given modules. */
  find(modules: readonly string[], code: string): { moduleId: string; rec: DemoRecord } | undefined {
    for (const moduleId of modules) {
      const field = this.codeField(moduleId);
      const rec = this.of(moduleId).find((r) => String(r[field]) === code);
      if (rec) return { moduleId, rec };
    }
    return undefined;
  }

  add(moduleId: string, fields: Record<string, string>): string {
    const field = this.codeField(moduleId);
    const code = `${stemOf(moduleId).toUpperCase()}N${String(++this.serial).padStart(4, "0")}`;
    this.of(moduleId).unshift({ isshenh: "0", ...fields, [FORM_CODE]: code, [field]: code });
    return code;
  }

  remove(modules: readonly string[], code: string): boolean {
    const hit = this.find(modules, code);
    if (!hit) return false;
    const list = this.of(hit.moduleId);
    list.splice(list.indexOf(hit.rec), 1);
    return true;
  }
}

// ---- routes --------------------------------------------------------------------------------------

const FORBIDDEN: Reply = { status: 403, text: "Forbidden" };

/** The posted fields that are record fields. */
function recordFields(req: DemoRequest, codeField: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [n, v] of req.pairs) if (!PROTOCOL_FIELDS.has(n) && n !== "code" && n !== codeField) out[n] = v;
  return out;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** who saved a record, and when: "AddName"/"AddTime" or "EditName"/"EditTime" */
function stamp(req: DemoRequest, what: "Add" | "Edit"): Record<string, string> {
  const d = new Date();
  const at = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  return { [`${what}Name`]: demoUserInfo(req.session?.user ?? "", "").cname ?? "", [`${what}Time`]: at };
}

/** the names a saved record's codes stand for; an incident record also gets its adder */
function resolve(moduleId: string, rec: DemoRecord, req: DemoRequest): void {
  RESOLVE[moduleId]?.(rec);
  resolveReport(moduleId, rec);
  if (incidentKind(moduleId)) resolveIncident(moduleId, rec, demoUserInfo(req.session?.user ?? "", ""));
}

/** The record code of a request: `doparam` ("<code>," from the record buttons), `code`, or the code field. */
function codesOf(req: DemoRequest, codeField: string): string[] {
  const raw = req.form.doparam ?? req.form.code ?? req.form[codeField] ?? req.form.bm ?? "";
  return raw.split(",").map((c) => c.trim()).filter(Boolean);
}

export function moduleRoutes(server: DemoServer, store: ModuleStore = new ModuleStore(), files?: FileStore): ModuleStore {
  // A code another route file answers (a special list or detail) keeps its own handler. Every
  // list and record endpoint needs a login.
  const add = (code: string, r: Route) => {
    if (!server.api.has(code)) server.endpoint(code, requireLogin(r));
  };

  for (const [code, moduleId] of store.index.lists) {
    add(code, (req) => {
      const rows = filterRecords(store.of(moduleId), req.pairs);
      return ok(pageOf(rows, req.form));
    });
  }

  for (const [code, { op, modules }] of store.index.endpoints) {
    const owner = modules[0]!;
    const pageCode = list_data[owner]?.base?.vwpage ?? "";
    const codeField = store.codeField(owner);
    add(code, (req) => {
      if (op !== "info" && op !== "add" && pageCode && !rightHeld(pageCode, op)) return FORBIDDEN;
      const [first] = codesOf(req, codeField);
      switch (op) {
        case "info": {
          const hit = first ? store.find(modules, first) : undefined;
          if (!hit) return refuse("记录不存在或已删除");
          return ok({ rows1: [hit.rec], rows2: files?.rowsOf(hit.moduleId, first!) ?? [], ...SUB_ROWS[hit.moduleId]?.(hit.rec) });
        }
        case "add": {
          // attachments first: a save naming a file that is not stored changes nothing
          const added = store.add(owner, { ...recordFields(req, codeField), ...stamp(req, "Add") });
          const refused = files?.apply(owner, added, req.form, req.session!.user);
          if (refused) {
            store.remove([owner], added);
            return refuse(refused);
          }
          const rec = store.find([owner], added)?.rec;
          if (rec) resolve(owner, rec, req);
          return ok({ outMsg: "保存成功", outParam: added });
        }
        case "set": {
          const hit = first ? store.find(modules, first) : undefined;
          if (!hit) return refuse("记录不存在或已删除");
          const refused = files?.apply(hit.moduleId, first!, req.form, req.session!.user);
          if (refused) return refuse(refused);
          Object.assign(hit.rec, recordFields(req, codeField), stamp(req, "Edit"));
          resolve(hit.moduleId, hit.rec, req);
          return ok({ outMsg: "保存成功", outParam: first });
        }
        case "del": {
          const codes = codesOf(req, codeField);
          const removed = codes.filter((c) => store.remove(modules, c));
          return removed.length ? ok({ outMsg: "删除成功" }) : refuse("记录不存在或已删除");
        }
        case "sb":
        case "ht": {
          const hits = codesOf(req, codeField).map((c) => store.find(modules, c)).filter((h) => !!h);
          if (!hits.length) return refuse("记录不存在或已删除");
          const r = REVIEW[op];
          const { EditName: user, EditTime: time } = stamp(req, "Edit");
          for (const { rec } of hits) Object.assign(rec, { isshenh: r.state, isshenh_Name: r.name, [`${r.who}User`]: user, [`${r.who}Time`]: time });
          return ok({ outMsg: r.said });
        }
      }
    });
  }

  // Likes of the work highlights: the count and the user's state change on the stored record.
  for (const [code, liked] of [["btn_gzld:dz", true], ["btn_gzld:qxdz", false]] as const) {
    add(code, (req) => {
      const [first] = codesOf(req, "bm");
      const hit = first ? store.find(["menu_gzld"], first) : undefined;
      if (!hit) return refuse("记录不存在或已删除");
      if ((hit.rec.dianZzt === "1") === liked) return refuse(liked ? "您已点过赞" : "您尚未点赞");
      hit.rec.dianZzt = liked ? "1" : "0";
      hit.rec.dztotal = Math.max(0, Number(hit.rec.dztotal ?? 0) + (liked ? 1 : -1));
      return ok({ outMsg: liked ? "点赞成功" : "已取消点赞" });
    });
  }
  return store;
}
