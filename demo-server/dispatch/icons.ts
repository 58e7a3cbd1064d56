// The dispatch map's marker icons under "/view/images/maps/": small pictures drawn here, one colour
// and glyph per kind, served as SVG under the names the app asks for.
const ICONS: Record<string, [string, string]> = {
  jiaojing: ["#1c5284", "警"],
  luzheng: ["#2e7d32", "路"],
  qiye: ["#6a1b9a", "企"],
  yinhuan: ["#e53935", "隐"],
  chuzhi: ["#ef6c00", "处"],
  shigong: ["#f9a825", "施"],
  shexiangtou: ["#455a64", "摄"],
};

export const ICON_NAMES = Object.keys(ICONS);

export function iconSvg(name: string): string | null {
  const icon = ICONS[name];
  if (!icon) return null;
  const [colour, glyph] = icon;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28"><path d="M14 1C7.9 1 3 5.8 3 11.8 3 19.6 14 27 14 27s11-7.4 11-15.2C25 5.8 20.1 1 14 1z" fill="${colour}" stroke="#fff" stroke-width="1.5"/><text x="14" y="16" font-size="11" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`;
}
