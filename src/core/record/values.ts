// Small value helpers of record pages' hooks.
import "./record.css";
import { decodeText, encodeText, formatDate } from "../base";
import type { Row } from "../module/types";

/** the record's field cut to its first `n` characters (decoded, then encoded again as the reply had it) */
export function cutField(row: Row, key: string, n: number): Row {
  if (row[key] === undefined || row[key] === null) return row;
  return { ...row, [key]: encodeText(decodeText(row[key]).slice(0, n)) };
}

/** today on the phone's clock, "yyyy-mm-dd" */
export const today = () => formatDate("yyyy-mm-dd");

/** one line per text in the element, as text; none empties it */
export function showLines(box: HTMLElement | null, texts: readonly string[]): void {
  if (!box) return;
  const doc = box.ownerDocument;
  box.replaceChildren(
    ...texts.map((t) => {
      const line = doc.createElement("div");
      line.className = "record-line";
      line.textContent = t;
      return line;
    }),
  );
}
