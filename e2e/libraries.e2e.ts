// The facilities only some pages need bring their libraries on first use: nothing of them comes with
// the first screen, and each works once fetched.
import assert from "node:assert/strict";
import type { E2ETest } from "./harness";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

export const tests: E2ETest[] = [
  {
    name: "libraries: a chart, a position fix and a picture compression each fetch their code when first used, and work",
    async run(t) {
      const { page, context } = t;
      const scripts: string[] = [];
      page.on("request", (r) => void (new URL(r.url()).pathname.endsWith(".js") && scripts.push(r.url())));
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ longitude: 116.4, latitude: 39.9 });
      await t.openApp();
      await page.locator("#value_usercode").waitFor();
      // what the login form fetches while idle (the code a login goes on to) has come and gone
      for (let seen = -1; seen !== scripts.length; ) {
        seen = scripts.length;
        await page.waitForTimeout(800);
      }

      const uses: Array<[string, () => Promise<void>]> = [
        [
          "chart",
          async () => {
            const drawn = await page.evaluate(async () => {
              const box = Object.assign(document.createElement("div"), { id: "chart_probe" });
              box.style.cssText = "position:fixed;left:0;top:0;width:300px;height:200px;z-index:9999;background:#fff";
              document.body.append(box);
              const chart = await window.__kvr.platform.chart.create(box);
              chart.setOption({
                tooltip: {},
                legend: {},
                toolbox: { feature: { restore: {} } },
                dataZoom: [{ type: "inside" }],
                grid: { left: 30, right: 10, top: 30, bottom: 20 },
                xAxis: { type: "category", data: ["一", "二", "三"] },
                yAxis: { type: "value" },
                series: [
                  { type: "bar", name: "起", data: [3, 5, 2] },
                  { type: "line", name: "线", data: [1, 4, 6] },
                  { type: "pie", radius: 20, center: [250, 50], data: [{ name: "甲", value: 1 }, { name: "乙", value: 2 }] },
                ],
              });
              await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
              const canvas = box.querySelector("canvas");
              const px = canvas?.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
              let inked = 0;
              for (let i = 0; i < px.length; i += 4) if (px[i + 3]! > 0) inked++;
              chart.dispose();
              box.remove();
              return inked;
            });
            assert.ok(drawn > 500, `the chart drew ${drawn} pixels`);
          },
        ],
        [
          "position",
          async () => {
            // the browser's fix is WGS-84; the app's positions are the map service's, a few hundred metres off in Beijing
            const fix = await page.evaluate(() => window.__kvr.platform.geo.current());
            assert.equal(fix.coordsType, "bd09ll");
            assert.ok(fix.lng - 116.4 > 0.005 && fix.lng - 116.4 < 0.02, `lng ${fix.lng}`);
            assert.ok(fix.lat - 39.9 > 0.002 && fix.lat - 39.9 < 0.012, `lat ${fix.lat}`);
          },
        ],
        [
          "compression",
          async () => {
            const width = await page.evaluate(async () => {
              const c = Object.assign(document.createElement("canvas"), { width: 1600, height: 900 });
              const g = c.getContext("2d")!;
              g.fillStyle = "#1C5284";
              g.fillRect(0, 0, 1600, 900);
              const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), "image/jpeg", 0.9));
              const media = window.__kvr.platform.media;
              const out = await media.compress({ path: "", name: "a.jpg", size: blob.size, type: blob.type, file: new File([blob], "a.jpg", { type: blob.type }) }, { width: 400 });
              return (await createImageBitmap(out.file)).width;
            });
            assert.equal(width, 400);
          },
        ],
      ];
      for (const [what, use] of uses) {
        const had = scripts.length;
        await use();
        assert.ok(scripts.length > had, `${what} fetched no code of its own: it came with the first screen`);
      }
    },
  },
];
