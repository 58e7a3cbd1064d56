// Test harness of the list pair: a logged-in fake platform with the frame preloaded as the home tab
// does it, and readers of what the list shows and what reached the stand-in server.
import { afterEach, vi } from "vitest";
import { addApp } from "../core/app";
import { fakePlatform, settle, type FakePlatform } from "./fakePlatform";
import { ok, type Route } from "../../demo-server/server";
import type { KvrWindow } from "../platform/windows";
import type { ListPageLoad } from "../template/list/events";
export { probeAt } from "./testPages";

export interface ListHarness {
  p: FakePlatform;
  frame: KvrWindow;
  sub: KvrWindow;
  /** fires "page-load" at the frame and shows it, as the home tab's tile does */
  open(detail: ListPageLoad): Promise<void>;
  /** the user pulls up (load more) */
  pullUp(): Promise<void>;
  /** the user pulls down (reload) */
  pullDown(): Promise<void>;
  rows(): HTMLElement[];
  footer(): string;
  title(): string;
  addShown(): boolean;
  /** the bodies posted to a list or endpoint code, without the device fields */
  posted(code: string): string[];
  /** the list endpoint answers these rows instead of its records (every text URI-encoded on the way out) */
  serve(code: string, rows: Array<Record<string, unknown>>, paging?: { totalPageCount?: number; totalCount?: number }): void;
  tap(el: Element): Promise<void>;
  noMore(): boolean;
}

const DEVICE = /&temianl=app.*$/;

// the request and reply lines of every list request would drown the test output
vi.spyOn(console, "log").mockImplementation(() => undefined);

/** The list pairs: the generic one, the incident one and the sign-in day one. */
const PAIRS = { list_main: "list_sub", list_mainyh: "list_subyh", list_main_gzqd: "list_sub_gzqd" } as const;

// a test's frames are closed when it ends, so that no timer of theirs runs after the test's document is gone
const frames: Array<() => void> = [];
afterEach(() => {
  for (const close of frames.splice(0)) close();
});

export async function listHarness(o: { login?: boolean; frame?: keyof typeof PAIRS } = {}): Promise<ListHarness> {
  const p = fakePlatform({ extendContext: addApp });
  if (o.login !== false) await p.http.post({ url: "/applogin", body: "usercode=demo&password=demo123", timeout: 5000 });
  const id = o.frame ?? "list_main";
  const frame = p.windows.preload({ url: `template/${id}`, id });
  await frame.ready;
  frames.push(() => p.windows.close(frame, "none"));
  const sub = p.windows.get(PAIRS[id])!;
  await sub.ready;
  const pull = () => p.toolkit.pulls.find((x) => sub.body.contains(x.container))!;
  const h: ListHarness = {
    p,
    frame,
    sub,
    async open(detail) {
      p.windows.fire(id, "page-load", detail);
      p.windows.show(id);
      await settle(10);
    },
    async pullUp() {
      pull().control.pullupLoading();
      await settle(10);
    },
    async pullDown() {
      pull().control.pulldownLoading();
      await settle(10);
    },
    rows: () => Array.from(sub.body.querySelectorAll<HTMLElement>("li.list-row")),
    footer: () => sub.body.querySelector("#list_bottom_count")?.textContent?.trim() ?? "",
    title: () => frame.body.querySelector("#list_title")?.textContent?.trim() ?? "",
    addShown: () => !frame.body.querySelector<HTMLElement>("#btn_add")!.hidden,
    posted: (code) => p.server.log.filter((e) => e.path === `/api/${code}`).map((e) => e.body.replace(DEVICE, "")),
    serve(code, rows, paging = {}) {
      const route: Route = () => ok({ rows1: rows, totalPageCount: paging.totalPageCount ?? 1, totalCount: paging.totalCount ?? rows.length });
      p.server.endpoint(code, route);
    },
    async tap(el) {
      el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      await settle(10);
    },
    noMore: () => pull().control.noMore,
  };
  return h;
}
