// The plate badge of violation reports: the plate with "·" after its second character, coloured by
// the plate colour code (option list "ChePYS"). The form and the detail page draw it alike.
import { html } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";

/** badge background and text per plate colour code; any other code is the grey badge */
export const PLATE_COLOURS: Record<string, { background: string; color: string }> = {
  "0001": { background: "#1A6CBE", color: "white" },
  "0002": { background: "#FFCB18", color: "black" },
  "0003": { background: "#4F4F4F", color: "white" },
  "0004": { background: "#F7F7F7", color: "black" },
  "0005": { background: "linear-gradient(to bottom, #ffffff, #5cb85c)", color: "black" },
  "0006": { background: "linear-gradient(to right, #FFCB18 20%, #5cb85c 70%)", color: "black" },
};
const GREY = { background: "#D0D0D0", color: "#999999" };

export const plateColour = (code: string) => PLATE_COLOURS[code] ?? GREY;

/** "京A·12345": the separator after the second character of a longer plate; `empty` for none */
export function dotted(plate: string, empty = "XX·XXXXX"): string {
  const t = plate.trim();
  if (!t) return empty;
  return (t.length > 2 ? `${t.slice(0, 2)}·${t.slice(2)}` : t).toUpperCase();
}

export const plateBadge = (text: string, code: string) => html`<span class="carid" style=${styleMap(plateColour(code))}>${text}</span>`;
