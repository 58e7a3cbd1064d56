// What the browser resolves across the whole document, whatever window holds it: a radio group
// outside a form, a label's `for`, the ids of aria references, an input's `list` and `form`, and an
// SVG's `url(#…)` and `href="#…"`. Every such reference of a window must end in that window (a
// popup or child window inside another is a window of its own). Self-contained, so that a browser
// test can run it in the page as it stands.

/** each reference of the document that reaches outside its window or names nothing, as a line */
export function strayReferences(): string[] {
  const doc = document;
  /**
   * the window that holds an element: the innermost window element around it (compared as an
   * element: a closing window and its successor may stand side by side under one id); null outside any
   */
  const windowOf = (e: Element | null): HTMLElement | null => (e?.closest(".kvr-win") as HTMLElement | null) ?? null;
  const nameOf = (w: HTMLElement | null) => w?.dataset.win ?? "no window";
  const where = (e: Element) => `${windowOf(e) ? nameOf(windowOf(e)) : "(no window)"}: <${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ""}>`;
  const out: string[] = [];
  const check = (e: Element, attr: string, id: string) => {
    const target = doc.getElementById(id);
    if (!target) out.push(`${where(e)} ${attr}="${id}" names nothing`);
    else if (windowOf(target) !== windowOf(e)) out.push(`${where(e)} ${attr}="${id}" reaches into ${nameOf(windowOf(target))}`);
    else {
      // the browser takes the first element of that id in the document: one in a window opened
      // earlier would win over this window's own, so a referenced id stands in one window only
      const others = [...doc.querySelectorAll(`[id="${CSS.escape(id)}"]`)].filter((o) => windowOf(o) !== windowOf(e));
      if (others.length) out.push(`${where(e)} ${attr}="${id}" names an id that ${[...new Set(others.map((o) => nameOf(windowOf(o))))].join(", ")} holds too`);
    }
  };
  const idLists = ["aria-labelledby", "aria-describedby", "aria-controls", "aria-owns", "aria-flowto", "aria-details", "aria-errormessage"];
  const single = ["aria-activedescendant", "for", "list", "form"];
  for (const attr of [...idLists, ...single]) {
    for (const e of doc.querySelectorAll(`[${attr}]`)) {
      // `for` is a label's (an <output>'s names what it shows), `list` an input's, `form` a form field's
      if (attr === "for" && e.tagName !== "LABEL") continue;
      if (attr === "list" && e.tagName !== "INPUT") continue;
      if (attr === "form" && !["INPUT", "SELECT", "TEXTAREA", "BUTTON", "FIELDSET", "OUTPUT", "OBJECT"].includes(e.tagName)) continue;
      const value = e.getAttribute(attr)!.trim();
      for (const id of idLists.includes(attr) ? value.split(/\s+/).filter(Boolean) : value ? [value] : []) check(e, attr, id);
    }
  }
  // SVG paint servers, clip paths, masks, markers, filters and <use>: by attribute or inline style
  for (const e of doc.querySelectorAll("*")) {
    for (const a of Array.from(e.attributes)) {
      for (const m of a.value.matchAll(/url\(\s*["']?#([^"')\s]+)/g)) check(e, a.name, m[1]!);
      if ((a.name === "href" || a.name === "xlink:href") && e.namespaceURI === "http://www.w3.org/2000/svg" && a.value.startsWith("#")) check(e, a.name, a.value.slice(1));
    }
  }
  // radios group by name within their form, or within the whole document when outside any form
  // (an empty name groups nothing)
  const radios = Array.from(doc.querySelectorAll<HTMLInputElement>('input[type="radio"][name]:not([name=""])'));
  for (const r of radios) {
    const mates = radios.filter((o) => o !== r && o.name === r.name && o.form === r.form && windowOf(o) !== windowOf(r));
    if (mates.length) out.push(`${where(r)} the radio group "${r.name}" takes in radios of ${[...new Set(mates.map((o) => nameOf(windowOf(o))))].join(", ")}`);
  }
  return [...new Set(out)];
}
