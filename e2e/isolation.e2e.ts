// Style sheets stay with their page. The popup pickers (the route list, the unit tree, the map pick)
// bring style sheets of their own; once one has been opened, every screen with a form or a map box
// must look and take taps as it did before. Each screen is measured in a session where no picker has
// been opened yet — one fresh session serves for all of them, the pickers come only after the last —
// and again in a second session once the pickers have been used: its map box stands where it stood,
// and every field and button takes a tap at its centre, as in the fresh session. In both, the map's
// own panes and buttons (the map library's sheet stacks them high) stay under a dialog laid over
// the screen. With every screen and picker shown, no window's radio group, label, aria reference or
// SVG reference reaches into another window of the session.
import assert from "node:assert/strict";
import { withApp, type E2E, type E2ETest } from "./harness";
import { tapMarkerOf } from "./screens";
import { EDIT, SCREENS, backHome, fromSheet, session } from "./mapScreens";
import { strayReferences } from "../src/testing/references";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Measured {
  /** the map box, scrolled to the top of its screen; null where the screen has none */
  map: Rect | null;
  /** the map box's ground, under its tiles */
  ground: string;
  /** how the map's marks are drawn: each look once */
  marks: string[];
  /** each field, button and line of text shown, and what a tap at its centre lands on ("" where on itself) */
  fields: Array<{ field: string; lands: string }>;
  /** the map's marks, tags and buttons that stand above the page's own dialog layer laid over the screen */
  overDialog: string[];
  /** the references of the document that reach out of their window (see strayReferences) */
  strays: string[];
}

const LIBRARY_GROUND = "rgb(221, 221, 221)";

/** what a finger can tap, besides the text a screen shows */
const CONTROLS =
  'input:not([type="hidden"]), select, textarea, button, a, label, summary, [role="button"], [role="switch"], [id^="btn_"], [id^="value_"], #file_addmain, #file_add, .kvr-filterbox, .uu-person';

/**
 * The shown window's map box, scrolled to the top, and each field, button and line of text it shows,
 * brought into view as a finger would, with what a tap at its centre meets. The map's own panes
 * (tiles, marks, their tags) are the map's; its zoom buttons count as buttons.
 */
function measure({ sel, controls }: { sel: string; controls: string }): Omit<Measured, "strays"> {
  const win = document.querySelector<HTMLElement>(sel)!;
  const all = [win, ...win.querySelectorAll<HTMLElement>("*")];
  const toTop = () => all.forEach((e) => e.scrollTop > 0 && (e.scrollTop = 0));
  toTop();
  const box = win.querySelector<HTMLElement>("#map_canvas");
  const r = box?.getBoundingClientRect();
  const map = r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  const looks = [...(box?.querySelectorAll<HTMLElement>(".leaflet-marker-icon") ?? [])].map((m) => {
    const cs = getComputedStyle(m);
    return `${m.tagName.toLowerCase()}: background ${cs.backgroundColor}, border ${cs.borderTopWidth} ${cs.borderTopColor}, shadow ${cs.boxShadow}, animation ${cs.animationName}`;
  });
  const marks = [...new Set(looks)].sort();
  const ground = box ? getComputedStyle(box).backgroundColor : "";
  // the layer the core lays over a page for its dialogs (option lists, popup pickers, message boxes):
  // nothing of the map may stand above it
  const layer = document.createElement("div");
  layer.className = "kvr-overlay";
  win.querySelector(":scope > .kvr-body")!.append(layer);
  const overDialog = [...(box?.querySelectorAll<HTMLElement>(".leaflet-marker-icon, .leaflet-tooltip, .leaflet-control a") ?? [])]
    .filter((e) => {
      const r = e.getBoundingClientRect();
      const hit = r.width && r.height ? document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) : null;
      return !!hit && box!.contains(hit);
    })
    .map((e) => `${e.tagName.toLowerCase()}.${[...e.classList].filter((c) => !/^leaflet-(zoom|interactive)/.test(c)).join(".")}`);
  layer.remove();
  const name = (e: Element) => {
    const text = (e.getAttribute("aria-label") ?? e.getAttribute("placeholder") ?? e.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 16);
    return `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ""}${text ? ` "${text}"` : ""}`;
  };
  const ownText = (e: Element) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
  const ofMap = (e: Element) => !!e.closest("#map_canvas") && !e.closest(".leaflet-control");
  const shown = (e: HTMLElement) => {
    const first = e.getClientRects()[0];
    return !!first && first.width >= 1 && first.height >= 1 && e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const fields: Measured["fields"] = [];
  for (const e of all.filter((e) => (e.matches(controls) || ownText(e)) && !ofMap(e) && shown(e))) {
    e.scrollIntoView({ block: "center", inline: "nearest" });
    // an inline box's first line: the centre of a box broken over lines may fall between them
    const c = e.getClientRects()[0]!;
    const x = c.left + c.width / 2;
    const y = c.top + c.height / 2;
    // no scroll brings it onto the screen (a drawer that is closed): not shown
    if (x < 0 || y < 0 || x > width || y > height) continue;
    const hit = document.elementFromPoint(x, y);
    const inMap = hit?.closest("#map_canvas");
    // text that takes no taps of its own lets them through to what holds it
    const through = getComputedStyle(e).pointerEvents === "none" && !!hit?.contains(e);
    const lands = !hit ? "nothing" : e.contains(hit) || through ? "" : inMap ? `the map box${hit === inMap ? "" : ` (${name(hit)})`}` : name(hit);
    fields.push({ field: name(e), lands });
  }
  toTop();
  return { map, ground, marks, fields, overDialog: [...new Set(overDialog)].sort() };
}

/** opens each screen from home, measures it and goes back */
async function measureAll(t: E2E, when: string): Promise<Map<string, Measured>> {
  const out = new Map<string, Measured>();
  for (const s of SCREENS) {
    await s.open(t);
    await t.page.locator(`${s.win} ${s.ready}`).first().waitFor();
    await t.shot(`isolation-${when}-${SCREENS.indexOf(s)}`);
    if (s.axe && when === "fresh") await t.axe(s.name);
    out.set(s.name, { ...(await t.page.evaluate(measure, { sel: s.win, controls: CONTROLS })), strays: await t.page.evaluate(strayReferences) });
    await backHome(t);
  }
  return out;
}

/**
 * a picker open and still: its screenshot, axe on it (no other browser test runs it there), and the
 * references of the document that reach out of their window, each as "<picker>: <reference>"
 */
async function pickerShown(t: E2E, shot: string, name: string, strays: string[]): Promise<void> {
  await t.shot(`isolation-${shot}`);
  await t.axe(name);
  strays.push(...(await t.page.evaluate(strayReferences)).map((l) => `${name}: ${l}`));
}

/**
 * The map pick and the route list on a form with no map box of its own (违法举报), whose 定位 and
 * 线路 nothing can come to cover; then the unit tree, of a record form and of a list's filter.
 */
async function usePickers(t: E2E): Promise<string[]> {
  const { page } = t;
  const strays: string[] = [];
  await fromSheet(t, "wfjb");
  await page.locator(`${EDIT} #btn_save`).waitFor();
  await t.still();
  await page.locator(`${EDIT} #value_gps`).tap();
  const map = page.locator(`${EDIT} [data-win="iframe_mapmark"]`);
  await map.locator(".mm-pin").waitFor();
  await map.locator(".leaflet-container").waitFor();
  await pickerShown(t, "map-pick", "map pick", strays);
  await page.locator(`${EDIT} #popupbtn_ok`).tap();
  await map.waitFor({ state: "detached" });
  await t.still();
  await page.locator(`${EDIT} #value_xl`).tap();
  const popup = page.locator(`${EDIT} [data-win="iframe_popup"]`);
  await popup.locator("li.xz-row").first().waitFor();
  await pickerShown(t, "route-list", "route list picker", strays);
  await popup.locator("li.xz-row").first().tap();
  await popup.waitFor({ state: "detached" });
  await t.still();
  await t.shot("isolation-form-after-pickers");
  await backHome(t);

  // the unit tree of a record form: the consultation's attending units
  await t.openTile("工作记录");
  await t.openTile("工作会商");
  await page.locator('[data-win="list_sub"] li.list-row').first().waitFor();
  await page.locator('[data-win="list_main"] #btn_add').tap();
  const form = page.locator('[data-win="edit"]');
  await form.locator("#btn_chdw_add").tap();
  const tree = form.locator('[data-win="iframe_popup"]');
  await tree.locator(".ut-unit .ut-name").first().waitFor();
  await pickerShown(t, "unit-tree-form", "unit tree of a form", strays);
  await tree.locator(".ut-unit .ut-name").first().tap();
  await tree.waitFor({ state: "detached" });
  await t.still();
  await backHome(t);

  // the unit tree of a list's filter
  await page.locator('#home_tiles .fr-tile[data-id="M111"]').tap();
  const sub = page.locator('[data-win="list_sub"]');
  await sub.locator("li.list-row").first().waitFor();
  await t.still();
  await sub.locator(".kvr-filterbox").nth(0).tap();
  await sub.locator('.kvr-tree-level[data-level="1"] .kvr-tree-row').first().waitFor();
  await pickerShown(t, "unit-tree-filter", "unit tree of a filter", strays);
  await sub.locator(".kvr-tree-ok").tap();
  await t.still();
  await backHome(t);
  return strays;
}

const DISPATCH = '[data-win="zhdd_map"]';

/**
 * 指挥调度's info window of a person on patrol, opened in a session whose first map it is, or after a
 * form's map: each of its lines, as its distance from the window's top and its height
 */
async function staffWindow(t: E2E, afterFormMap: boolean): Promise<string[]> {
  await session(t);
  if (afterFormMap) {
    await fromSheet(t, "yhpc");
    await t.page.locator(`${EDIT} #map_canvas.leaflet-container`).waitFor();
    await backHome(t);
  }
  await t.openTile("指挥调度");
  // the count of people online comes with the markers' reply
  await t.page.locator(`${DISPATCH} #Total #realRy`).waitFor();
  await tapMarkerOf(t, DISPATCH, "张伟");
  const staff = t.page.locator(`${DISPATCH} .zd-staff`);
  await staff.locator(".zd-block p").first().waitFor();
  await t.shot(`isolation-staff-${afterFormMap ? "after-form-map" : "first-map"}`);
  return staff.evaluate((box) => {
    const top = box.getBoundingClientRect().top;
    return [...box.querySelectorAll("p")].map((p) => {
      const r = p.getBoundingClientRect();
      return `${p.textContent!.trim().slice(0, 8)}: ${Math.round(r.top - top)} +${Math.round(r.height)}`;
    });
  });
}

export const tests: E2ETest[] = [
  {
    name: "isolation: after the route list, the unit tree and the map pick, every form and map box stands and takes taps as in a fresh session",
    async run(t) {
      await session(t);
      const before = await measureAll(t, "fresh");
      let picked: string[] = [];
      const after = await withApp(t.context.browser()!, async (u) => {
        await session(u);
        picked = await usePickers(u);
        return measureAll(u, "after-pickers");
      });
      const faults = SCREENS.flatMap((s) => {
        const [b, a] = [before.get(s.name)!, after.get(s.name)!];
        const missed = (m: Measured, when: string) => {
          const off = m.fields.filter((f) => f.lands);
          return off.length ? [`${when}, ${off.length} of ${m.fields.length} take no tap at their centre: ${off.map((f) => `${f.field} → ${f.lands}`).join("; ")}`] : [];
        };
        const moved = !b.map !== !a.map || (b.map && a.map && (["x", "y", "width", "height"] as const).some((k) => Math.abs(b.map![k] - a.map![k]) > 1));
        // a time shown may have turned between the sessions
        const key = (f: { field: string }) => f.field.replace(/\d+/g, "#");
        const gone = b.fields.filter((f) => !a.fields.some((g) => key(g) === key(f))).map((f) => f.field);
        const marks = JSON.stringify(b.marks) === JSON.stringify(a.marks) ? [] : [`the map's marks were drawn ${b.marks.join(" | ")}, after the pickers ${a.marks.join(" | ")}`];
        // the map library's own ground (#ddd) over the page's means its sheet won by coming later
        const ground = [
          ...(b.ground === a.ground ? [] : [`the map box's ground was ${b.ground}, after the pickers ${a.ground}`]),
          ...(b.ground === LIBRARY_GROUND ? ["the map box shows the map library's ground, not its page's"] : []),
        ];
        const strays = [...new Set([...b.strays, ...a.strays])].map((l) => `reaches out of its window: ${l}`);
        const over = (m: Measured, when: string) => (m.overDialog.length ? [`${when}, the map's ${m.overDialog.join(", ")} stand above a dialog over the screen`] : []);
        const lines = [
          ...(b.fields.length ? [] : ["nothing measured"]),
          ...over(b, "fresh"),
          ...over(a, "after the pickers"),
          ...(moved ? [`the map box stood at ${JSON.stringify(b.map)}, after the pickers at ${JSON.stringify(a.map)}`] : []),
          ...ground,
          ...marks,
          ...missed(b, "fresh"),
          ...missed(a, "after the pickers"),
          ...(gone.length ? [`shown fresh, not after the pickers: ${gone.join("; ")}`] : []),
          ...strays,
        ];
        return lines.length ? [`${s.name}:\n      ${lines.join("\n      ")}`] : [];
      });
      assert.ok(!faults.length, `${faults.length} of ${SCREENS.length} screens changed:\n    ${faults.join("\n    ")}`);
      assert.deepEqual([...new Set(picked)], [], "with a picker open, references reach out of their window");
    },
  },
  {
    name: "isolation: 指挥调度's info window of a person spaces its lines alike, the session's first map or opened after a form's",
    async run(t) {
      const first = await staffWindow(t, false);
      const after = await withApp(t.context.browser()!, (u) => staffWindow(u, true));
      assert.deepEqual(after, first);
    },
  },
];
