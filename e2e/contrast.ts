// Contrast that axe leaves open: text over a gradient, a picture or another element (axe names no
// background then), and placeholders, which axe does not check at all. The text is made
// transparent for a moment and the screen under it photographed, so what is measured is what the
// eye gets behind the letters, whatever painted it.
import type { Page } from "playwright-core";

/** an element whose own text (or, with `placeholder`, whose placeholder) is to be measured */
export interface Unmeasured {
  selector: string;
  /** how a finding names it, where that is not the selector */
  label?: string;
  /** why axe left it open */
  why?: string;
  placeholder?: boolean;
  /** the ratio the text needs: 4.5, or 3 for large text */
  expected: number;
}

export interface Measured extends Unmeasured {
  fg: string;
  bg: string;
  ratio: number;
}

/**
 * the share of the text's box that may fall below the ratio reported: a border or an icon edge
 * inside the box is not the text's background
 */
const SPARE = 0.05;
const BLANK = "kvr-contrast-blank";

/** the visible, empty fields with a placeholder in `scope` (selectors), each with the ratio its size needs */
export function placeholdersIn(scope: string[]): Unmeasured[] {
  const out: Unmeasured[] = [];
  const seen = new Set<Element>();
  for (const el of document.querySelectorAll("[data-kvr-contrast]")) el.removeAttribute("data-kvr-contrast");
  for (const root of scope.flatMap((s) => [...document.querySelectorAll(s)])) {
    for (const el of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input[placeholder], textarea[placeholder]")) {
      if (seen.has(el) || !el.placeholder.trim() || !el.matches(":placeholder-shown")) continue;
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      seen.add(el);
      el.setAttribute("data-kvr-contrast", String(seen.size));
      const st = getComputedStyle(el, "::placeholder");
      const pt = (parseFloat(st.fontSize) * 72) / 96;
      const bold = parseFloat(st.fontWeight) >= 700;
      out.push({ selector: `[data-kvr-contrast="${seen.size}"]`, label: el.id ? `#${el.id}` : el.tagName.toLowerCase(), placeholder: true, expected: pt >= 18 || (bold && pt >= 14) ? 3 : 4.5 });
    }
  }
  return out;
}

/** measures each node on screen; a node not on screen (nothing of it inside the viewport) is left out */
export async function measureOnScreen(page: Page, nodes: Unmeasured[]): Promise<Measured[]> {
  const out: Measured[] = [];
  for (const n of nodes) {
    const box = await page.evaluate(blank, { selector: n.selector, placeholder: !!n.placeholder, cls: BLANK });
    if (!box) continue;
    let png: Buffer;
    try {
      png = await page.screenshot({ clip: box.clip, scale: "css", caret: "hide" });
    } finally {
      await page.evaluate(unblank, BLANK);
    }
    const m = await page.evaluate(worstUnder, { png: png.toString("base64"), fg: box.fg, spare: SPARE });
    out.push({ ...n, fg: m.fg, bg: m.bg, ratio: m.ratio });
  }
  return out;
}

/**
 * in the page: the node's text box inside the viewport (scrolled into view) and its text colour
 * with the opacity of the element and its ancestors; the text (or placeholder) made transparent
 */
function blank({ selector, placeholder, cls }: { selector: string; placeholder: boolean; cls: string }) {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) return null;
  // axe names a node that left the document during its run (a toast gone) by the root
  if (el === document.documentElement || el === document.body) return null;
  if (!document.getElementById(cls)) {
    const style = document.createElement("style");
    style.id = cls;
    const hide = "color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important;";
    // hit by a point even where the page lets taps through it
    style.textContent = `.${cls}, .${cls} *, .${cls}::placeholder { ${hide} } .${cls}, .${cls} * { pointer-events: auto !important; }`;
    document.head.append(style);
  }
  // scroll positions come back as they were, so the test goes on from the screen it had
  const scrolled: Array<[Element, number, number]> = [];
  for (let p = el.parentElement; p; p = p.parentElement) scrolled.push([p, p.scrollTop, p.scrollLeft]);
  el.scrollIntoView({ block: "nearest", inline: "nearest" });
  (window as unknown as { __kvrContrastRestore?: () => void }).__kvrContrastRestore = () => {
    el.classList.remove(cls);
    for (const [p, top, left] of scrolled) {
      p.scrollTop = top;
      p.scrollLeft = left;
    }
  };
  const own = el.getBoundingClientRect();
  let r: { left: number; top: number; right: number; bottom: number };
  let probe = { x: (own.left + own.right) / 2, y: (own.top + own.bottom) / 2 };
  if (placeholder) {
    const st = getComputedStyle(el);
    const px = (v: string) => parseFloat(v) || 0;
    r = {
      left: own.left + px(st.borderLeftWidth) + px(st.paddingLeft),
      top: own.top + px(st.borderTopWidth) + px(st.paddingTop),
      right: own.right - px(st.borderRightWidth) - px(st.paddingRight),
      bottom: own.bottom - px(st.borderBottomWidth) - px(st.paddingBottom),
    };
  } else {
    const range = document.createRange();
    range.selectNodeContents(el);
    const t = range.getBoundingClientRect();
    const first = range.getClientRects()[0];
    if (first) probe = { x: (first.left + first.right) / 2, y: (first.top + first.bottom) / 2 };
    r = { left: Math.max(t.left, own.left), top: Math.max(t.top, own.top), right: Math.min(t.right, own.right), bottom: Math.min(t.bottom, own.bottom) };
  }
  const left = Math.max(0, Math.ceil(r.left));
  const top = Math.max(0, Math.ceil(r.top));
  const right = Math.min(innerWidth, Math.floor(r.right));
  const bottom = Math.min(innerHeight, Math.floor(r.bottom));
  if (right - left < 1 || bottom - top < 1) {
    (window as unknown as { __kvrContrastRestore: () => void }).__kvrContrastRestore();
    return null;
  }
  // the colour as the canvas reads it: any CSS colour form, alpha separate
  const c = document.createElement("canvas").getContext("2d")!;
  c.fillStyle = getComputedStyle(el, placeholder ? "::placeholder" : null).color;
  c.fillRect(0, 0, 1, 1);
  const [fr, fgG, fb, fa] = c.getImageData(0, 0, 1, 1).data;
  let alpha = fa! / 255;
  for (let p: Element | null = el; p; p = p.parentElement) alpha *= Number(getComputedStyle(p).opacity);
  el.classList.add(cls);
  // text under another element (a marker's tag under an open info window) is not on screen
  const hit = document.elementFromPoint(probe.x, probe.y);
  if (!hit || !el.contains(hit)) {
    (window as unknown as { __kvrContrastRestore: () => void }).__kvrContrastRestore();
    return null;
  }
  return { clip: { x: left, y: top, width: right - left, height: bottom - top }, fg: [fr!, fgG!, fb!, alpha] as [number, number, number, number] };
}

function unblank() {
  (window as unknown as { __kvrContrastRestore?: () => void }).__kvrContrastRestore?.();
}

/** in the page: the ratio the text colour reaches over all but the worst `spare` of the pixels under it */
async function worstUnder({ png, fg, spare }: { png: string; fg: [number, number, number, number]; spare: number }) {
  const img = new Image();
  img.src = `data:image/png;base64,${png}`;
  await img.decode();
  const canvas = document.createElement("canvas");
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const c = canvas.getContext("2d")!;
  c.drawImage(img, 0, 0);
  const px = c.getImageData(0, 0, canvas.width, canvas.height).data;
  const lum = (r: number, g: number, b: number) => {
    const ch = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  const hex = (r: number, g: number, b: number) => `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;
  const [fr, fgG, fb, a] = fg;
  const seen: Array<{ ratio: number; bg: string }> = [];
  for (let i = 0; i < px.length; i += 4) {
    const [r, g, b] = [px[i]!, px[i + 1]!, px[i + 2]!];
    const lf = lum(a * fr + (1 - a) * r, a * fgG + (1 - a) * g, a * fb + (1 - a) * b);
    const lb = lum(r, g, b);
    seen.push({ ratio: (Math.max(lf, lb) + 0.05) / (Math.min(lf, lb) + 0.05), bg: hex(r, g, b) });
  }
  seen.sort((x, y) => x.ratio - y.ratio);
  const at = seen[Math.min(seen.length - 1, Math.floor(seen.length * spare))]!;
  return { fg: hex(fr, fgG, fb), bg: at.bg, ratio: Math.floor(at.ratio * 100) / 100 };
}
