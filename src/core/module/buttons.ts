// The record buttons of detail pages, their rights and the record operations.
//
// A refusal lives on the button itself, so it holds whatever is bound to the button later and ends
// with the page's DOM: `attr-hold` other than "1" is a refusal by the rights answer (for the page's
// life), the attribute below one by the record shown (until the next record's `buttonEvent`). One
// capturing listener per window turns a tap on a refused button into its toast before any handler.
import type { App } from "../app";
import { ownsElement } from "../../platform/page";
import type { Animation } from "../../platform/windows";
import { decodeText, encodeText } from "../base";
import type { ApiReply, Failure } from "../ajax";
import { afterOperation, type FollowUp } from "./followups";
import { rowsOf } from "./dom";
import type { CorePage, Row } from "./types";

export const RECORD_BUTTONS = ["btn_set", "btn_del", "btn_sb", "btn_ht", "btn_bl", "btn_qs"] as const;
/** the six record buttons of detail pages, by element id */
export type RecordButtons = typeof RECORD_BUTTONS;
export type RecordButton = RecordButtons[number];

export const NO_RIGHT = "您没有此操作权限！";
/** a tap while the rights answer is awaited or failed: nothing has been refused yet */
export const RIGHTS_MISSING = "权限信息未加载，请稍后重试";
const SHIELD = "shield";
const HOLD = "attr-hold";
/** a rights answer still awaited, or one that never came: the buttons stay refused meanwhile */
const PENDING = "pending";
/** the record's refusal: its `P_CanDoTitle` */
const CANDO = "attr-cando";
const RECORD_SELECTOR = RECORD_BUTTONS.map((id) => `#${id}`).join(",");
/** back to the list after an operation */
export const OPERATION_BACK_MS = 1500;

export interface ButtonTap {
  code: string;
  title?: string;
  apicode: string;
  inmark?: boolean;
  marktitle1?: string;
  marktitle2?: string;
  marktitle3?: string;
  postdata?: string;
  callback?: (reply: ApiReply) => void;
}

type Handler = (button: HTMLElement) => void;

export interface ButtonEventOptions {
  page?: CorePage;
  set?: Handler;
  del?: Handler;
  sb?: Handler;
  ht?: Handler;
  bl?: Handler;
  qs?: Handler;
}

const guarded = new WeakSet<HTMLElement>();

export function refusedByRights(button: Element): boolean {
  const hold = button.getAttribute(HOLD);
  return hold !== null && hold !== "1";
}

export function fireAll(app: App, followUps: FollowUp[]): void {
  for (const [target, event, detail] of followUps) app.platform.windows.fire(target, event, detail);
}

export function makeButtons(app: App) {
  const toolkit = () => app.platform.toolkit;
  const page = () => (app.win.page ?? {}) as CorePage;
  const buttons = () => RECORD_BUTTONS.map((id) => app.el(id)).filter((b): b is HTMLElement => !!b);
  /** the shielded rights request last made, asked again by a tap once it failed */
  let again: (() => void) | null = null;
  let asking = false;

  function guard(): void {
    const body = app.win.body;
    if (guarded.has(body)) return;
    guarded.add(body);
    body.addEventListener(
      "click",
      (e) => {
        const button = (e.target as Element | null)?.closest?.(RECORD_SELECTOR);
        // a page in one of the window's popup frames has buttons of its own
        if (!button || !ownsElement(app.win, button)) return;
        const title = button.getAttribute(HOLD) === PENDING ? RIGHTS_MISSING : refusedByRights(button) ? NO_RIGHT : button.getAttribute(CANDO);
        if (title === null) return;
        e.stopImmediatePropagation();
        e.preventDefault();
        toolkit().toast(title);
        if (title === RIGHTS_MISSING && !asking) again?.();
      },
      true,
    );
  }

  /**
   * Asks the user's button rights for a page code. With `shield`, every record button is refused
   * until the answer arrives, and stays refused when it does not (the page asks again later);
   * without it a failed request refuses nothing.
   */
  function getButton(o: { spgcode: string; callback?: () => void; shield?: boolean; failed?: (failure?: Failure) => void }): void {
    const { spgcode, shield } = o;
    const callback = () => {
      asking = false;
      again = null;
      o.callback?.();
    };
    const failed = (failure?: Failure) => {
      asking = false;
      o.failed?.(failure);
    };
    guard();
    if (shield) {
      again = () => getButton(o);
      asking = true;
      for (const b of buttons()) {
        if (b.hasAttribute(HOLD) && b.getAttribute(HOLD) !== PENDING) continue;
        b.setAttribute(HOLD, PENDING);
        b.classList.add(SHIELD);
      }
    }
    app.ajax.call({
      api: "/api?apiCode=UserButton_LIST",
      post: `spgCode=${encodeText(spgcode)}`,
      success_fun: (reply) => {
        if (reply.outOk !== "1") {
          failed();
          return app.ajax.outFail(reply);
        }
        for (const row of rowsOf(reply.rows1)) {
          const apiCode = decodeText(row.apiCode);
          if (!apiCode.includes(":")) continue;
          const button = app.el(`btn_${apiCode.slice(apiCode.indexOf(":") + 1)}`);
          if (!button) continue;
          // a row without `hold` grants, as the older servers sent only held rights
          const hold = row.hold === undefined || row.hold === null ? "1" : decodeText(row.hold);
          button.setAttribute(HOLD, hold);
          // a held right does not lift the refusal of the record shown (its P_CanDo), which may have come first
          button.classList.toggle(SHIELD, hold !== "1" || button.hasAttribute(CANDO));
        }
        // a button no row names is not refused by rights
        for (const b of buttons()) {
          if (b.getAttribute(HOLD) !== PENDING) continue;
          b.removeAttribute(HOLD);
          b.classList.toggle(SHIELD, b.hasAttribute(CANDO));
        }
        callback();
      },
      // a failed rights request refuses nothing, unless the buttons wait shielded for it
      error_fun: (failure) => failed(failure),
    });
  }

  function buttonEvent(o: ButtonEventOptions = {}): void {
    guard();
    const p = o.page ?? page();
    const code = () => String(p.info?.code ?? "");
    const api = (key: "delapi" | "sbaapi" | "sheapi" | "qsapi") => String(p.data?.[key] ?? "");
    const text = (b: HTMLElement) => (b.textContent ?? "").trim();
    const openEdit = (type: "set" | "bl") => {
      app.platform.windows.fire("edit", "page-load", { type, code: code() });
      app.platform.windows.show("edit", app.sys.pageshow.aniShow as Animation, app.sys.pageshow.duration);
    };
    const defaults: Record<RecordButton, Handler> = {
      btn_set: () => openEdit("set"),
      btn_bl: () => openEdit("bl"),
      btn_del: (b) => setButtonTap({ code: code(), title: text(b), apicode: api("delapi") }),
      btn_sb: (b) => setButtonTap({ code: code(), title: text(b), apicode: api("sbaapi") }),
      btn_ht: (b) =>
        setButtonTap({
          code: code(),
          title: text(b),
          apicode: api("sheapi"),
          inmark: true,
          marktitle1: "请填写",
          marktitle2: "简单填写回退原因",
          marktitle3: "数据错误/数据不完整等",
          postdata: "&dotype=2",
        }),
      btn_qs: (b) =>
        setButtonTap({
          code: code(),
          title: text(b),
          apicode: api("qsapi"),
          inmark: true,
          marktitle1: "请填写",
          marktitle2: "简单填写签收内容",
          marktitle3: "",
          postdata: "&dotype=9",
        }),
    };
    const given: Record<RecordButton, Handler | undefined> = { btn_set: o.set, btn_del: o.del, btn_sb: o.sb, btn_ht: o.ht, btn_bl: o.bl, btn_qs: o.qs };
    for (const b of buttons()) {
      b.removeAttribute(CANDO);
      if (!refusedByRights(b)) b.classList.remove(SHIELD);
    }
    for (const id of RECORD_BUTTONS) {
      const handler = given[id] ?? defaults[id];
      app.base.tapBinding({ id, event: (el: HTMLElement) => handler(el) });
    }
  }

  function buttonShow({ page: p = page() }: { page?: CorePage } = {}): void {
    const type = p.info?.type;
    if (type !== "zllr" && type !== "zlgl") return;
    const sb = app.el("btn_sb");
    const ht = app.el("btn_ht");
    if (sb) sb.hidden = type !== "zllr";
    if (ht) ht.hidden = type !== "zlgl";
  }

  /** a record refused to the user (`P_CanDo` "0"): every tap toasts its title; `keepLook` leaves the buttons' look */
  function buttonCanDo({ row, keepLook }: { row: Row | null | undefined; keepLook?: boolean }): void {
    if (decodeText(row?.P_CanDo) !== "0") return;
    guard();
    const title = decodeText(row?.P_CanDoTitle);
    for (const b of buttons()) {
      if (!keepLook) b.classList.add(SHIELD);
      b.setAttribute(CANDO, title);
    }
  }

  function setButtonTap(o: ButtonTap): void {
    const postdata = o.postdata ?? "";
    if (o.inmark) {
      void toolkit()
        .prompt(o.marktitle2 ?? "", o.marktitle3 ?? "", o.marktitle1 ?? "", ["确认", "取消"])
        .then(({ index, value }) => {
          if (index === 0) ajaxCall({ ...o, postdata: `${postdata}&domark=${encodeText(value)}` });
        });
      return;
    }
    void toolkit()
      .confirm(`确定要【${o.title ?? ""}】该信息吗？`, "提示", ["确认", "取消"])
      .then((index) => {
        if (index === 0) ajaxCall({ ...o, postdata });
      });
  }

  function ajaxCall({ code, apicode, postdata = "", callback }: ButtonTap): void {
    const waiting = toolkit().waiting("提交中...");
    app.ajax.call({
      api: apicode,
      post: `doparam=${encodeText(code)},${postdata}`,
      success_fun: (reply) => {
        waiting.close();
        if (reply.outOk !== "1") return app.ajax.outFail(reply);
        toolkit().toast(decodeText(reply.outMsg));
        if (callback) return callback(reply);
        fireAll(app, afterOperation(String(page().info?.module ?? "")));
        setTimeout(() => app.platform.windows.back(app.win), OPERATION_BACK_MS);
      },
      error_fun: (failure) => {
        waiting.close();
        app.ajax.error(failure);
      },
    });
  }

  return { getButton, buttonEvent, buttonShow, buttonCanDo, setButtonTap, ajaxCall };
}

export type Buttons = ReturnType<typeof makeButtons>;
