// Row formatters of the registry entries, and the one renderer that turns their output into DOM.
// Every field a formatter shows or compares passes the tolerant decoder first: replies carry their
// texts URI-encoded, and a plain text or a raw "%" (as in "50%") passes unchanged.
import { decodeText } from "../../core/base";
import type { ListRow, RowColor, RowFormatted, RowFormatter, RowPart, RowText } from "../../core/registry";

/** One field of a row, decoded; "" when the row lacks it. */
export function decodeField(row: ListRow, name: string): string {
  return decodeText(row[name]);
}

const t = (text: string, look: Omit<RowText, "text"> = {}): RowText => ({ text, ...look });

/** The number a text starts with ("50.5%" → 50.5), or NaN. */
function leadingNumber(s: string): number {
  const m = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(s);
  return m ? Number(m[0]) : NaN;
}

const clampPercent = (n: number) => (Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0);

// ---- duty, sign-in, patrol ---------------------------------------------------------------------

export const qwapRouteTitle: RowFormatter = (row) => ({
  arrow: true,
  parts: [
    t(decodeField(row, "DAOLBH"), { size: "large", color: "dark" }),
    t(" "),
    t(decodeField(row, "DAOLMC"), { size: "small" }),
  ],
});

export const qwapCompletionLine: RowFormatter = (row) => {
  const bilv = decodeField(row, "BILV");
  const n = leadingNumber(bilv);
  return {
    parts: [t(`排期完成度 ${bilv}`, { line: true, color: n > 50 ? "green" : "red" }), { bar: clampPercent(n) }],
  };
};

export const yhqdSignCountTitle: RowFormatter = (row) => ({
  parts: [t(`${decodeField(row, "NAME")} 签到：${decodeField(row, "CISHU")}次`)],
});

export const jrqdSignTitle: RowFormatter = (row) => ({
  parts: [
    t(` 类型：${decodeField(row, "MC")}`, { line: true }),
    t(`时间：${decodeField(row, "QIANDSJ")}`, { line: true }),
  ],
});

export const lxgj1PatrolTitle: RowFormatter = (row) => {
  const lic = decodeField(row, "lic");
  const name = decodeField(row, "yongh_Name");
  return { parts: [t(lic === "" ? `${name} 正在路巡...` : `${name} 里程：${lic}米`)] };
};

// ---- work records ------------------------------------------------------------------------------

export const slsgSectionTitle: RowFormatter = (row) => {
  const f = (n: string) => decodeField(row, n);
  return {
    parts: [
      t(
        `施工路段：${f("qidxl_Name")}${f("qidfx_Name")}${f("qidgls")}公里${f("qidms")}米到` +
          `${f("zhongdxl_Name")}${f("Zhongdfx_Name")}${f("zhongdgls")}公里${f("zhongdms")}米`,
      ),
    ],
  };
};

const REVIEWED = "已审核";

export const gzjxScoreTitle: RowFormatter = (row) => {
  const reviewed = decodeField(row, "ZT") === REVIEWED;
  const color: RowColor = !reviewed ? "grey" : decodeField(row, "KAOHLB_NAME") === "减分" ? "red" : "green";
  return {
    parts: [
      t(decodeField(row, "FENS"), { size: "large", color }),
      t("分", { size: "small", color }),
      t(decodeField(row, "NAME"), { gap: true }),
    ],
  };
};

export const gzjxRecordLine: RowFormatter = (row) => {
  const zt = decodeField(row, "ZT");
  return {
    parts: [
      t(decodeField(row, "NEIR"), { line: true, arrow: true }),
      t(zt, { tag: true, color: zt === REVIEWED ? "blue" : "grey" }),
      t(decodeField(row, "KAOHSJ").substring(0, 10), { gap: true }),
      t(decodeField(row, "DW_NAME"), { gap: true }),
    ],
  };
};

export const sgssStateTitle: RowFormatter = (row) => {
  const fj = decodeField(row, "fj");
  const status = decodeField(row, "status");
  const wjzt = decodeField(row, "wjzt_Name");
  const shzt = decodeField(row, "shzt_Name");
  const tags: RowPart[] =
    fj === "0"
      ? [t(wjzt, { tag: true, color: "grey" })]
      : fj === "1" && status === "0"
        ? [t(wjzt, { tag: true, color: "blue" }), t(shzt, { tag: true, color: "grey" })]
        : fj === "1" && status === "1"
          ? [t(wjzt, { tag: true, color: "blue" }), t(shzt, { tag: true, color: "green" })]
          : [];
  return { parts: [...tags, t(` ${decodeField(row, "dengjdw")} ${decodeField(row, "gongcxmmc")}`)] };
};

/**
 * A review duration in hours as "<d>天<h.h>小时", the day part left out below 24 hours. The hours
 * are rounded to one decimal before the days are split off, so 23.96 reads "1天0.0小时", not "24.0小时".
 */
export function reviewDuration(hoursText: string): string {
  if (hoursText.trim() === "") return "";
  const h = Number(hoursText);
  if (!Number.isFinite(h)) return "";
  const tenths = Math.round(Math.abs(h) * 10);
  const days = Math.floor(tenths / 240);
  const sign = h < 0 && tenths > 0 ? "-" : "";
  return `${sign}${days !== 0 ? `${days}天` : ""}${((tenths - days * 240) / 10).toFixed(1)}小时`;
}

export const sgssDurationLine: RowFormatter = (row) => ({
  parts: [
    t(
      `${decodeField(row, "gongcxmlb_Name")} | ${decodeField(row, "addtime").substring(0, 10)} | 审核时长:` +
        reviewDuration(decodeField(row, "sjresult")),
    ),
  ],
});

// ---- infrastructure ----------------------------------------------------------------------------

export const gsglRouteTitle: RowFormatter = (row) => ({
  arrow: true,
  parts: [t(decodeField(row, "daolbh"), { size: "large", color: "green" }), t(" "), t(decodeField(row, "daolmc"), { size: "small" })],
});

export const gsglMileageLine: RowFormatter = (row) => ({ parts: [t(`里程：${decodeField(row, "lic")}Km`)] });

export const glzFixTitle: RowFormatter = (row) => {
  const lat = decodeField(row, "lat");
  const fixed = lat !== "" && lat !== "0";
  return {
    parts: [
      t(fixed ? "已定位" : "未定位", { color: fixed ? "light-blue" : "light-grey" }),
      t(`${decodeField(row, "daol_Name")} ${decodeField(row, "xianlzx_Name")}`, { gap: true }),
    ],
  };
};

/** Every formatter by its name. */
export const ROW_FORMATTERS: Readonly<Record<string, RowFormatter>> = {
  qwapRouteTitle,
  qwapCompletionLine,
  yhqdSignCountTitle,
  jrqdSignTitle,
  lxgj1PatrolTitle,
  slsgSectionTitle,
  gzjxScoreTitle,
  gzjxRecordLine,
  sgssStateTitle,
  sgssDurationLine,
  gsglRouteTitle,
  gsglMileageLine,
  glzFixTitle,
};

// ---- rendering -------------------------------------------------------------------------------

const COLORS: Readonly<Record<RowColor, string>> = {
  dark: "#333",
  red: "#dd524d",
  green: "#137a43",
  blue: "#007aff",
  grey: "#666",
  "light-grey": "#767676",
  "light-blue": "#5cacee",
};

function arrowIcon(doc: Document): HTMLElement {
  const a = doc.createElement("span");
  a.className = "row-arrow-icon";
  a.setAttribute("aria-hidden", "true");
  a.style.cssText = "color:#737373;margin-left:6px;";
  a.textContent = "›";
  return a;
}

/** A formatter's output as one inline element, built with text nodes only. */
export function rowFormattedToNode(doc: Document, f: RowFormatted): HTMLElement {
  const root = doc.createElement("span");
  root.className = f.arrow ? "row-fmt row-arrow" : "row-fmt";
  for (const part of f.parts) {
    if ("bar" in part) {
      const bar = doc.createElement("span");
      bar.className = "row-bar";
      bar.style.cssText = "display:block;height:1px;width:100%;background:#ddd;";
      const fill = doc.createElement("span");
      fill.className = "row-bar-fill";
      fill.style.cssText = "display:block;height:1px;background:#007aff;";
      fill.style.width = `${clampPercent(part.bar)}%`;
      bar.appendChild(fill);
      root.appendChild(bar);
      continue;
    }
    const el = doc.createElement("span");
    el.textContent = part.text;
    const cls = ["row-part"];
    if (part.line) {
      cls.push("row-line");
      el.style.display = "block";
    }
    if (part.size) {
      cls.push(`row-${part.size}`);
      el.style.fontSize = part.size === "large" ? "18px" : "12px";
    }
    if (part.gap) {
      cls.push("row-gap");
      el.style.marginLeft = "8px";
    }
    if (part.color) {
      cls.push(`row-${part.color}`);
      el.style.color = COLORS[part.color];
    }
    if (part.tag) {
      cls.push("row-tag");
      el.style.border = `1px solid ${part.color ? COLORS[part.color] : COLORS.grey}`;
      el.style.borderRadius = "3px";
      el.style.padding = "0 3px";
      el.style.marginRight = "4px";
    }
    el.className = cls.join(" ");
    root.appendChild(el);
    // a line of its own carries its arrow floated to its right end (put first, so that it stays
    // on that line); an inline part has it right after it
    if (part.arrow && part.line) el.prepend(arrowIcon(doc));
    else if (part.arrow) root.appendChild(arrowIcon(doc));
  }
  if (f.arrow) root.appendChild(arrowIcon(doc));
  return root;
}
