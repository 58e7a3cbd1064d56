// A new user's walk: every home tile, every entry of the second-level menus, the centre "+" sheet's
// incident types and the entries of "我的", each tapped as a finger would, from the demo menus the
// stand-in sends. Each entry must show a window whose page loaded, settle with no "加载中..." left
// once its replies came, and not be blank; between entries the user goes back. With each screen
// shown, whatever windows the walk has left standing below it, no window's radio group, label, aria
// reference or SVG reference reaches into another window.
import assert from "node:assert/strict";
import type { ConsoleMessage } from "playwright-core";
import type { E2E, E2ETest } from "./harness";
import { DEMO_MENUS, TASK_COUNTERS, type DemoMenu } from "../demo-server/routes/menus";
import { INCIDENT_KINDS } from "../src/core/kinds";
import { strayReferences } from "../src/testing/references";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

/**
 * Entries whose page is still being built elsewhere: until it lands they open nothing, and the walk
 * accepts that only with the warning naming the page awaited. Once the page is there the entry is
 * walked like any other and can leave this list.
 */
export const PENDING: Readonly<Record<string, string>> = {
  // menu id: the page path it waits for
};

/** entries whose own entries are reached through a button of the screen they open */
const THROUGH: Readonly<Record<string, { button: string; window: string }>> = {
  // the directory's groups and members are managed from its "管理"
  M1017: { button: "管理", window: "index_menutxlz" },
};

const HOME = "index_main";
const SET_ENTRIES = [
  { id: "btn-qd", name: "路面巡查签到" },
  { id: "btn_lxgl", name: "路巡记录" },
];

interface Walk {
  t: E2E;
  faults: string[];
  walked: string[];
  logs: string[];
  /** requests the page has started */
  requests: number;
  /** the references found reaching out of their window, each told once */
  strays: Set<string>;
}

/** the top window as the window manager knows it */
const top = (t: E2E) =>
  t.page.evaluate(() => {
    const w = window.__kvr.platform.windows.current();
    return w ? { id: w.id, path: w.path, page: !!w.page, visible: w.visible && !w.element.hidden } : null;
  });

/** what the top window leaves standing: a visible "加载中", and whether it shows anything but its title */
const looks = (t: E2E) =>
  t.page.evaluate(() => {
    const w = window.__kvr.platform.windows.current();
    if (!w) return { loading: [] as string[], blank: true };
    const shown = (e: Element | null) => !!e && (e as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true });
    const loading: string[] = [];
    const roots = [w.element, ...document.querySelectorAll(".kvr-dialog-mask, .kvr-sheet-mask, .kvr-waiting")];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent?.includes("加载中") && shown(n.parentElement)) loading.push(`${n.parentElement!.tagName}#${n.parentElement!.id}`);
      }
    }
    const title = w.element.querySelector(":scope > .kvr-titlebar") as HTMLElement | null;
    const text = (w.element.innerText ?? "").replace(title?.innerText ?? "", "").trim();
    const drawn = [...w.element.querySelectorAll("canvas, img, svg, video, .leaflet-container")].some((e) => {
      const r = e.getBoundingClientRect();
      return shown(e) && r.width > 40 && r.height > 40;
    });
    return { loading, blank: !text && !drawn };
  });

/** a picture of the top window's charts: one hash per drawn canvas */
const charts = (t: E2E) =>
  t.page.evaluate(() =>
    [...(window.__kvr.platform.windows.current()?.element.querySelectorAll("canvas") ?? [])]
      .filter((c) => c.width > 0 && c.height > 0 && c.checkVisibility())
      .map((c) => {
        const d = c.toDataURL();
        let h = 0;
        for (let i = 0; i < d.length; i += 7) h = (h * 31 + d.charCodeAt(i)) | 0;
        return h;
      })
      .join(","),
  );

/**
 * The screen still and staying so: a chart page fetches its chart library only once its reply has
 * come, and the chart grows on canvas (not a Web Animation), so the screen counts as settled once,
 * for a moment, no request has started and no chart has changed.
 */
async function settled(w: Walk): Promise<void> {
  const { t } = w;
  for (const end = Date.now() + 8000; Date.now() < end; ) {
    await t.still();
    const asked = w.requests;
    const drawn = await charts(t);
    await t.page.waitForTimeout(300);
    if (w.requests === asked && (await charts(t)) === drawn) return;
  }
}

/** the back control the user sees on the top window, or the phone's back key where it has none */
async function goBack(w: Walk, to: string): Promise<void> {
  const { t } = w;
  const marked = await t.page.evaluate(() => {
    const win = window.__kvr.platform.windows.current();
    for (const sel of [".kvr-titlebar:not([hidden]) .kvr-title-back", "#btn_back", ".bar-back", '[aria-label="返回"]']) {
      for (const e of win?.element.querySelectorAll<HTMLElement>(sel) ?? []) {
        const r = e.getBoundingClientRect();
        if (!r.width || !e.checkVisibility()) continue;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!hit || !e.contains(hit)) continue;
        e.dataset.walkBack = "";
        return true;
      }
    }
    return false;
  });
  if (marked) {
    await t.page.locator("[data-walk-back]").tap();
    await t.page.evaluate(() => document.querySelectorAll<HTMLElement>("[data-walk-back]").forEach((e) => delete e.dataset.walkBack));
  } else {
    // the phone's back key: the browser's own back
    await t.page.goBack();
  }
  const back = await t.page.waitForFunction((id) => window.__kvr.platform.windows.current()?.id === id, to, { timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (!back) {
    w.faults.push(`going back from ${(await top(t))?.id} did not return to ${to}`);
    // the rest of the walk starts from where it should
    await t.page.evaluate((id) => {
      const wins = window.__kvr.platform.windows;
      for (let i = 0; i < 10 && wins.current() && wins.current()!.id !== id; i++) wins.hide(wins.current()!, "none");
    }, to);
  }
  await t.still();
}

/**
 * Taps one entry (`tap` ends with the screen still) and checks what it opened; `inside` walks what
 * the opened screen leads on to.
 */
async function visit(
  w: Walk,
  o: { label: string; shot: string; pending?: string; tap: () => Promise<void>; inside?: (opened: string) => Promise<void> },
): Promise<void> {
  const { t } = w;
  const from = (await top(t))!.id;
  const began = Date.now();
  w.logs.length = 0;
  await o.tap();
  await settled(w);
  if (process.env.WALK_TIMES) console.log(`      ${o.label}: settled in ${Date.now() - began} ms`);
  const now = await top(t);
  const logs = [...w.logs];
  const notPage = logs.filter((l) => /is not a page; nothing opened|names no module/.test(l));
  if (!now || now.id === from) {
    if (o.pending && notPage.some((l) => l.includes(`"${o.pending}"`))) {
      w.walked.push(`${o.label}: pending (${o.pending})`);
      return;
    }
    w.faults.push(`${o.label}: opens nothing${logs.length ? ` (${logs.join(" | ")})` : ""}`);
    return;
  }
  const bad: string[] = [];
  if (!now.visible) bad.push("its window is not shown");
  if (!now.page) bad.push(`its page ${now.path} did not load`);
  if (notPage.length) bad.push(notPage.join(" | "));
  const errors = logs.filter((l) => l.startsWith("pageerror") || l.startsWith("error"));
  if (errors.length) bad.push(errors.join(" | "));
  const seen = await looks(t);
  if (seen.loading.length) bad.push(`"加载中" still stands after its replies (${seen.loading.join(", ")})`);
  if (seen.blank) bad.push("the screen is blank");
  const strays = (await t.page.evaluate(strayReferences)).filter((l) => !w.strays.has(l));
  strays.forEach((l) => w.strays.add(l));
  if (strays.length) bad.push(`references out of their window: ${strays.join("; ")}`);
  if (bad.length) w.faults.push(`${o.label} (${now.id}): ${bad.join("; ")}`);
  await t.shot(o.shot);
  w.walked.push(`${o.label} → ${now.id}${o.pending ? ` (pending ${o.pending} has landed: take it off the list)` : ""}`);
  if (o.inside) await o.inside(now.id);
  await goBack(w, from);
}

/** the entries of a second-level menu as its window shows them: its leaves, then each group's leaves */
function menuEntries(node: DemoMenu): DemoMenu[] {
  const isGroup = (n: DemoMenu) => n.childEntity.length > 0 && !THROUGH[n.id];
  const kids = node.childEntity;
  return [...kids.filter((n) => !isGroup(n)), ...kids.filter(isGroup).flatMap((g) => g.childEntity)];
}

async function walkMenu(w: Walk, node: DemoMenu, trail: string): Promise<void> {
  for (const n of menuEntries(node)) {
    const label = `${trail} › ${n.name}`;
    const via = THROUGH[n.id];
    await visit(w, {
      label,
      shot: `walk-${n.id}`,
      pending: PENDING[n.id],
      tap: () => w.t.openTile(n.name),
      inside: via
        ? async (screen) => {
            const { t } = w;
            await t.page.locator(`[data-win] .kvr-titlebar .kvr-title-btn`, { hasText: via.button }).locator("visible=true").first().tap();
            await t.still();
            const opened = await top(t);
            if (opened?.id !== via.window) {
              w.faults.push(`${label} › ${via.button}: opens ${opened?.id}, not ${via.window}`);
              return;
            }
            await walkMenu(w, n, `${label} › ${via.button}`);
            await goBack(w, screen);
          }
        : undefined,
    });
  }
}

async function showTab(t: E2E, tab: string): Promise<void> {
  await t.page.locator(`#tab_${tab}`).tap();
  await t.page.waitForFunction((id) => window.__kvr.platform.windows.get(id)?.visible === true, tab);
  await t.still();
}

export const tests: E2ETest[] = [
  {
    name: "walk: every home tile, menu entry, centre-sheet type and entry of 我的 opens a loaded, settled screen",
    async run(t) {
      const w: Walk = { t, faults: [], walked: [], logs: [], requests: 0, strays: new Set() };
      // the tile server's requests fail here and are retried: they tell nothing of the screen
      t.page.on("request", (r) => void (r.url().startsWith(t.base) && w.requests++));
      t.page.on("console", (m: ConsoleMessage) => {
        if (m.type() !== "warning" && m.type() !== "error") return;
        // map tiles come from the tile server, which this machine cannot reach
        if (m.text().startsWith("Failed to load resource") && !m.location().url.startsWith(t.base)) return;
        w.logs.push(`${m.type()} ${m.text()}`);
      });
      t.page.on("pageerror", (e) => w.logs.push(`pageerror ${e.message}`));
      await t.logIn();

      for (const n of DEMO_MENUS) {
        await visit(w, {
          label: n.name,
          shot: `walk-${n.id}`,
          pending: PENDING[n.id],
          tap: () => t.openTile(n.name),
          // a group either opens its menu window or, routed to a screen of its own, is that screen
          inside: n.childEntity.length
            ? async (opened) => {
                if (opened === `index_menu${n.id}`) return walkMenu(w, n, n.name);
                for (const c of n.childEntity) w.walked.push(`${n.name} › ${c.name}: its group's screen, no tile of its own`);
              }
            : undefined,
        });
      }

      // the centre sheet offers the kinds the menus hold, each opening its report form
      const kinds = INCIDENT_KINDS.filter((k) => JSON.stringify(DEMO_MENUS).includes(`"${k.module}:`));
      assert.ok(kinds.length > 0);
      for (const k of kinds) {
        await visit(w, {
          label: `+ › ${k.title}`,
          shot: `walk-mask-${k.page}`,
          tap: async () => {
            await t.page.locator("#tab_add").tap();
            await t.page.waitForFunction(() => window.__kvr.platform.windows.current()?.id === "index_mask");
            await t.still();
            await t.page.locator(`[data-win="index_mask"] #mask_types [data-lx="${k.page}"]`).tap();
          },
        });
      }

      await showTab(t, "index_set");
      for (const c of TASK_COUNTERS) {
        const label = `我的 › ${c.item}`;
        const tile = t.page.locator(`[data-win="index_set"] #task_tiles .fr-count[data-type="${c.type}"]`);
        const tap = () => tile.tap();
        // the stand-in counts the stored records
        if ((await tile.locator("b").textContent()) === "0") {
          // an empty counter says so and stays
          await tap();
          await t.page.locator(".kvr-toast", { hasText: `当前暂无${c.item}数据` }).waitFor();
          assert.equal((await top(t))?.id, HOME, label);
          // gone before the next entry, whose screenshot it would cover
          await t.page.locator(".kvr-toast").waitFor({ state: "detached" });
          w.walked.push(`${label}: toast`);
          continue;
        }
        await visit(w, { label, shot: `walk-set-${c.type}`, tap });
      }
      for (const e of SET_ENTRIES) {
        await visit(w, { label: `我的 › ${e.name}`, shot: `walk-set-${e.id}`, tap: () => t.page.locator(`[data-win="index_set"] #${e.id}`).tap() });
      }

      // a pass prints nothing of its own; a failure names its faults and what was walked before them
      const walked = `walked ${w.walked.length} entries:\n${w.walked.map((l) => `      ${l}`).join("\n")}`;
      assert.ok(!w.faults.length, `${w.faults.length} faults:\n${w.faults.map((f) => `      ${f}`).join("\n")}\n    ${walked}`);
    },
  },
];
