// Settings of the app that are not build types: the values the system ships with are the defaults.
import type { MapSettings } from "./platform/map";

export interface AppSettingsConfig {
  appVersion: string;
  map: MapSettings;
  /** the app-store review account: it gets no position heartbeat and no position entries */
  reviewAccount: string;
  /** the plate prefix a new key-vehicle record starts with, and its code in the prefix list */
  platePrefix: { text: string; code: string };
  /** the pictures of the older touch-slider test page, with their captions (the app's own by default) */
  testSlides: Array<{ src: string; caption: string }>;
  /** place names the screens show: the overview's heading, the suffix of a national route's name, the user tables' headings */
  places: { overview: string; routeSuffix: string; onlineTable: string; userTable: string };
}

const slide = (n: number, caption: string) => ({ src: new URL(`./images/cs/${n}.svg`, import.meta.url).href, caption });

export const settings: AppSettingsConfig = {
  appVersion: "1.0.0",
  map: {
    tiles: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
    key: "",
    centre: { lng: 102.714601, lat: 25.049153 },
    // the stand-in's geocoder on the same origin; a release build names the map service's
    geocoder: "/geocoder/reverse?lng={lng}&lat={lat}&key={key}",
    boundary: "/geocoder/boundary?name={name}&key={key}",
    city: "江州市",
  },
  reviewAccount: "appreview",
  platePrefix: { text: "黛", code: "15" },
  testSlides: [slide(1, "晨间巡查"), slide(2, "绿色通道"), slide(3, "养护施工"), slide(4, "夜间值守"), slide(5, "沿江高速")],
  places: { overview: "霁原市高速概况", routeSuffix: "霁原段", onlineTable: "黛州在线人员统计表", userTable: "黛州用户统计表" },
};
