// The limit pages: what the browser alone needs to show the same screens, made from snapshots of the
// app's own DOM and style sheets and served from the same stand-in server (so a delay applies alike).
import type { Snapshot } from "./probe";

/** a request the app made, to be made again the same way */
export interface Replay {
  url: string;
  method: string;
  body: string | null;
  contentType: string;
}

const esc = (text: string) => text.replace(/<\/(script|style)/gi, "<\\/$1");

function page(s: Snapshot, css: string[], body: string, script = ""): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="${s.viewport.replace(/"/g, "&quot;")}">
<style>${esc(css.join("\n"))}</style></head>
${script ? body.replace(/<\/body>$/, `<script>${esc(script)}</script></body>`) : body}</html>`;
}

/** a start: the same screen as one static page (a navigation, then its first paint) */
export function staticPage(s: Snapshot): string {
  return page(s, s.css, s.body);
}

/**
 * A tap: the screen before it, already loaded; a tap asks the server once for the screen after it
 * (one round trip, the least a tap that shows the server's data needs) and puts in the windows and
 * style sheets that came, taking away those that went.
 */
export function tapPage(before: Snapshot, after: Snapshot, afterPath: string): { html: string; after: string } {
  const had = new Set(before.windows.map((w) => w.id));
  const stays = new Set(after.windows.map((w) => w.id));
  const sheets = new Set(before.css);
  const change = {
    css: after.css.filter((c) => !sheets.has(c)),
    add: after.windows.filter((w) => !had.has(w.id)).map((w) => w.html),
    remove: before.windows.filter((w) => !stays.has(w.id)).map((w) => w.id),
  };
  const script = `addEventListener("click", function once() {
  removeEventListener("click", once);
  fetch(${JSON.stringify(afterPath)}).then(function (r) { return r.json(); }).then(function (c) {
    var root = document.getElementById("kvr-root");
    c.remove.forEach(function (id) { var w = root.querySelector('[data-win="' + CSS.escape(id) + '"]'); if (w) w.remove(); });
    if (c.css.length) { var st = document.createElement("style"); st.textContent = c.css.join("\\n"); document.head.append(st); }
    root.insertAdjacentHTML("beforeend", c.add.join(""));
  });
});`;
  return { html: page(before, before.css, before.body, script), after: JSON.stringify(change) };
}

/**
 * A load-more: the list as it stood at its first page; scrolled to its end it makes the app's next
 * request the same way, parses the reply and appends the rows the app appended for it. `chained`:
 * the first scroll starts them all, each request as soon as the rows of the one before are in, with
 * no finger in between (what the requests alone take).
 */
export function pullPage(list: Snapshot, boxSel: string, rows: string[][], requests: Replay[], chained = false): string {
  const data = JSON.stringify({ rows: rows.map((r) => r.join("")), requests });
  const script = `(function () {
  var d = JSON.parse(document.getElementById("bench-data").textContent);
  var box = document.querySelector(${JSON.stringify(boxSel)});
  var list = box.querySelector("li") ? box.querySelector("li").parentElement : box;
  var next = 0, busy = false, chained = ${chained};
  function more() {
    busy = true;
    var q = d.requests[next];
    fetch(q.url, { method: q.method, body: q.body, headers: { "content-type": q.contentType } })
      .then(function (r) { return r.text(); })
      .then(function (t) {
        JSON.parse(t);
        list.insertAdjacentHTML("beforeend", d.rows[next]);
        next++;
        busy = false;
        if (chained && next < d.requests.length) more();
      });
  }
  box.addEventListener("scroll", function () {
    if (busy || next >= d.requests.length || box.scrollTop + box.clientHeight < box.scrollHeight - 40) return;
    if (!chained || next === 0) more();
  }, { passive: true });
})();`;
  const body = list.body.replace(/<\/body>$/, `<script type="application/json" id="bench-data">${esc(data)}</script></body>`);
  return page(list, list.css, body, script);
}
