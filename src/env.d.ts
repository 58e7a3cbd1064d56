declare const __KVR_BUILD__: import("../config/builds").BuildSettings;

/** the app's page paths ("gzdt/qqjb_view"), from config/pageNames.ts */
declare module "virtual:kvr-page-names" {
  const names: string[];
  export default names;
}

/** the overview-map control of the map library (it ships no types): a control of the map's own Leaflet */
declare module "leaflet-minimap" {
  import type { Control, ControlOptions, Layer, Map as LeafletMap, PathOptions } from "leaflet";
  interface MiniMapOptions extends ControlOptions {
    width?: number;
    height?: number;
    collapsedWidth?: number;
    collapsedHeight?: number;
    zoomLevelOffset?: number;
    toggleDisplay?: boolean;
    minimized?: boolean;
    aimingRectOptions?: PathOptions;
    strings?: { hideText: string; showText: string };
  }
  export default class MiniMap extends Control {
    constructor(layer: Layer, options?: MiniMapOptions);
    /** the overview's own map */
    _miniMap?: LeafletMap;
  }
}
