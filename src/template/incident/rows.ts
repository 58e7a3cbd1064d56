// The rows of the incident lists: incident rows (a module's records), to-do rows (records of
// several modules, each naming its own) and track rows (one person's patrols). Every value is
// decoded and shown as text.
import "../list_subyh.css";
import "../list.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import { cutDatetime, decodeText } from "../../core/base";
import { currentModule } from "../../core/kinds";
import { getEntry, type ListRow, type ModuleEntry } from "../../core/registry";
import { traitsOf } from "../../core/traits";
import { analysis, type LineContext } from "../list/fieldlist";
import { pictureAddress, text, type TagPiece } from "../list/row_tags";
import { detailType } from "../list/routing";
import { rowCode } from "../list/rows";
import type { IncidentViewExtras } from "./events";

export type IncidentLayout = "incident" | "todo" | "track";

/** The row layout of a module's list in the incident list frame. */
export function layoutOf(module: string): IncidentLayout {
  const t = traitsOf(module).incidentList;
  return t?.todo ? "todo" : t?.person ? "track" : "incident";
}

/** Where the fields of a row stand, by layout. */
const SOURCES = {
  incident: { pic: "xtlj", road: "gongl_name", reporter: "adduer_Name", duration: true },
  todo: { pic: "zt", road: "gongl_Name", reporter: "add_name", duration: false },
} as const;

export const STATE_BLUE = "#2C66A8";
export const TYPE_GREY = "#8A8A8A";
export const DAYS_GREEN = "#3CB371";
export const DAYS_RED = "#FF4040";
/** a case lasting longer than this many days shows its days in red */
const LONG_DAYS = 15;

const f = (row: ListRow, name: string | undefined) => (name ? decodeText(row[name]) : "");

/** The module whose entry a row follows: a to-do row's own `type`, else the list's module. */
export function rowModule(listModule: string, row: ListRow): string {
  return layoutOf(listModule) === "todo" ? currentModule(decodeText(row.type)) : listModule;
}

/** The row title: road, position, "发现", the module's title without "管理", and the description. */
export function incidentTitle(row: ListRow, road: string, title: string): string {
  return `${f(row, "gongl_bh")}${f(row, road)}${f(row, "shezwz_name")}${f(row, "gongls")}Km+${f(row, "daolms")}m发现${title.replace("管理", "")}：${f(row, "jibms")}`;
}

export interface Tag {
  text: string;
  color: string;
  /** the days of a duration, in their own colour */
  days?: { n: string; color: string };
}

/** The tags: state, type, and how long the case has lasted (not once archived). */
export function incidentTags(row: ListRow, h4: readonly string[], withDuration: boolean): Tag[] {
  const [, type, state, duration] = h4;
  const tags: Tag[] = [];
  const s = f(row, state);
  if (s) tags.push({ text: s, color: STATE_BLUE });
  const t = f(row, type);
  if (t) tags.push({ text: t, color: TYPE_GREY });
  const n = withDuration ? f(row, duration) : "";
  if (n && f(row, "wfstatus") !== "6") {
    tags.push({ text: "已持续", color: TYPE_GREY, days: { n, color: Number.parseInt(n, 10) > LONG_DAYS ? DAYS_RED : DAYS_GREEN } });
  }
  return tags;
}

export interface CellContext {
  listModule: string;
  listEntry: ModuleEntry;
  registry: Readonly<Record<string, ModuleEntry>>;
  apiUrl: string;
  doc: Document;
}

const h4Of = (e: ModuleEntry) => (typeof e.list.show?.h4 === "string" ? e.list.show.h4.split(",") : []);

function incidentCell(row: ListRow, c: CellContext, layout: "incident" | "todo", tap: (e: Event) => void): TemplateResult {
  const src = SOURCES[layout];
  const own = getEntry(rowModule(c.listModule, row), c.registry);
  const h4 = h4Of(c.listEntry);
  const pic = f(row, src.pic);
  const level = f(row, h4[0]);
  const tags = incidentTags(row, h4, src.duration);
  const dotime = f(row, "dotime");
  return html`<li class="list-row yh-row" data-code=${rowCode(row, c.listEntry)} @click=${tap}>
    ${pic
      ? html`<div class="yh-pic">
          <img alt="" loading="lazy" .src=${pictureAddress(c.apiUrl, pic)} />
          ${level ? html`<span class="yh-level"><span>${Array.from(level).slice(0, 2).join("")}</span></span>` : nothing}
        </div>`
      : nothing}
    <div class="yh-body">
      <div class="yh-title">${incidentTitle(row, src.road, own?.base?.title ?? "")}</div>
      <div class="yh-tags">${tags.map(
        (t) => html`<span class="yh-tag" style=${styleMap({ color: t.color })}>${t.text}${t.days
          ? html`<span style=${styleMap({ color: t.days.color })}>${t.days.n}</span>天`
          : nothing}</span>`,
      )}</div>
      <div class="yh-foot"><span>${dotime.split(" ")[0]}</span><span>${f(row, src.reporter)}</span></div>
    </div>
  </li>`;
}

/** the track times to the minute */
const trackTag = (tag: string, value: string): TagPiece | null => (tag === "*datetime" ? text(cutDatetime(value, "yyyy-mm-dd hh:mm")) : null);

function trackCell(row: ListRow, c: CellContext, tap: (e: Event) => void): TemplateResult {
  const show = c.listEntry.list.show;
  const lc: LineContext = { code: rowCode(row, c.listEntry), apiUrl: c.apiUrl, doc: c.doc, tag: trackTag };
  return html`<li class="list-row yh-track" data-code=${lc.code} @click=${tap}>
    <div class="yh-title">${analysis({ row, fields: show?.h4, separate: "" }, lc)}</div>
    <div class="yh-line">${analysis({ row, fields: show?.p, separate: " / " }, lc)}</div>
  </li>`;
}

/** One row of the list, by the list module's layout. */
export function drawIncidentRow(row: ListRow, c: CellContext, tap: (e: Event) => void): TemplateResult {
  const layout = layoutOf(c.listModule);
  return layout === "track" ? trackCell(row, c, tap) : incidentCell(row, c, layout, tap);
}

/** The page a row opens as "incident_view", its title and extras; null when its module has none. */
export function rowOpens(
  listModule: string,
  listEntry: ModuleEntry,
  row: ListRow,
  registry: Readonly<Record<string, ModuleEntry>>,
): { url: string; title: string; extras: IncidentViewExtras } | null {
  const entry = getEntry(rowModule(listModule, row), registry);
  const url = entry?.base?.viewurl;
  if (!url) return null;
  return { url, title: `${entry.base!.title}信息`, extras: { type: detailType(decodeText(row.isshenh)), code: rowCode(row, listEntry) } };
}
