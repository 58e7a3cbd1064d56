// The format of the module registry `list_data` and its lookups. The entries themselves live in
// list_data.ts; pages reach them only through `loadListData()` and the lookups below.

/** Module id: "menu_<stem>", or one of the two map search parts "zhddmap"/"gzddmap". */
export type ModuleId = string;

/** "<module id>:<list type>", e.g. "menu_gsgl:all". */
export type ListCode = string;

/** The second part of a `ListCode`. */
export type ListMode = "zllr" | "zlgl" | "all" | "list" | "qsgl";

export const LIST_MODES: readonly ListMode[] = ["zllr", "zlgl", "all", "list", "qsgl"];

/** Keys whose value is a request path ("/api?apiCode=<code>" or "/api/<code>"). */
export const ENDPOINT_KEYS = [
  "addapi",
  "setapi",
  "getapi",
  "delapi",
  "sbaapi",
  "sheapi",
  "qsapi",
  "qxqsapi",
  "ffapi",
  "zgapi",
  "zclapi",
  "zdffapi",
  "banlapi",
  "gzapi",
  "qxgzapi",
  "yzmmapi",
] as const;

/** Keys whose value is a bare list code (no "/api?apiCode=" in front). */
export const LIST_KEYS = ["listlr", "listgl", "listall", "listqs", "list"] as const;

/** Every key a `base` may hold; an entry lacks the keys of what its module does not offer. */
export const BASE_KEYS = [
  "title",
  "vwpage",
  ...ENDPOINT_KEYS,
  ...LIST_KEYS,
  "viewurl",
  "editurl",
] as const;

export type BaseKey = (typeof BASE_KEYS)[number];

export type EndpointKey = (typeof ENDPOINT_KEYS)[number];


export type ListKey = (typeof LIST_KEYS)[number];

/** Which list code a list mode takes. */
export const LIST_KEY_OF_MODE: Readonly<Record<ListMode, ListKey>> = {
  zllr: "listlr",
  zlgl: "listgl",
  all: "listall",
  list: "list",
  qsgl: "listqs",
};

/** The module's title, page code, endpoints, list codes and pages; every value is a text. */
export type ModuleBase = { readonly title: string } & { readonly [K in Exclude<BaseKey, "title">]?: string };

/** One list row as the server sent it: every text still URI-encoded. */
export type ListRow = Readonly<Record<string, unknown>>;

// ---- formatted row content -------------------------------------------------------------------
// A row formatter returns structured parts, never markup: server text only ever travels in `text`,
// which the list page puts into the DOM as text (see `rowPartsToNodes`).

/** Colour of a text part, from the list page's own palette. */
export type RowColor = "dark" | "red" | "green" | "blue" | "grey" | "light-grey" | "light-blue";

export interface RowText {
  /** Plain text, already URI-decoded; shown as text, never parsed as markup. */
  readonly text: string;
  readonly color?: RowColor;
  readonly size?: "large" | "small";
  /** A small rounded tag (frame and text in `color`). */
  readonly tag?: boolean;
  /** Starts a line of its own (a block) instead of running inline. */
  readonly line?: boolean;
  /** A gap before the part. */
  readonly gap?: boolean;
  /** A right-pointing arrow after the part. */
  readonly arrow?: boolean;
}

/** A progress bar one pixel high across the row; `bar` is the filled percentage, 0–100. */
export interface RowBar {
  readonly bar: number;
}

export type RowPart = RowText | RowBar;

export interface RowFormatted {
  readonly parts: readonly RowPart[];
  /** The right-arrow look of a row that opens a further page. */
  readonly arrow?: boolean;
}

/** A function of one list row giving the content of its title or detail line. */
export type RowFormatter = (row: ListRow) => RowFormatted;

/** A comma-separated list of row fields with optional tags; the list page renders it. */
export type FieldList = string;

export type RowLayout = FieldList | RowFormatter;

export interface RowShow {
  readonly type: "double" | "mrlk";
  /** The row field that holds the record code ("bm" or "BM"). */
  readonly code: string;
  readonly h4: RowLayout;
  /** Absent for the incident-list entries, which lay out their rows by `h4` position. */
  readonly p?: RowLayout;
}

// ---- search bar ------------------------------------------------------------------------------

/** The whole typed text matching `reg` is posted under `code` in place of the box's own field. */
export interface SearchTest {
  readonly code: string;
  readonly reg: RegExp;
}

/** The typed text consists of ASCII letters and digits only. */
export const LETTERS_DIGITS = /^[A-Za-z0-9]+$/;
/** The typed text consists of digits only. */
export const DIGITS_ONLY = /^[0-9]+$/;

/**
 * The search box. `judge` "false", the empty text and an absent `judge` are three different values;
 * `menu_jrqd` has an empty record (no `code`).
 */
export interface SearchBox {
  readonly code?: string;
  readonly title?: string;
  readonly judge?: string;
  readonly test?: readonly SearchTest[];
}

export interface FilterField {
  readonly code: string;
  readonly type: "radioitem" | "date" | "text";
  readonly title: string;
  /** Option list (`ItemLB` code) of a "radioitem" field. */
  readonly item?: string;
  /** "text" for a typed-text field. */
  readonly lx?: string;
  readonly judge?: string;
  /** The fixed options "<value>,<text>;…" of a "radioitem" field without `item`. */
  readonly option?: string;
}

export interface DwBox {
  readonly type: "dw";
  readonly code: string;
  readonly title: string;
  /** Condition of the unit list (the empty text in every entry). */
  readonly where: string;
}

export interface RadioItemBox {
  readonly type: "radioitem";
  readonly code: string;
  readonly title: string;
  readonly item: string;
}

export interface CheckboxBox {
  readonly type: "checkbox";
  readonly code: string;
  readonly title: string;
  readonly item: string;
}

export interface OtherBox {
  readonly type: "other";
  readonly title: string;
  readonly other: readonly FilterField[];
}

export type FilterBox = DwBox | RadioItemBox | CheckboxBox | OtherBox;

export interface ListSearch {
  /** "common" (a unit box beside the search box) is offered by the bar though no entry uses it. */
  readonly type: "concise" | "complex" | "special" | "common";
  readonly zhut: SearchBox;
  /** The unit box of the type "common": its placeholder and the condition of its unit list. */
  readonly unit?: { readonly title?: string; readonly where?: string };
  /** The search bar shows the first three boxes. */
  readonly complex?: readonly FilterBox[];
  /** Default condition ("&<field>=<value>…") that the list page sets for the current load. */
  mrtj?: string;
}

export interface ModuleEntry {
  /** Absent only for `zhddmap` and `gzddmap`. */
  readonly base?: ModuleBase;
  readonly list: {
    /** Absent only for `zhddmap` and `gzddmap`. */
    readonly show?: RowShow;
    readonly search: ListSearch;
  };
}

export type ListData = Readonly<Record<ModuleId, ModuleEntry>>;

// ---- presets ---------------------------------------------------------------------------------

export const baseDanW: DwBox = Object.freeze({ type: "dw", code: "qyCode", title: "单位", where: "" });

export const baseZhuT: RadioItemBox = Object.freeze({
  type: "radioitem",
  code: "isshenh",
  title: "状态",
  item: "Shenhzt",
});

// ---- the table and its lookups ---------------------------------------------------------------
// The table is data (template/data/list_data.ts); nothing installs it here. Readers load it and
// pass it to the lookups.

/** Freezes the entries of a table (done once by the data module). */
export function defineListData(entries: Record<ModuleId, ModuleEntry>): ListData {
  return deepFreezeEntries(entries);
}

/**
 * A page's own copy of the table: `mrtj` written into it is seen by that page alone, since all
 * windows share one script realm here.
 */
export function loadListData(table: ListData): Record<ModuleId, ModuleEntry> {
  const copy: Record<ModuleId, ModuleEntry> = {};
  for (const id of Object.keys(table)) {
    const e = table[id]!;
    copy[id] = { ...e, list: { ...e.list, search: { ...e.list.search } } };
  }
  return copy;
}

/** The entry of a module id, or undefined when the table lacks it (own keys only). */
export function getEntry(id: unknown, data: Readonly<Record<ModuleId, ModuleEntry>>): ModuleEntry | undefined {
  if (typeof id !== "string" || !Object.prototype.hasOwnProperty.call(data, id)) return undefined;
  return data[id];
}

export interface ParsedListCode {
  readonly module: ModuleId;
  /** The part after ":" as given; may be a text that is no `ListMode`. */
  readonly mode: string;
}

/** Splits "<module id>:<list type>" at its first ":"; a code without ":" has the empty mode. */
export function parseListCode(code: unknown): ParsedListCode {
  const s = typeof code === "string" ? code : "";
  const i = s.indexOf(":");
  return i < 0 ? { module: s, mode: "" } : { module: s.slice(0, i), mode: s.slice(i + 1) };
}

export function isListMode(mode: unknown): mode is ListMode {
  return typeof mode === "string" && (LIST_MODES as readonly string[]).includes(mode);
}

/** The entry named by the first part of a `ListCode`. */
export function entryOfListCode(code: unknown, data: Readonly<Record<ModuleId, ModuleEntry>>): ModuleEntry | undefined {
  return getEntry(parseListCode(code).module, data);
}

/** The list code that a list mode takes in an entry, or undefined when the entry has none. */
export function listCodeOf(entry: ModuleEntry | undefined, mode: unknown): string | undefined {
  if (!entry?.base || !isListMode(mode)) return undefined;
  return entry.base[LIST_KEY_OF_MODE[mode]];
}

/** A value of `base`, or undefined when the entry lacks the key. */
export function baseValue(entry: ModuleEntry | undefined, key: BaseKey): string | undefined {
  return entry?.base?.[key];
}

/** The module's title, or undefined for the search-only entries. */
export function titleOf(entry: ModuleEntry | undefined): string | undefined {
  return entry?.base?.title;
}

export function isFormatter(layout: RowLayout | undefined): layout is RowFormatter {
  return typeof layout === "function";
}

/** The search bar's filter boxes: the first three of `complex`. */
export function shownFilterBoxes(search: ListSearch): readonly FilterBox[] {
  return search.type === "complex" ? (search.complex ?? []).slice(0, 3) : [];
}

/** The registry offers the core's tree-filter rewrite too; no page calls it from here. */
export { treeWhere } from "../core/sys";

function deepFreezeEntries(entries: Record<ModuleId, ModuleEntry>): ListData {
  for (const e of Object.values(entries)) {
    if (e.base) Object.freeze(e.base);
    if (e.list.show) Object.freeze(e.list.show);
    for (const box of e.list.search.complex ?? []) {
      if (box.type === "other") box.other.forEach((f) => Object.freeze(f));
      Object.freeze(box);
    }
    if (e.list.search.complex) Object.freeze(e.list.search.complex);
    Object.freeze(e.list.search.zhut);
    // `search` itself stays writable for `mrtj` on the page copies; the shared one is frozen.
    Object.freeze(e.list.search);
    Object.freeze(e.list);
    Object.freeze(e);
  }
  return Object.freeze(entries);
}
