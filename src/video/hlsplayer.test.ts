import { describe, expect, it } from "vitest";
import { idle, loggedIn, posted } from "../testing/shellHarness";
import { settle } from "../testing/fakePlatform";
import { ok, refuse } from "../../demo-server/server";
import { LOADING_PLACE } from "./hlsplayer";

const enc = encodeURIComponent;

async function player(reply?: Parameters<typeof ok>[0] | "refused", url = "&url=ignored") {
  const t = await loggedIn();
  const played: Array<{ src: string; options: unknown }> = [];
  t.p.video.create = async (_el, src, options) => (played.push({ src, options }), { play: () => undefined, stop: () => undefined, destroy: () => undefined, onError: () => undefined });
  if (reply === "refused") t.p.server.endpoint("page_shext:info", () => refuse("无此设备"));
  else if (reply) t.p.server.endpoint("page_shext:info", () => ok(reply));
  const w = t.p.windows.open({ url: `video/hlsplayer?code=${enc("SX 01&a=1")}${url}`, aniShow: "none" });
  await w.ready;
  await idle(t.p);
  await settle(10);
  const text = (id: string) => w.body.querySelector(`#${id}`)?.textContent ?? "";
  return { ...t, w, played, text };
}

describe("video/hlsplayer", () => {
  it("shows the camera's record decoded and plays the record's stream, whatever the address carries", async () => {
    const t = await player({
      rows1: [{ shebmc: "G60 K12 摄像头", liusp: "/live/cam001.m3u8?a=1&b=2", fangx_Name: "上行", qianms: "12", mis: "300", quvJbqkGsgl: { daolmc: "沪昆高速", daolbh: "G60" } }],
    }, "");
    expect(posted(t.p, "page_shext:info")).toEqual(["code=SX%2001%26a%3D1"]);
    expect(t.text("val_sxtmc")).toBe("G60 K12 摄像头");
    expect(t.text("val_xlwz")).toBe("沪昆高速(G60)上行+12千米+300米处");
    expect(t.text("val_dqyh")).toMatch(/^当前用户：.+\(.+\)$/);
    expect(t.text("val_yhdw")).toMatch(/^所属单位：/);
    expect(t.played).toEqual([{ src: "/live/cam001.m3u8?a=1&b=2", options: { title: "G60 K12 摄像头", poster: expect.stringMatching(/^data:image\/svg/), autoplay: true, fullscreen: false } }]);
    expect(t.p.toolkit.waitingOpen()).toBe(false);
  });

  it.each([
    ["no record: the position keeps its loading text and nothing plays", { rows1: [] }, undefined],
    ["a refusal goes to outFail", "refused" as const, "无此设备"],
  ])("%s", async (_n, reply, alert) => {
    const t = await player(reply);
    expect(t.text("val_xlwz")).toBe(LOADING_PLACE);
    expect(t.played).toEqual([]);
    expect(t.p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args[0])).toEqual(alert ? [alert] : []);
    expect(t.p.toolkit.waitingOpen()).toBe(false);
  });

  it("plays a camera of the stand-in: its own live playlist", async () => {
    const t = await loggedIn();
    const list = JSON.parse((await t.p.http.post({ url: "/api?apiCode=menu_shext:zlgl", body: "pageIndex=1&pageSize=1", timeout: 1000 })).text);
    const code = decodeURIComponent(list.rows1[0].bm);
    const info = JSON.parse((await t.p.http.post({ url: CAMERA, body: `code=${code}`, timeout: 1000 })).text);
    const stream = decodeURIComponent(info.rows1[0].liusp);
    const playlist = await t.p.http.get(stream);
    expect(playlist.body).toMatch(/^#EXTM3U/);
    const segment = playlist.body.split("\n").find((l) => l.endsWith(".ts"))!;
    const ts = await t.p.http.get(new URL(segment, `http://x${stream}`).pathname);
    // whole transport packets, each starting with its sync byte
    expect(ts.bytes!.length % 188).toBe(0);
    expect([0, 188, ts.bytes!.length - 188].map((i) => ts.bytes![i])).toEqual([0x47, 0x47, 0x47]);
  });
});

const CAMERA = "/api?apiCode=page_shext:info";
