// The field table of a record form: one row per field, in the order the modify view fills them and
// the save collects them. The core's collection (`valueData`) and display (`valueShow`) take the
// `ValueSet` and `ShowSet` rows made from it, so a module writes its form once.
import type { ShowSet, ValueSet } from "../module/forms";
import type { SelectParams } from "./pickers";

/** how a field is collected and filled */
export type FieldKind =
  /** trimmed, URI-encoded */
  | "plain"
  /** as plain; filled with the date part only */
  | "date"
  /** as plain; a text area */
  | "textarea"
  /** trimmed, not encoded, ":00" added to "hh:mm" */
  | "datetime"
  /** the codes of the chosen-item list "<id>_tab", each followed by "," */
  | "check"
  /** the person codes of the list `id`, joined by "," (filled by the page from its sub-rows) */
  | "list"
  /** the rows of the list `id`, each "<code>,<value>;" with the value of its own field; one left empty stops the save */
  | "rows";

/** how the user fills a field */
export type FieldPick =
  /** the radio option dialog over an option list (or the check dialog over the list "<id>_tab") */
  | { option: string; title: string; check?: true }
  /** the date or date-and-time picker on the field itself */
  | { date: "date" | "datetime" }
  /** the layered unit tree: code into the field, name into the shown field */
  | { unit: true }
  /** the page member of that name picks (bounds, order checks or lists of the module's own) */
  | { by: string }
  /**
   * the selection-list popup; its choice arrives at the page member `set` (code into the field,
   * `text(record)` into the shown field). `where` gives the condition, or null to refuse opening.
   */
  | {
      select: Omit<SelectParams, "setfunction">;
      set: string;
      text(record: Record<string, unknown>): string;
      where?(form: PickForm): string | null;
      button?: string;
    };

/** what a picker's condition reads of the form, and how it refuses */
export interface PickForm {
  get(id: string): string;
  alert(text: string): void;
}

export interface RecordField {
  /** element id of the posted value */
  id: string;
  /** the record field it is filled from and the post key it is sent under */
  key: string;
  /** the name the messages use */
  label: string;
  /** the form's label, where it differs from the name the messages use */
  title?: string;
  required?: boolean;
  /** the form marks it like a required field, though the save lets it be empty */
  starred?: true;
  kind?: FieldKind;
  /** the reply field the modify view fills it from, when not `key` */
  from?: string;
  /** the visible text of a chosen value: element "<id>_name" filled from "<key>_Name" unless given */
  shown?: { id?: string; from?: string };
  pick?: FieldPick;
  /** filled on modify but posted by the module itself, where its place in the body is the module's */
  posted?: "by module";
  /** the form's input: placeholder, lines of a text area, an input type, or hidden */
  placeholder?: string;
  lines?: number;
  input?: "text" | "number" | "tel" | "hidden" | "readonly";
  /** a unit shown after the input, as "(m)" */
  suffix?: string;
}

/** the visible element and reply field of a chosen value, for fields that have one */
export function shownOf(f: RecordField): { id: string; from: string } | null {
  if (!f.shown && !f.pick) return null;
  if (f.pick && "date" in f.pick) return null;
  if (f.pick && "by" in f.pick && !f.shown) return null;
  if (f.kind === "check" || f.kind === "list" || f.kind === "rows") return null;
  return { id: f.shown?.id ?? `${f.id}_name`, from: f.shown?.from ?? `${f.key}_Name` };
}

const VALUE_TYPE: Readonly<Record<FieldKind, ValueSet["type"]>> = {
  plain: "submit",
  date: "submit",
  textarea: "submit",
  datetime: "datetime",
  check: "check",
  list: "listonly",
  rows: "listmore",
};

/** what the save collects, in table order */
export function valueSets(fields: readonly RecordField[]): ValueSet[] {
  return fields.filter((f) => !f.posted).map((f) => ({ id: f.id, code: f.key, name: f.label, isnull: !f.required, type: VALUE_TYPE[f.kind ?? "plain"] }));
}

/** what the modify view fills: each value, and the shown text of chosen values; lists are the page's */
export function showSets(fields: readonly RecordField[]): ShowSet[] {
  const out: ShowSet[] = [];
  for (const f of fields) {
    if (f.kind === "check" || f.kind === "list" || f.kind === "rows") continue;
    out.push({ id: f.id, code: f.from ?? f.key, type: f.kind === "date" ? "date" : undefined });
    const shown = shownOf(f);
    if (shown) out.push({ id: shown.id, code: shown.from });
  }
  return out;
}
