// Where a tap on a list row leads: as a rule the module's detail window "view"; the module traits
// name the others (cameras, patrol tracks of a person, the duty roster of a line) and the fields a
// row keeps for its tap.
import { decodeText, encodeText } from "../../core/base";
import { traitsOf } from "../../core/traits";
import type { ListRow } from "../../core/registry";

/** What a row keeps for its tap. */
export interface RowAttrs {
  /** the decoded record code */
  code: string;
  /** the review state, decoded */
  isshenh: string;
  /** the stream address, as received (cameras) */
  sxt_url?: string;
  /** the handling state, decoded (patrol records) */
  lb_Name?: string;
  /** completion, line number and name, as received (the duty roster page reads them) */
  BILV?: string;
  DAOLBH?: string;
  DAOLMC?: string;
}

/** The fields a row of `module` keeps for its tap. */
export function rowAttrs(module: string, row: ListRow, codeField: string): RowAttrs {
  const a: Record<string, string> = { code: decodeText(row[codeField]), isshenh: decodeText(row.isshenh) };
  for (const [name, f] of Object.entries(traitsOf(module).keep ?? {})) {
    const v = row[f.from];
    a[name] = f.decode ? decodeText(v) : v === undefined || v === null ? "" : String(v);
  }
  return a as unknown as RowAttrs;
}

export interface WeekHandOver {
  Ayear: number | string;
  Aweek: number | string;
  qshi: string;
  zshi: string;
}

export type DetailType = "zllr" | "zlgl" | "qsgl" | "";

/** the rows of a sign-off list open their detail to be signed; others by their review state */
export const detailMode = (listType: string, type: DetailType): DetailType => (listType === "qsgl" ? "qsgl" : type);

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
  | { kind: "frame"; target: "list_mainyh"; detail: { code: string; xianlbm: string } }
  /** "page-load" (`ViewPageLoad`) at "view", then shown */
  | { kind: "view"; detail: { type: DetailType; code: string; state?: string } };

export function routeRow(module: string, row: RowAttrs, week: WeekHandOver): RowRoute {
  const type = detailType(row.isshenh);
  const traits = traitsOf(module);
  switch (traits.row) {
    case "video":
      // encoded twice so that a stream address with "&" or "?" stays one parameter
      return { kind: "open", url: `../video/hlsplayer?code=${encodeText(row.code)}&url=${encodeText(encodeText(row.sxt_url ?? ""))}` };
    case "tracks":
      return { kind: "frame", target: "list_mainyh", detail: { code: "menu_lxgj1:zlgl", xianlbm: row.code } };
    case "dutyGrid":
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
    default:
      return { kind: "view", detail: viewDetail(module, row) };
  }
}

/** The `ViewPageLoad` of a row: its review state's detail type, its code, and the handling state where the module keeps one. */
export function viewDetail(module: string, row: RowAttrs): { type: DetailType; code: string; state?: string } {
  const type = detailType(row.isshenh);
  return traitsOf(module).viewState ? { type, code: row.code, state: row.lb_Name ?? "" } : { type, code: row.code };
}
