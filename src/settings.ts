// Settings of the app that are not build types: the values the system ships with are the defaults.
import type { MapSettings } from "./platform/map";

export interface AppSettingsConfig {
  appVersion: string;
  map: MapSettings;
  /** the app-store review account: it gets no position heartbeat and no position entries */
  reviewAccount: string;
  /** the plate prefix a new key-vehicle record starts with, and its code in the prefix list */
  platePrefix: { text: string; code: string };
}

export const settings: AppSettingsConfig = {
  appVersion: "1.0.0",
  map: {
    tiles: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
    key: "",
  },
  reviewAccount: "appreview",
  platePrefix: { text: "黛", code: "15" },
};
