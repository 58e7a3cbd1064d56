// A voice note the browser cannot play: the page hears the system's words and the note does not
// go on saying it plays.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserAudio } from "../../platform/audio";
import { makeAudio } from "./audio";
import type { App } from "../app";

afterEach(() => void vi.unstubAllGlobals());

describe("a voice note that cannot be played", () => {
  it("is told in the system's words and its label goes back to 点击播放", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // as Chromium refuses a file it has no decoder for
    vi.stubGlobal("Audio", class { play = () => Promise.reject(new DOMException("The element has no supported sources.", "NotSupportedError")); pause() {} currentTime = 0; duration = NaN; });
    const heard: string[] = [];
    createBrowserAudio().player("_doc/audio/a.amr").play(undefined, (m) => heard.push(m));
    await vi.waitFor(() => expect(heard).toEqual(["无法播放此录音"]));

    const note = document.createElement("span");
    const row = document.createElement("li");
    row.setAttribute("attr_text", "4");
    row.append(note);
    const app = { platform: { audio: createBrowserAudio(), toolkit: {} }, win: { body: document.body } } as unknown as App;
    makeAudio(app).startPlay("_doc/audio/a.amr", note);
    expect(note.getAttribute("attr_type")).toBe("ing");
    await vi.waitFor(() => expect(note.getAttribute("attr_type")).toBe("ed"));
    expect(note.textContent).toBe('语音(点击播放) 4" ▶');
  });
});
