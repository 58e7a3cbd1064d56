// The record buttons of a detail whose records are signed for by their receivers: the rights asked
// at every opening, the sign-off mode (签收 alone, the record's own refusal not applied), and the
// silent lock of a record the user's unit has signed already (签收 grey and inert, whatever answer
// comes after).
import type { App } from "../app";
import type { PageInfo } from "../module/types";

/** how a detail's record buttons differ from the generic ones */
export interface ButtonVariant {
  /** the rights are asked at every load, not once when the window starts */
  rightsEveryLoad?: boolean;
  /** after the buttons are bound and shown by the list mode: the mode's own bar */
  bar?(app: App, info: PageInfo): void;
  /** whether the record's `P_CanDo` refusal applies in this mode */
  veto?(info: PageInfo): boolean;
  /** the rights answer has been applied */
  rights?(app: App): void;
}

/** the list mode of the sign-off list, passed on to the detail */
export const SIGN_MODE = "qsgl";
const SIGN = "btn_qs";
const LOCKED = "data-locked";

/** makes a button grey and inert for the record shown: no tap action, no toast */
export function lockSilently(app: App, id: string): void {
  const b = app.el(id) as HTMLButtonElement | null;
  if (!b) return;
  b.setAttribute(LOCKED, "");
  b.disabled = true;
  b.classList.add("shield");
  app.base.tapBinding({ id, event: () => undefined });
}

const relock = (app: App) => {
  const b = app.el(SIGN);
  if (b?.hasAttribute(LOCKED)) b.classList.add("shield");
};

export const signOffButtons: ButtonVariant = {
  rightsEveryLoad: true,
  bar(app, info) {
    const sign = app.el(SIGN) as HTMLButtonElement | null;
    if (sign) {
      // the lock belongs to the record shown before
      sign.removeAttribute(LOCKED);
      sign.disabled = false;
    }
    const signing = info.type === SIGN_MODE;
    // 修改 opens the list's edit window: a detail outside the list (the home ticker's) has none,
    // and one left by another module's list would take this record into a form not its own
    const editable = app.win.id === "view";
    for (const b of app.el("btn_box")?.querySelectorAll<HTMLElement>("button") ?? []) {
      if (b.id === SIGN) b.hidden = !signing;
      else if (signing) b.hidden = true;
      else if (b.id === "btn_set") b.hidden = !editable;
      else if (b.id === "btn_del") b.hidden = false;
    }
  },
  veto: (info) => info.type !== SIGN_MODE,
  rights: relock,
};
