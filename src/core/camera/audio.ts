// Voice notes, `audio`: recorded while the user holds the button, listed with their length, played
// and stopped on a tap, deleted; the form area uploads them with its other files. In the browser
// the notes are kept in memory for the session, so there is no folder to make.
import { html, render } from "lit-html";
import type { App } from "../app";

/** a recording released sooner is not kept */
export const MIN_RECORD_MS = 1000;

const LABELS = { listed: "描述(点击播放) ", ing: "语音(点击停止) ", ed: "语音(点击播放) " } as const;

export function makeAudio(app: App) {
  const tk = () => app.platform.toolkit;
  const state = {
    filepath: "_doc/audio/",
    r: null as ReturnType<App["platform"]["audio"]["recorder"]> | null,
    p: null as ReturnType<App["platform"]["audio"]["player"]> | null,
    startTimestamp: 0,
    stopTimestamp: 0,
    eventids: "",
    count: 0,
  };
  const overlay = () => app.win.body.querySelector<HTMLElement>(".rprogress");
  const busy = (on: boolean) => {
    const o = overlay();
    if (o) o.hidden = !on;
    app.win.body.style.overflow = on ? "hidden" : "";
  };
  const label = (text: string, seconds: string, playing: boolean) => `${text}${seconds}" ${playing ? "■" : "▶"}`;

  const audio = {
    state,
    into(): void {},

    startRecord({ listid }: { listid: string }): void {
      busy(true);
      audio.stopPlay();
      const r = app.platform.audio.recorder();
      state.startTimestamp = Date.now();
      state.stopTimestamp = 0;
      state.r = r;
      r.record(
        (file, name) => {
          busy(false);
          const held = (state.stopTimestamp || Date.now()) - state.startTimestamp;
          if (held < MIN_RECORD_MS) return void tk().toast("录音时间太短");
          audio.recorded(app.platform.media.keep(file, name).path, { listid });
        },
        (message) => {
          busy(false);
          state.r = null;
          tk().toast(`录音失败：${message}`);
        },
      );
    },

    sotpRecord(): void {
      if (!state.r) return;
      state.stopTimestamp = Date.now();
      const r = state.r;
      state.r = null;
      r.stop();
    },

    recorded(path: string, o: { listid: string }): void {
      const d = app.platform.audio.player(path).duration();
      // a length not yet known reads 0; a long note shows all its seconds
      audio.additem({ filepath: path, chuangd: Number.isFinite(d) ? Math.floor(d) : 0 }, o);
    },

    additem({ filepath, chuangd }: { filepath: string; chuangd: number }, { listid }: { listid: string }): void {
      const list = app.el(listid);
      if (!list) return;
      const n = ++state.count;
      const holder = app.win.body.ownerDocument.createElement("ul");
      render(
        html`<li id=${`li_audio_${n}`} class=${`file_li ${listid}_item`} attr_code=${filepath} attr_text=${String(chuangd)}>
          <span class="record_icon">🎤</span><span class="record_play" attr_type="ed">${label(LABELS.listed, String(chuangd), false)}</span>
          <span class="record_del">✕ 删除</span>
        </li>`,
        holder,
      );
      list.append(holder.firstElementChild!);
      audio.itemEvent({ listid });
    },

    itemEvent({ listid }: { listid: string }): void {
      if (state.eventids.includes(`;${listid};`)) return;
      state.eventids += `;${listid};`;
      app.el(listid)?.addEventListener("click", (e) => {
        const t = e.target as Element | null;
        const item = t?.closest<HTMLElement>(`.${CSS.escape(`${listid}_item`)}`);
        if (!item) return;
        if (t?.closest(".record_del")) {
          audio.stopPlay();
          item.remove();
          return;
        }
        const play = t?.closest<HTMLElement>(".record_play");
        if (!play) return;
        if (play.getAttribute("attr_type") === "ing") audio.stopPlay(play);
        else audio.startPlay(item.getAttribute("attr_code") ?? "", play);
      });
    },

    recordtitle({ dom, type }: { dom: HTMLElement; type: "ing" | "ed" }): void {
      dom.setAttribute("attr_type", type);
      const seconds = dom.closest("[attr_text]")?.getAttribute("attr_text") ?? "0";
      dom.textContent = label(LABELS[type], seconds, type === "ing");
    },

    startPlay(path: string, dom: HTMLElement): void {
      audio.stopPlay();
      audio.recordtitle({ dom, type: "ing" });
      const p = app.platform.audio.player(path);
      state.p = p;
      p.play(
        () => {
          if (state.p === p) state.p = null;
          audio.recordtitle({ dom, type: "ed" });
        },
        (message) => {
          // a note that cannot be played is not left saying it plays
          if (state.p === p) state.p = null;
          audio.recordtitle({ dom, type: "ed" });
          console.warn("[audio]", message);
        },
      );
    },

    stopPlay(dom?: HTMLElement): void {
      const playing = dom ?? Array.from(app.win.body.querySelectorAll<HTMLElement>('.record_play[attr_type="ing"]')).pop();
      state.p?.stop();
      state.p = null;
      if (playing) audio.recordtitle({ dom: playing, type: "ed" });
    },
  };
  return audio;
}

export type VoiceNotes = ReturnType<typeof makeAudio>;
