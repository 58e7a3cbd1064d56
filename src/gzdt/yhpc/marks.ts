// The hazard marks: which a type offers, and the description they write.
import type { OptionItem } from "../../core/items";

export interface Mark {
  code: string;
  name: string;
}

/** The marks offered for a type: those beginning with the type's name less "隐患", else "其他隐患". */
export function offeredMarks(typeName: string, options: OptionItem[]): OptionItem[] | "notype" {
  const word = typeName.replace("隐患", "");
  if (!word) return "notype";
  const hits = options.filter((o) => o.text.startsWith(word));
  return hits.length ? hits : options.filter((o) => o.text === "其他隐患");
}

/** The description the marks write: each name followed by ",". */
export const marksText = (marks: Mark[]) => marks.map((m) => `${m.name},`).join("");
