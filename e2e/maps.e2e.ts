// The maps that carry a scale and an overview map beside their pan-and-zoom control, on a 360 px
// phone: the overview leaves the map's own point (at the centre, where the map put it), its tag and
// every control in sight and where a tap reaches it, and it folds to its button and back; the other
// maps gain none. Every tag stands under its mark: its top left corner 4 px to the left of the mark's
// point for each character and 27 px below it, and the tags of the sample records stand clear of one
// another.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { SCREENS, backHome, session } from "./mapScreens";
import { INCIDENT_KINDS } from "../src/core/kinds";

const title = (page: string) => `+ › ${INCIDENT_KINDS.find((k) => k.page === page)!.title}`;
/** the screens whose maps have the overview, the tag that keeps a place of its own (no shift given), and whether the own point has a tag */
const MAPS: Array<{ name: string; unshifted?: string; untagged?: true }> = [
  { name: title("yhpc") },
  { name: title("ajgl") },
  { name: "the older staff map", unshifted: "我在这儿" },
  { name: "路面巡查签到", untagged: true },
  { name: "a sign-in's detail" },
  { name: "an online person's position" },
];
/** map screens whose maps have no overview */
const PLAIN = ["指挥调度", "a patrol's track", "统计分析 › 案件集中区域统计"];

interface Found {
  scale: boolean;
  overview: boolean;
  /** how far the own point stands from the map box's centre */
  offCentre: number;
  /** what stands in sight and takes a tap at its centre, else why not */
  reach: string[];
  /** each tag that does not stand where its shift puts it */
  tags: string[];
  /** the tags in the map box that cover one another */
  overlaps: string[];
}

function look({ sel, unshifted, untagged }: { sel: string; unshifted: string; untagged: boolean }): Found {
  const box = document.querySelector<HTMLElement>(`${sel} #map_canvas`)!;
  box.scrollIntoView({ block: "start" });
  const frame = box.getBoundingClientRect();
  const shown = (e: Element) => e.getBoundingClientRect().width > 0;
  const icons = [...box.querySelectorAll<HTMLElement>(":scope > .leaflet-map-pane .leaflet-marker-icon")].filter(shown);
  const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  // a mark's point: the pin's centre, an icon's bottom middle
  const pointOf = (i: HTMLElement) => {
    const r = i.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: i.classList.contains("kvr-map-pin") ? r.y + r.height / 2 : r.bottom };
  };
  const off = (i: HTMLElement) => Math.hypot(pointOf(i).x - centre.x, pointOf(i).y - centre.y);
  // the map's own point is the one it is centred on
  const own = icons.sort((a, b) => off(a) - off(b))[0];
  const tags = [...box.querySelectorAll<HTMLElement>(":scope > .leaflet-map-pane .kvr-map-tag")].filter(shown);
  const markOf = (tag: HTMLElement) => {
    const t = tag.getBoundingClientRect();
    const n = tag.textContent!.length;
    const [dx, dy] = tag.textContent === unshifted ? [-6, 20] : [-4 * n, 27];
    return icons.find((i) => Math.abs(t.x - (pointOf(i).x + dx)) <= 1 && Math.abs(t.y - (pointOf(i).y + dy)) <= 1);
  };
  const ownTag = tags.find((t) => own && markOf(t) === own);
  const controls = [...box.querySelectorAll<HTMLElement>(".leaflet-control-zoom a, .kvr-overview-fold, .leaflet-control-scale-line")];
  const what = (e: Element) => `${e.className.toString().split(" ")[0]}${e.textContent ? ` "${e.textContent}"` : ""}`;
  const reach = [own, ...(untagged ? [] : [ownTag]), ...controls].map((e) => {
    if (!e) return "missing";
    const r = e.getBoundingClientRect();
    const inside = r.left >= frame.left - 0.5 && r.right <= frame.right + 0.5 && r.top >= frame.top - 0.5 && r.bottom <= frame.bottom + 0.5;
    // a tag and the scale take no taps: what a tap there meets is the map under them, not the overview over them
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    const reached = e.matches(".kvr-map-tag, .leaflet-control-scale-line") ? !hit?.closest(".leaflet-control") || e.contains(hit) : !!hit && e.contains(hit);
    return `${what(e)}${inside ? "" : " out of the map box"}${reached ? "" : ` under ${hit ? what(hit) : "nothing"}`}`;
  });
  const inBox = tags.map((t) => t.getBoundingClientRect()).filter((r) => r.right > frame.left && r.left < frame.right && r.bottom > frame.top && r.top < frame.bottom);
  const overlaps = inBox.flatMap((a, i) =>
    inBox.slice(i + 1).filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom).map((b) => `${Math.round(a.x)},${Math.round(a.y)} and ${Math.round(b.x)},${Math.round(b.y)}`),
  );
  const at = (t: HTMLElement) => `"${t.textContent}" at ${Math.round(t.getBoundingClientRect().x)},${Math.round(t.getBoundingClientRect().y)}`;
  return {
    scale: !!box.querySelector(".leaflet-control-scale"),
    overview: !!box.querySelector(".kvr-overview .leaflet-tile-pane"),
    offCentre: own ? Math.round(off(own)) : -1,
    reach,
    tags: tags.filter((t) => !markOf(t)).map(at),
    overlaps,
  };
}

/** the overview's fold button as a reader hears it, and the overview's size */
const fold = (t: E2E, win: string) =>
  t.page.locator(`${win} .kvr-overview`).evaluate((c) => {
    const b = c.querySelector("button.kvr-overview-fold")!;
    const [r, f] = [c.getBoundingClientRect(), b.getBoundingClientRect()];
    // the button's box from the top left of the frame's inside (its padding box), and that inside's size
    const button = `button ${f.width}×${f.height} at ${f.x - r.x - c.clientLeft},${f.y - r.y - c.clientTop} in ${c.clientWidth}×${c.clientHeight}`;
    return `${b.getAttribute("aria-label")} (expanded ${b.getAttribute("aria-expanded")}), ${r.width}×${r.height}, ${button}`;
  });

const PHONE = { width: 360, height: 740 };

export const tests: E2ETest[] = [
  {
    name: "maps: on a 360 px phone six maps carry a scale and an overview that leaves their point, its tag and their controls in reach, the others none; tags stand under their marks",
    async run(t) {
      await t.page.setViewportSize(PHONE);
      await session(t);
      const faults: string[] = [];
      for (const [i, m] of MAPS.entries()) {
        const s = SCREENS.find((x) => x.name === m.name)!;
        await s.open(t);
        await t.page.locator(`${s.win} #map_canvas .leaflet-marker-icon`).first().waitFor();
        await t.still();
        await t.shot(`maps-${i}`);
        const f = await t.page.evaluate(look, { sel: s.win, unshifted: m.unshifted ?? "", untagged: !!m.untagged });
        const lines = [
          ...(f.scale ? [] : ["no scale"]),
          ...(f.overview ? [] : ["no overview map"]),
          ...(f.offCentre >= 0 && f.offCentre <= 1 ? [] : [`the own point stands ${f.offCentre} px from the centre`]),
          ...f.reach.filter((r) => / out of | under |missing/.test(r)),
          ...f.tags.map((x) => `tag ${x} stands under no mark as its shift gives`),
          ...f.overlaps.map((x) => `the tags at ${x} cover one another`),
        ];
        if (lines.length) faults.push(`${m.name}: ${lines.join("; ")}`);
        if (i === 0 && f.overview) {
          // the overview folds to its button and opens again, and says which it is
          const button = t.page.locator(`${s.win} .kvr-overview-fold`);
          assert.equal(await fold(t, s.win), "概览地图 (expanded true), 84×64, button 24×24 at 56,36 in 80×60");
          await button.tap();
          await t.still();
          assert.equal(await fold(t, s.win), "概览地图 (expanded false), 24×24, button 24×24 at 0,0 in 24×24");
          await t.shot("maps-folded");
          await button.tap();
          await t.still();
          assert.equal(await fold(t, s.win), "概览地图 (expanded true), 84×64, button 24×24 at 56,36 in 80×60");
          // opened again, it is measured at its own size, not at the folded one: the main map's view is framed at its centre
          const framed = await t.page.locator(`${s.win} .kvr-overview-map`).evaluate((e) => {
            const [b, v] = [e.getBoundingClientRect(), e.querySelector("path")!.getBoundingClientRect()];
            return Math.round(Math.hypot(v.x + v.width / 2 - (b.x + b.width / 2), v.y + v.height / 2 - (b.y + b.height / 2)));
          });
          assert.ok(framed <= 1, `the view is framed ${framed} px from the overview's centre`);
          // at the harness's own phone size, where the form's last field stands clear of its save bar
          await t.page.setViewportSize({ width: 390, height: 844 });
          await t.axe(`${m.name} with its overview`);
          await t.page.setViewportSize(PHONE);
        }
        await backHome(t);
      }
      for (const name of PLAIN) {
        const s = SCREENS.find((x) => x.name === name)!;
        await s.open(t);
        await t.page.locator(`${s.win} ${s.ready}`).first().waitFor();
        await t.still();
        if (await t.page.locator(`${s.win} .kvr-overview`).count()) faults.push(`${name}: an overview map no description gives it`);
        await backHome(t);
      }
      assert.deepEqual(faults, []);
    },
  },
];
