// Where a tap on a list row leads: as a rule the module's detail window "view"; four modules go
// their own way (cameras, patrol tracks of a person, the duty roster of a line, patrol records).
import { encodeText } from "../../core/base";

/** What a row keeps for its tap. */
export interface RowAttrs {
  /** the decoded record code */
  code: string;
  /** the review state, as received */
  isshenh: string;
  /** "menu_lxgl": the handling state, decoded */
  lb_Name?: string;
  /** "menu_shext": the stream address, as received */
  sxt_url?: string;
  /** "menu_qwap": completion, line number and name, as received (the roster page reads them) */
  BILV?: string;
  DAOLBH?: string;
  DAOLMC?: string;
}

export interface WeekHandOver {
  Ayear: number | string;
  Aweek: number | string;
  qshi: string;
  zshi: string;
}

export type DetailType = "zllr" | "zlgl" | "";

/** The detail type follows the row's own review state, whatever the list's mode. */
export function detailType(isshenh: string): DetailType {
  if (isshenh === "0" || isshenh === "2") return "zllr";
  if (isshenh === "9") return "zlgl";
  return "";
}

export type RowRoute =
  /** a new window whose id is its address */
  | { kind: "open"; url: string; extras?: Record<string, unknown> }
  /** "page-load" at a list frame, then shown */
  | { kind: "frame"; target: "list_mainyh"; detail: Record<string, unknown> }
  /** "page-load" (`ViewPageLoad`) at "view", then shown */
  | { kind: "view"; detail: { type: DetailType; code: string; state?: string } };

export function routeRow(module: string, row: RowAttrs, week: WeekHandOver): RowRoute {
  const type = detailType(row.isshenh);
  switch (module) {
    case "menu_shext":
      // encoded twice so that a stream address with "&" or "?" stays one parameter
      return { kind: "open", url: `../video/hlsplayer?code=${encodeText(row.code)}&url=${encodeText(encodeText(row.sxt_url ?? ""))}` };
    case "menu_lxgj":
      return { kind: "frame", target: "list_mainyh", detail: { code: "menu_lxgj1:zlgl", xianlbm: row.code } };
    case "menu_qwap":
      return {
        kind: "open",
        url: "../gzdd/qwap_list",
        extras: {
          type,
          code: row.code,
          wancd: row.BILV ?? "",
          daolbh: row.DAOLBH ?? "",
          daolmc: row.DAOLMC ?? "",
          Ayear: week.Ayear,
          Aweek: week.Aweek,
          qshi: week.qshi,
          zshi: week.zshi,
        },
      };
    case "menu_lxgl":
      return { kind: "view", detail: { type, code: row.code, state: row.lb_Name ?? "" } };
    default:
      return { kind: "view", detail: { type, code: row.code } };
  }
}
