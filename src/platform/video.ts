// Streaming video player for live camera streams (HLS playlists or plain video files).
export interface VideoPlayer {
  play(): void;
  stop(): void;
  destroy(): void;
  onError(handler: (message: string) => void): void;
}

export interface Video {
  create(element: HTMLVideoElement, src: string): Promise<VideoPlayer>;
}

export function createBrowserVideo(): Video {
  return {
    async create(element, src) {
      const errors: Array<(m: string) => void> = [];
      let hls: { destroy(): void } | null = null;
      if (/\.m3u8(\?|$)/i.test(src) && !element.canPlayType("application/vnd.apple.mpegurl")) {
        const Hls = (await import("hls.js")).default;
        if (Hls.isSupported()) {
          const h = new Hls();
          h.on(Hls.Events.ERROR, (_e, d) => d.fatal && errors.forEach((f) => f("视频加载失败")));
          h.loadSource(src);
          h.attachMedia(element);
          hls = h;
        } else errors.forEach((f) => f("当前设备不支持播放该视频"));
      } else element.src = src;
      element.addEventListener("error", () => errors.forEach((f) => f("视频加载失败")));
      return {
        play: () => void element.play().catch(() => undefined),
        stop: () => element.pause(),
        destroy: () => {
          hls?.destroy();
          element.removeAttribute("src");
          element.load();
        },
        onError: (h) => void errors.push(h),
      };
    },
  };
}
