// The sweep through the edit forms: a module's first sample records, each opened to modify in its
// own edit page, saved with 保存 and nothing changed. What the form said (a toast, an alert) and
// what the stand-in answered to the save are handed back, so a sample that fails its own form's
// checks, or one the stand-in refuses, shows by its code.
import { recordHarness } from "./recordHarness";
import { fakeFile, settle } from "./fakePlatform";
import { list_data } from "../template/data/list_data";
import { LIST_KEYS } from "../core/registry";
import { decodeText } from "../core/base";
import { endpointCode } from "../../demo-server/routes/modules";

/** One module of the sweep. */
export interface SweepRow {
  /** the module whose list gives the records and whose set endpoint takes the save */
  module: string;
  /** the edit page */
  page: string;
  /** the window it runs in: "edit" unless given (the incident forms' is "incident_edit") */
  window?: string;
  /** how many of the list's first records: 2 unless given */
  records?: number;
  /** the list code the records come from: the registry entry's first list the stand-in answers unless given */
  list?: string;
  /** the list request's body: the first page of the user's unit unless given */
  listBody?: string;
  /** the field of the list rows holding a record's code: the registry row's code field unless given */
  codeField?: string;
  /** the "page-load" detail that opens a record to modify: {type "set", code} unless given */
  opening?: (code: string) => Record<string, unknown>;
  /**
   * what the form asks of every save, a modify too, that no stored record can carry: the button
   * that records one new clip (the video return's), tapped before 保存
   */
  newClip?: string;
}

/** What one record's unchanged save came to. */
export interface SweepResult {
  code: string;
  /** the toasts and alerts the form showed before it posted (its own checks), or at all when it did not post */
  said: string[];
  /** the stand-in's answer to the save: outOk and its message; null when nothing was posted */
  saved: [string, string] | null;
}

type Json = Record<string, unknown>;

export async function sweepForm(row: SweepRow): Promise<SweepResult[]> {
  const entry = list_data[row.module];
  const base = entry?.base;
  const h = await recordHarness();
  const server = h.p.server;
  const list = row.list ?? LIST_KEYS.map((k) => base?.[k]).find((c): c is string => !!c && server.api.has(endpointCode(c)));
  if (!base?.setapi || !list) throw new Error(`${row.module}: no list the stand-in answers or no set endpoint in the registry`);
  const setCode = endpointCode(base.setapi);
  const ask = async (code: string, body: string) => JSON.parse((await h.p.http.post({ url: `/api?apiCode=${encodeURIComponent(code)}`, body, timeout: 5000 })).text) as Json;
  const rows = ((await ask(endpointCode(list), row.listBody ?? "pageIndex=1&pageSize=15&cond=qyCode")).rows1 ?? []) as Json[];
  const codeField = row.codeField ?? entry.list.show?.code ?? "bm";
  const codes = rows.slice(0, row.records ?? 2).map((r) => decodeText(r[codeField]));
  if (!codes.length) throw new Error(`${row.module}: ${list} lists no records`);

  // the stand-in's answers to the save, as the form received them
  // and how many dialogs the form had shown when it posted
  const answers: Array<{ reply: Json; dialogs: number }> = [];
  const set = server.api.get(setCode);
  if (!set) throw new Error(`${row.module}: the stand-in has no ${setCode}`);
  server.endpoint(setCode, async (req, s) => {
    const dialogs = h.p.toolkit.calls.length;
    const reply = await set(req, s);
    answers.push({ reply: "json" in reply ? (reply.json as Json) : { outOk: String(reply.status) }, dialogs });
    return reply;
  });

  const out: SweepResult[] = [];
  for (const code of codes) {
    const w = await h.open(row.page, row.window ?? "edit");
    await w.load(row.opening?.(code) ?? { type: "set", code });
    await settle(30);
    if (row.newClip) {
      h.p.fakes.shots.push(fakeFile("现场.mp4", 1000, "video/mp4"));
      await w.tap(row.newClip);
      await settle(10);
    }
    const calls = h.p.toolkit.calls.length;
    const before = answers.length;
    await w.tap("btn_save");
    await settle(60);
    const a = answers.slice(before)[0];
    const said = h.p.toolkit.calls.slice(calls, a?.dialogs).filter((c) => c.kind === "toast" || c.kind === "alert").map((c) => String(c.args[0]));
    out.push({ code, said, saved: a ? [String(a.reply.outOk), decodeText(a.reply.outMsg ?? "")] : null });
    if (!w.win.closed) h.p.windows.close(w.win, "none");
    await settle(10);
  }
  return out;
}
