// Audio playback (the push sound, recorded remarks) and recording (MediaRecorder). The browser
// keeps a recording in memory for the session: the finished file comes back as a Blob and a name.

export interface Player {
  play(onEnd?: () => void, onError?: (message: string) => void): void;
  stop(): void;
  /** seconds, 0 until known */
  duration(): number;
}

export interface Recorder {
  /** records until stop(); hands over the finished file or an error */
  record(onDone: (file: Blob, name: string) => void, onError: (message: string) => void): void;
  stop(): void;
}

export interface Audio {
  player(path: string): Player;
  recorder(): Recorder;
}

export function createBrowserAudio(): Audio {
  return {
    player(path) {
      const a = new window.Audio(path);
      return {
        play(onEnd, onError) {
          if (onEnd) a.onended = () => onEnd();
          void a.play().catch((e: unknown) => {
            // the browser's own text (English) stays in the console; the page hears the system's words
            console.warn("[audio]", String((e as Error)?.message ?? e));
            if (onError) onError("无法播放此录音");
            else onEnd?.();
          });
        },
        stop() {
          a.pause();
          a.currentTime = 0;
        },
        duration: () => (Number.isFinite(a.duration) ? a.duration : 0),
      };
    },
    recorder() {
      let rec: MediaRecorder | null = null;
      return {
        record(onDone, onError) {
          if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === "undefined") {
            onError("当前设备不支持录音");
            return;
          }
          navigator.mediaDevices.getUserMedia({ audio: true }).then((stream) => {
            const chunks: Blob[] = [];
            rec = new MediaRecorder(stream);
            rec.ondataavailable = (e) => chunks.push(e.data);
            rec.onstop = () => {
              stream.getTracks().forEach((t) => t.stop());
              onDone(new Blob(chunks, { type: rec?.mimeType || "audio/webm" }), `${Date.now()}.webm`);
            };
            rec.start();
          }, () => onError("无法使用麦克风"));
        },
        stop() {
          rec?.stop();
        },
      };
    },
  };
}
