// The record edit page of a module (window "edit"): one engine for every plain record form. A
// module gives its id, its field table, its template and hooks for what is its own (defaults, value
// preparation, checks, composed fields, lists); the engine loads the record for modify (only the
// newest answer counts), saves with the attachments through the core's save flow, and empties the
// form on every way out so that a reused window never shows the previous record.
import type { TemplateResult } from "lit-html";
import { definePage, type AppCtx } from "../page";
import type { App } from "../app";
import type { ApiReply } from "../ajax";
import { decodeText } from "../base";
import { getEntry, type ListData, type ModuleBase } from "../registry";
import { latest } from "../request";
import { loadRecord } from "./load";
import { isField, ownAll } from "../module/dom";
import type { PageInfo, Row } from "../module/types";
import { showSets, valueSets, type RecordField } from "./fields";
import { editKit, type EditKit } from "./kit";
import { makePickers } from "./pickers";
import { userUnit } from "./scope";
import { saveBody } from "./body";
import { recordArea, type AreaKind, type RecordArea } from "./area";
import { runChecks } from "./checks";

/** the detail of "page-load" at the edit window */
export interface EditLoad {
  type: string;
  code?: string;
  [extra: string]: unknown;
}

/** what a module's hooks reach: the app, the form's fields by id, the page's state */
export interface EditScope {
  app: App;
  ctx: AppCtx;
  module: string;
  info: PageInfo;
  get(id: string): string;
  set(id: string, value: string): void;
  /** the logged-in user's own unit, decoded */
  user(): { code: string; name: string; userName: string };
  /** the form's attachment area */
  area: RecordArea;
}

export interface EditHooks {
  /** once, when the page starts (option lists it keeps) */
  init?(): void;
  /**
   * a "page-load" after the form was emptied and its mode taken: what the detail brings beyond the
   * mode (pre-fills); true when the module took a mode of its own (its code and endpoints set in
   * `info`), whose record the engine then loads
   */
  load?(detail: EditLoad): boolean | void;
  /** a new record's defaults */
  defaults?(): void;
  /** the record as the server sent it, before the form is filled from it (cut a date, …) */
  prepare?(row: Row): Row;
  /** after the form is filled: what the table does not fill (sub-record lists, locks) */
  filled?(row: Row, reply: ApiReply): void;
  /** the module's own checks after the table's; false stops the save (the check says why) */
  check?(): boolean;
  /** the module's check before the table's (a choice asked before any field) */
  first?(): boolean;
  /**
   * checks that run whether or not a table field refused (after its toast); false stops the save.
   * `check` runs only once the table and these passed.
   */
  always?(): boolean;
  /** the module's own post fields, after the table's and before the attachments */
  body?(): string;
  /** the module's own post fields placed after "&FJdel=" (before the uploaded files) */
  after?(): string;
  /** a picker wrote a field; `changed`: another value than before */
  changed?(id: string, changed: boolean): void;
  /** what the module empties beyond the form */
  empty?(): void;
}

export interface RecordEditDef<M extends object> {
  module: string;
  /** the registry the module's entry is taken from */
  registry: ListData;
  fields: readonly RecordField[];
  /** the attachment area: the list `box_camera` (default) or the area with a main picture */
  area?: AreaKind;
  /**
   * "new only": a modify lists none of the record's stored attachments (so it can delete none);
   * the area holds only what this save adds
   */
  stored?: "new only";
  /** the hooks and the page members of the module's own (receivers of its pickers) */
  extend?(scope: EditScope): EditHooks & { members?: M };
  template(kit: EditKit, page: RecordEditPage & M): TemplateResult;
}

export interface RecordEditPage {
  info: PageInfo;
  data: ModuleBase | undefined;
  load(detail: EditLoad): void;
  initialize(): void;
  empty(): void;
  defaultValue(): void;
  incident(): void;
  cancel(): void;
  view(): void;
  save(): void;
  [member: string]: unknown;
}

/** the form's inputs that `empty` clears: every typed value and every hidden code */
const CLEARED = new Set(["text", "number", "tel", "hidden", "search", "textarea"]);

export function recordEdit<M extends object = Record<never, never>>(def: RecordEditDef<M>) {
  return definePage({
    create(ctx): RecordEditPage & M {
      const { app } = ctx;
      const module = def.module;
      const info: PageInfo = { module, type: "", code: "", apicode: "" };
      const entry = getEntry(module, def.registry)?.base;
      const sets = valueSets(def.fields);
      const shows = showSets(def.fields);
      const newest = latest();
      const area = recordArea(app, def.area, module);
      const scope: EditScope = {
        app,
        ctx,
        module,
        info,
        get: (id) => app.base.getValue({ id }),
        set: (id, value) => app.base.setValue({ id, value }),
        user: () => userUnit(app),
        area,
      };
      const own = def.extend?.(scope) ?? {};
      const pickers = makePickers(app, (id, changed) => own.changed?.(id, changed));

      const page: RecordEditPage = {
        info,
        data: entry,
        load(d) {
          // a reused window: nothing of the record shown before stays
          page.empty();
          info.type = String(d?.type ?? "");
          info.getapi = "";
          if (own.load?.(d) === true) return void page.view();
          if (info.type === "add") {
            info.code = "";
            info.apicode = entry?.addapi ?? "";
            page.defaultValue();
          } else if (info.type === "set") {
            info.code = String(d.code ?? "");
            info.apicode = entry?.setapi ?? "";
            page.view();
          }
        },
        initialize() {
          app.sys.popGesture();
          area.start();
          page.incident();
          own.init?.();
          ctx.on("page-load", (d) => page.load(d as EditLoad));
          // the camera of the module, where a window asks for it
          ctx.on("page-camera", () => app.camera.open({ type: "camera", code: module }));
        },
        empty() {
          newest.drop();
          app.win.body.scrollTop = 0;
          for (const f of ownAll(app.win, "input, textarea")) {
            if (!isField(f)) continue;
            const type = f.tagName === "TEXTAREA" ? "textarea" : (f.getAttribute("type") ?? "text").toLowerCase();
            if (CLEARED.has(type)) f.value = "";
          }
          for (const list of ownAll(app.win, ".view-table")) list.replaceChildren();
          for (const d of ownAll<HTMLDetailsElement>(app.win, "details")) d.open = true;
          area.empty();
          own.empty?.();
        },
        defaultValue() {
          own.defaults?.();
        },
        incident() {
          // the attachment sheet and the direct shot
          app.module.baseEvent({ page });
          // leaving by the back key or the title bar's back: nothing asked, the form emptied
          app.win.onBack(() => void page.empty());
        },
        cancel() {
          // the leave question of every edit page
          app.elements.cancel();
        },
        view() {
          // a mode of the module's own may load the record from elsewhere
          loadRecord(app, { api: (info.getapi as string | undefined) || entry?.getapi, code: info.code, ticket: newest, prepare: own.prepare }, (row, _raw, reply) => {
            if (row) {
              app.module.valueShow({ data: row, type: "edit", sets: shows });
              fillChecks(app, def.fields, row);
              own.filled?.(row, reply);
            }
            // the attachments of the reply are listed even when it holds no record
            if (def.stored !== "new only") area.edit(reply.rows2);
          });
        },
        save() {
          const data = runChecks({ first: own.first, table: () => app.module.valueData({ sets }), always: own.always, then: own.check });
          if (data === false) return;
          area.upload(saveBody({ fields: data, before: own.body?.(), del: area.getDel(), after: own.after?.() }), page, app.module.saveAjax);
        },
      };
      // the receivers of the selection lists of the table
      for (const f of def.fields) {
        if (f.pick && "select" in f.pick) page[f.pick.set] = (record: Record<string, unknown>) => pickers.selected(f, record);
      }
      Object.assign(page, { pick: pickers.pick }, own.members ?? {});
      return page as RecordEditPage & M;
    },
    template: (ctx, _s, page) =>
      def.template(
        editKit(def.fields, {
          // a field the module picks itself runs its page member
          pick: (f) => (f.pick && "by" in f.pick ? (page[f.pick.by] as () => void)() : (page.pick as (f: RecordField) => void)(f)), save: () => page.save(), cancel: () => page.cancel() }, ctx.win),
        page,
      ),
  });
}

/** a chosen-item list of the record: its codes joined by ",", their names by "、", in the same order */
function fillChecks(app: App, fields: readonly RecordField[], row: Row): void {
  for (const f of fields) {
    if (f.kind !== "check") continue;
    const codes = decodeText(row[f.key]).split(",");
    const names = decodeText(row[`${f.key}_Name`]).split("、");
    codes.forEach((code, i) => {
      if (code.trim()) app.sys.checkview({ id: `${f.id}_tab`, text: names[i] ?? "", value: code });
    });
  }
}
