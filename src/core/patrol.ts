// The patrol assignments of a person as the server sums them up (`PatrolInfoText`): entries split by
// ";", four "<label>:<value>" parts each, times written with "#" for ":"; and the blocks that show them.
import { html, type TemplateResult } from "lit-html";

/** One assignment of a `PatrolInfoText`: its route as the map shows it and its two times. */
export interface Assignment {
  route: string;
  parts: string[];
  start: string;
  end: string;
}

const valueOf = (part: string) => {
  const i = part.indexOf(":");
  return i < 0 ? "" : part.slice(i + 1).split(":")[0]!;
};
/** the first two "#" of a time stand for ":" */
const clock = (t: string) => t.replace("#", ":").replace("#", ":");

/** Reads a `PatrolInfoText`; an assignment without its four parts is left out. */
export function patrolAssignments(info: string): Assignment[] {
  return info
    .split(";")
    .map((a) => a.split(","))
    .filter((parts) => parts.length >= 4)
    .map((parts) => {
      const v = parts.slice(0, 4).map(valueOf);
      const [start = "", end = ""] = v[3]!.split("~");
      return { route: `${v[1]}${v[2]}\u00a0\u00a0${v[0]}`, parts: v, start: clock(start), end: clock(end) };
    });
}

/** one block of four lines per assignment, or the one block `none` when there are none */
export function patrolBlocks(blocks: ReadonlyArray<{ staff: string; route: string; start: string; end: string }>, cls: string, none: string): TemplateResult {
  return blocks.length
    ? html`${blocks.map(
        (b) => html`<div class=${cls}>
          <p>路巡人员:${b.staff}</p>
          <p>路巡路线:${b.route}</p>
          <p>开始路巡时间:${b.start}</p>
          <p>结束路巡时间:${b.end}</p>
        </div>`,
      )}`
    : html`<div class=${cls}>${none}</div>`;
}
