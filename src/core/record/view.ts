// The record detail page of a module (window "view"): one engine for every plain record's detail.
// A module gives its id, its template and hooks for what is its own (value preparation, sub-record
// lists); the engine loads the record (only the newest answer counts), fills the ".info" fields and
// the attachments, and drives the record buttons by the user's rights and the record's `P_CanDo`.
import type { TemplateResult } from "lit-html";
import { definePage, type AppCtx } from "../page";
import type { App } from "../app";
import type { ApiReply } from "../ajax";
import { countOf } from "../base";
import { getEntry, type ListData, type ModuleBase } from "../registry";
import { latest } from "../request";
import { loadRecord } from "./load";
import { open } from "../windows";
import { ownAll } from "../module/dom";
import type { PageInfo, Row } from "../module/types";
import { viewKit, type ViewKit } from "./kit";
import { recordArea, type AreaKind } from "./area";
import type { ButtonVariant } from "./signoff";

/** the detail of "page-load" at the detail window, and of its extras when opened by address */
export interface ViewLoad {
  type?: string;
  code?: string;
  state?: string;
}

export interface ViewScope {
  app: App;
  ctx: AppCtx;
  module: string;
  info: PageInfo;
  el(id: string): HTMLElement | null;
}

export interface ViewHooks {
  /** before each record load: what the page shows by its state; the endpoint, when not the entry's */
  loading?(): string | void;
  /** the record as the server sent it, before it is shown (cut a date, …) */
  prepare?(row: Row): Row;
  /** after the fields are shown: what is the module's own (sub-record lists, composed lines) */
  shown?(row: Row, reply: ApiReply): void;
  /** what the module empties beyond the shown fields */
  empty?(): void;
  /** page members of the module's own (what its template's controls run) */
  members?: Record<string, unknown>;
}

export interface RecordViewDef {
  module: string;
  registry: ListData;
  /**
   * "full" (the default): a refused record's buttons keep their look and only toast; "compact": they
   * take the shielded look
   */
  form?: "full" | "compact";
  /** no record buttons at all (read-only records): no rights asked, no footer */
  buttons?: false;
  /** 上报 and 回退 never show, whatever the list mode */
  noReport?: true;
  /** the comment tag, for modules that take comments */
  comments?: string;
  /** the record has no attachments */
  noAttachments?: true;
  /** the attachment area: the list `box_camera` (default) or the area with a main picture */
  area?: AreaKind;
  /** record buttons that differ from the generic ones (sign-off) */
  variant?: ButtonVariant;
  extend?(scope: ViewScope): ViewHooks;
  template(kit: ViewKit, page: RecordViewPage): TemplateResult;
}

export interface RecordViewPage {
  info: PageInfo;
  data: ModuleBase | undefined;
  load(detail: ViewLoad): void;
  initialize(): void;
  empty(): void;
  incident(): void;
  view(): void;
  refresh(detail: { code?: unknown; state?: unknown } | undefined): void;
  comment(): void;
  [member: string]: unknown;
}

/** the comment page and its window */
const COMMENTS = { url: "../gzdt/list_pl", id: "list_pl" } as const;

export function recordView(def: RecordViewDef) {
  return definePage({
    create(ctx): RecordViewPage {
      const { app } = ctx;
      const module = def.module;
      const info: PageInfo = { module, type: "", code: "" };
      const entry = getEntry(module, def.registry)?.base;
      const buttons = def.buttons !== false;
      const variant = def.variant;
      const newest = latest();
      const area = recordArea(app, def.area, module);
      const own = def.extend?.({ app, ctx, module, info, el: (id) => app.el(id) }) ?? {};
      /** whether the rights answer stands; until it does the buttons stay refused */
      let rights: "asking" | "held" | "failed" = "failed";

      const askRights = (show: boolean) => {
        const spgcode = entry?.vwpage;
        if (!spgcode) return void (rights = "held");
        rights = "asking";
        app.module.getButton({
          spgcode,
          shield: true,
          callback: () => {
            rights = "held";
            variant?.rights?.(app);
          },
          failed: (failure) => {
            rights = "failed";
            // asked again on a record the user opened: the failure is the user's to see
            if (show && failure !== undefined) app.ajax.error(failure);
          },
        });
      };

      const page: RecordViewPage = {
        info,
        data: entry,
        load(d) {
          info.type = String(d?.type ?? "");
          info.code = String(d?.code ?? "");
          info.state = d?.state;
          if (buttons) {
            if (rights === "failed" || variant?.rightsEveryLoad) askRights(true);
            app.module.buttonEvent({ page });
            if (def.noReport) {
              for (const id of ["btn_sb", "btn_ht"]) app.el(id)?.setAttribute("hidden", "");
            } else app.module.buttonShow({ page });
            variant?.bar?.(app, info);
          }
          // a reused window: the record shown before goes before the next one loads
          page.empty();
          page.view();
        },
        initialize() {
          app.sys.popGesture();
          page.incident();
          ctx.on("page-load", (d) => page.load(d as ViewLoad));
          ctx.on("refresh", (d) => page.refresh(d as { code?: unknown }));
          if (buttons && !variant?.rightsEveryLoad) askRights(false);
          // opened by address (the dispatch map's "incident_view"): the extras name the record; such
          // a window has no list and no edit window of its own, so it offers no record operation
          const x = ctx.win.extras as ViewLoad;
          if (typeof x.code === "string" && x.code) {
            if (x.type === "view") app.el("btn_box")?.setAttribute("hidden", "");
            page.load(x);
          }
        },
        empty() {
          newest.drop();
          app.module.pageEmpty();
          for (const el of ownAll(app.win, ".info")) el.replaceChildren();
          app.el("usertable")?.replaceChildren();
          if (def.comments) app.base.setValue({ id: "pinglzs", value: "0" });
          own.empty?.();
        },
        incident() {
          if (app.el("btn_refresh")) app.base.tapBinding({ id: "btn_refresh", event: () => page.view() });
          app.win.onBack(() => void page.empty());
        },
        view() {
          const api = own.loading?.() || entry?.getapi;
          loadRecord(app, { api, code: info.code, ticket: newest, prepare: own.prepare }, (row, first, reply) => {
            if (row && first) {
              if (def.comments) app.base.setValue({ id: "pinglzs", value: String(countOf(first.pinglzs)) });
              if (buttons && (variant?.veto?.(info) ?? true)) app.module.buttonCanDo({ row, keepLook: def.form !== "compact" });
              app.elements.viewinfo(row);
              own.shown?.(row, reply);
            }
            if (!def.noAttachments) area.view(reply.rows2);
          });
        },
        refresh(d) {
          // the saved record's code, from the edit page; the title bar's refresh keeps the one shown
          if (typeof d?.code === "string" && d.code) info.code = d.code;
          if (typeof d?.state === "string") info.state = d.state;
          page.empty();
          page.view();
        },
        comment() {
          if (!def.comments) return;
          // opened from this window, so a posted comment raises the count here
          open(app, { ...COMMENTS, from: ctx.win, afresh: true, extras: { mkbs: def.comments, code: info.code } });
        },
      };
      return Object.assign(page, own.members ?? {});
    },
    template: (_ctx, _s, page) => def.template(viewKit, page),
  });
}
