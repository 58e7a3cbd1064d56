// The maps that carry a scale and an overview map beside their pan-and-zoom control, on a 360 px
// phone: the overview leaves the map's own point, its tag and every control in sight and where a tap
// reaches it, and it folds to its button and back. Every tag stands under its mark: its top left
// corner 4 px to the left of the icon's for each character and 27 px below it, and the tags of the
// sample records stand clear of one another.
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

interface Found {
  scale: boolean;
  overview: boolean;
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
  const icons = [...box.querySelectorAll<HTMLElement>(".leaflet-marker-pane .leaflet-marker-icon")].filter(shown);
  const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  // the map's own point is where it is centred
  const anchorOf = (i: HTMLElement) => {
    const r = i.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: i.classList.contains("kvr-map-pin") ? r.y + r.height / 2 : r.bottom };
  };
  const own = icons.sort((a, b) => Math.hypot(anchorOf(a).x - centre.x, anchorOf(a).y - centre.y) - Math.hypot(anchorOf(b).x - centre.x, anchorOf(b).y - centre.y))[0];
  const tags = [...box.querySelectorAll<HTMLElement>(".leaflet-tooltip-pane .kvr-map-tag")].filter(shown);
  const iconOf = (tag: HTMLElement) => {
    const t = tag.getBoundingClientRect();
    const n = tag.textContent!.length;
    return icons.find((i) => {
      const r = i.getBoundingClientRect();
      return Math.abs(t.x - (r.x - 4 * n)) <= 1 && Math.abs(t.y - (r.y + 27)) <= 1;
    });
  };
  const ownTag = tags.find((t) => own && (iconOf(t) === own || (t.textContent === unshifted && Math.abs(t.getBoundingClientRect().y - own.getBoundingClientRect().bottom) < 16)));
  const controls = [...box.querySelectorAll<HTMLElement>(".leaflet-control-zoom a, .leaflet-control-minimap-toggle-display, .leaflet-control-scale-line")];
  const what = (e: HTMLElement) => `${e.className.split(" ")[0]}${e.textContent ? ` "${e.textContent}"` : ""}`;
  const reach = [own, ...(untagged ? [] : [ownTag]), ...controls].map((e) => {
    if (!e) return "missing";
    const r = e.getBoundingClientRect();
    const inside = r.left >= frame.left - 0.5 && r.right <= frame.right + 0.5 && r.top >= frame.top - 0.5 && r.bottom <= frame.bottom + 0.5;
    // a tag takes no taps: what a tap there meets is the map under it, not the overview over it
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    const reached = e.classList.contains("kvr-map-tag") || e.classList.contains("leaflet-control-scale-line") ? !hit?.closest(".leaflet-control") || e.contains(hit) : !!hit && e.contains(hit);
    return `${what(e)}${inside ? "" : " out of the map box"}${reached ? "" : ` under ${hit ? what(hit as HTMLElement) : "nothing"}`}`;
  });
  const inBox = tags.map((t) => t.getBoundingClientRect()).filter((r) => r.right > frame.left && r.left < frame.right && r.bottom > frame.top && r.top < frame.bottom);
  const overlaps = inBox.flatMap((a, i) =>
    inBox.slice(i + 1).filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom).map((b) => `${Math.round(a.x)},${Math.round(a.y)} and ${Math.round(b.x)},${Math.round(b.y)}`),
  );
  return {
    overlaps,
    scale: !!box.querySelector(".leaflet-control-scale"),
    overview: !!box.querySelector(".leaflet-control-minimap .leaflet-tile-pane"),
    reach,
    tags: tags.filter((t) => t.textContent !== unshifted && !iconOf(t)).map((t) => `"${t.textContent}" at ${Math.round(t.getBoundingClientRect().x)},${Math.round(t.getBoundingClientRect().y)}`),
  };
}

/** the overview's fold button: what a reader hears, and the overview's size */
const fold = (t: E2E, win: string) =>
  t.page.locator(`${win} .leaflet-control-minimap`).evaluate((c) => {
    const b = c.querySelector(".leaflet-control-minimap-toggle-display")!;
    return `${b.getAttribute("aria-label")} (${b.getAttribute("aria-expanded")}), ${c.getBoundingClientRect().width}×${c.getBoundingClientRect().height}`;
  });

export const tests: E2ETest[] = [
  {
    name: "maps: on a 360 px phone the six maps carry a scale and an overview that leaves their point, its tag and their controls in reach; tags stand under their marks",
    async run(t) {
      await t.page.setViewportSize({ width: 360, height: 740 });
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
          ...f.reach.filter((r) => / out of | under |missing/.test(r)),
          ...f.tags.map((x) => `tag ${x} stands under no mark as its shift gives`),
          ...f.overlaps.map((x) => `the tags at ${x} cover one another`),
        ];
        if (lines.length) faults.push(`${m.name}: ${lines.join("; ")}`);
        if (i === 0 && f.overview) {
          // the overview folds to its button and opens again, and says which it is
          const win = s.win;
          assert.equal(await fold(t, win), "收起概览地图 (true), 84×64");
          await t.page.locator(`${win} .leaflet-control-minimap-toggle-display`).tap();
          await t.still();
          assert.equal(await fold(t, win), "展开概览地图 (false), 24×24");
          await t.shot("maps-folded");
          await t.page.locator(`${win} .leaflet-control-minimap-toggle-display`).tap();
          await t.still();
          assert.equal(await fold(t, win), "收起概览地图 (true), 84×64");
          // at the harness's own phone size, where the form's last field stands clear of its save bar
          await t.page.setViewportSize({ width: 390, height: 844 });
          await t.axe(`${m.name} with its overview`);
          await t.page.setViewportSize({ width: 360, height: 740 });
        }
        await backHome(t);
      }
      assert.deepEqual(faults, []);
    },
  },
];
