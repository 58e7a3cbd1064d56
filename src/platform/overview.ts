// The overview map of a map view: a small map of the wider area in the lower right corner, on a tile
// layer of its own, with the main map's view framed on it. It follows the main map and never moves
// it, so measuring it again (a window shown, a box resized) leaves the main map's point where it is.
// It folds to a 24 px button, so that on a phone it never has to stand over what the main map shows.
import type * as Leaflet from "leaflet";
import "./map.css";

/** the overview stands this many zoom levels out from the main map */
const LEVELS_OUT = 5;
const OVERVIEW_NAME = "概览地图";

export interface Overview {
  /** measures its map again (the main map's box was shown or changed size) */
  resized(): void;
  remove(): void;
}

export function addOverview(L: typeof Leaflet, map: Leaflet.Map, tiles: string): Overview {
  const box = L.DomUtil.create("div", "kvr-overview");
  const inner = L.DomUtil.create("div", "kvr-overview-map", box);
  const fold = L.DomUtil.create("button", "kvr-overview-fold", box);
  fold.type = "button";
  fold.setAttribute("aria-label", OVERVIEW_NAME);
  // taps and wheels on it are its own, not the main map's
  L.DomEvent.disableClickPropagation(box);
  L.DomEvent.disableScrollPropagation(box);
  const control = new (L.Control.extend({ onAdd: () => box }))({ position: "bottomright" });
  control.addTo(map);
  // a picture of the area, not a second map to work: no handlers, no tab stop, no window listener
  const mini = L.map(inner, {
    attributionControl: false,
    zoomControl: false,
    dragging: false,
    touchZoom: false,
    doubleClickZoom: false,
    scrollWheelZoom: false,
    boxZoom: false,
    keyboard: false,
    trackResize: false,
    zoomAnimation: false,
  });
  L.tileLayer(tiles, { maxZoom: 19 }).addTo(mini);
  const view = L.rectangle(map.getBounds(), { color: "#1c5284", weight: 1, fillOpacity: 0.15, interactive: false });
  let folded = false;
  const follow = () => {
    if (folded) return;
    mini.invalidateSize({ pan: false });
    mini.setView(map.getCenter(), Math.max(0, map.getZoom() - LEVELS_OUT), { animate: false });
    view.setBounds(map.getBounds());
  };
  const frame = () => void (folded || view.setBounds(map.getBounds()));
  const show = () => {
    box.classList.toggle("kvr-overview-folded", folded);
    fold.setAttribute("aria-expanded", String(!folded));
    follow();
  };
  fold.addEventListener("click", () => {
    folded = !folded;
    show();
  });
  // a zoom ends in a "moveend" too
  map.on("moveend", follow);
  map.on("move", frame);
  show();
  // framed once the small map has its view
  view.addTo(mini);
  return {
    resized: follow,
    remove: () => {
      map.off("moveend", follow);
      map.off("move", frame);
      mini.remove();
      control.remove();
    },
  };
}
