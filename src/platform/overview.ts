// The overview map of a map view: a small map of the wider area in the lower right corner, on a tile
// layer of its own, with the main map's view framed on it. It folds to a 24 px button, so that on a
// phone it never has to stand over what the main map shows.
import type * as Leaflet from "leaflet";

export const OVERVIEW_TEXTS = { hideText: "收起概览地图", showText: "展开概览地图" };

export interface Overview {
  /** measures its map again (the main map's box was shown or changed size) */
  resized(): void;
  remove(): void;
}

export async function addOverview(L: typeof Leaflet, map: Leaflet.Map, tiles: string): Promise<Overview> {
  const [{ default: MiniMap }] = await Promise.all([import("leaflet-minimap"), import("leaflet-minimap/dist/Control.MiniMap.min.css")]);
  const control = new MiniMap(L.tileLayer(tiles, { maxZoom: 19 }), {
    position: "bottomright",
    width: 84,
    height: 64,
    collapsedWidth: 24,
    collapsedHeight: 24,
    zoomLevelOffset: -5,
    toggleDisplay: true,
    aimingRectOptions: { color: "#1c5284", weight: 1, interactive: false },
    strings: OVERVIEW_TEXTS,
  }).addTo(map);
  // the fold button is a link of the control's: a reader says it is a button and whether the map is out
  const button = control.getContainer()?.querySelector<HTMLElement>(".leaflet-control-minimap-toggle-display");
  const state = (minimized: boolean) => {
    button?.setAttribute("role", "button");
    button?.setAttribute("aria-label", minimized ? OVERVIEW_TEXTS.showText : OVERVIEW_TEXTS.hideText);
    button?.setAttribute("aria-expanded", String(!minimized));
  };
  let minimized = false;
  state(minimized);
  // said at the tap, not when the fold's animation has ended
  button?.addEventListener("click", () => state((minimized = !minimized)));
  return {
    resized: () => void control._miniMap?.invalidateSize(),
    remove: () => {
      const mini = control._miniMap;
      control.remove();
      // the control leaves its own map standing (and listening to the window) when taken off
      mini?.remove();
    },
  };
}
