// The dispatch map's sample rows: staff of other units on the road, open hazards, emergency
// handlings, road works (the store's own records) and cameras, around the map's default centre.
import type { ModuleStore } from "../routes/modules";
import type { DispatchMarkerRow } from "../../src/gzdd/zhdd_map/markers";
import { daysBefore, timeBefore } from "../fixtures/dates";

/** a marker row with its unit, for the unit condition (not sent) */
export type MarkerRow = DispatchMarkerRow & { DWBM: string };

const CENTRE = { lng: 102.714601, lat: 25.049153 };
const at = (i: number, spread: number) => ({
  LNG: (CENTRE.lng + Math.cos(i * 2.4) * spread * (1 + (i % 3) / 3)).toFixed(6),
  LAT: (CENTRE.lat + Math.sin(i * 2.4) * spread * (1 + (i % 3) / 3)).toFixed(6),
});

/** code, name, unit category, unit, unit code, and the place the person's last report named */
const STAFF: Array<[string, string, string, string, string, string]> = [
  ["U001", "张伟", "319001", "江州高速交警一大队", "10010101", "G56杭瑞高速K128+400附近"],
  ["U002", "李强", "319001", "江州高速交警二大队", "10010102", "G56杭瑞高速K152+100附近"],
  ["U003", "王磊", "319002", "江州东路政中队", "10010201", "G56杭瑞高速K171+800附近"],
  ["U004", "刘洋", "319003", "江州绕城高速运营公司", "100103", "G56杭瑞高速K196+300附近"],
];

/** the place a sample person's last position report named, as the server keeps it ("" for no sample person) */
export const samplePlace = (code: string): string => STAFF.find(([BM]) => BM === code)?.[5] ?? "";

const KINDS: Array<[string, string, number]> = [
  ["yh", "menu_yhpc", 4],
  ["cz", "menu_yjcz", 3],
  ["sg", "menu_slsg", 3],
];

export function dispatchSamples(store: ModuleStore): MarkerRow[] {
  const rows: MarkerRow[] = STAFF.map(([BM, NAME, LB, DWNAME, DWBM], i) => ({ BM, URL: "", NAME, LB, ...at(i, 0.03), ADDTIME: timeBefore(0, 8, 30 + i), DWNAME, DWBM }));
  KINDS.forEach(([LB, moduleId, n], k) => {
    const field = store.codeField(moduleId);
    store
      .of(moduleId)
      .slice(0, n)
      .forEach((r, i) =>
        rows.push({
          BM: String(r[field] ?? ""),
          URL: "",
          NAME: String(r.biaot ?? r.zhut ?? r.shigxm ?? r.title ?? `${LB}${i + 1}`),
          LB,
          ...at(10 + k * 5 + i, 0.05),
          ADDTIME: String(r.addtime ?? r.ADDTIME ?? timeBefore(0, 9)),
          DWNAME: String(r.qyCode_Name ?? r.dwName ?? "江州高速交警一大队"),
          DWBM: String(r.qyCode ?? "10010101"),
        }),
      );
  });
  for (let i = 0; i < 3; i++) {
    rows.push({ BM: `SXT00${i + 1}`, URL: `/live/cam00${i + 1}.m3u8?a=1&b=2`, NAME: `K${120 + i * 15}摄像头`, LB: "sxt", ...at(30 + i, 0.06), ADDTIME: `${daysBefore(200)} 00:00:00`, DWNAME: "江州绕城高速运营公司", DWBM: "100103" });
  }
  return rows;
}

/** a person's patrol assignments as the server writes them (`PatrolInfoText`) */
export function patrolInfo(code: string): Array<{ luxry_Name: string; luxxl_Info: string }> {
  if (code.endsWith("4")) return [];
  return [
    {
      luxry_Name: "张伟,李强",
      luxxl_Info: "路线:G56杭瑞高速,起点:K120,终点:K168,时间:08#00#00~12#00#00;路线:G56杭瑞高速,起点:K168,终点:K200,时间:14#00#00~18#00#00",
    },
  ];
}

/** a track's points, newest first as the server keeps them, with a repeat the view drops */
export function trackPoints(code: string): Array<{ lng: string; lat: string }> {
  const seed = [...code].reduce((s, c) => s + c.charCodeAt(0), 0);
  const pts: Array<{ lng: string; lat: string }> = [];
  for (let i = 0; i < 12; i++) {
    const p = { lng: (CENTRE.lng + 0.004 * i + (seed % 7) * 0.001).toFixed(6), lat: (CENTRE.lat + 0.0025 * i * Math.cos(i / 3)).toFixed(6) };
    pts.push(p);
    if (i === 5) pts.push({ ...p });
  }
  return pts.reverse();
}
