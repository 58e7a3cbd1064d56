// Streaming video player for live camera streams (HLS playlists or plain video files); hls.js is
// loaded on the first playlist. The browser's own player has no "mobile network" warning and no
// switch to the system player: those settings have nothing to act on here.
export interface VideoPlayer {
  play(): void;
  stop(): void;
  destroy(): void;
  onError(handler: (message: string) => void): void;
}

export interface VideoOptions {
  /** the cover picture shown until the first frame */
  poster?: string;
  title?: string;
  autoplay?: boolean;
  /** the full-screen button and full screen on play; off for the live camera */
  fullscreen?: boolean;
}

export interface Video {
  create(element: HTMLVideoElement, src: string, options?: VideoOptions): Promise<VideoPlayer>;
}

export function createBrowserVideo(): Video {
  return {
    async create(element, src, options = {}) {
      const errors: Array<(m: string) => void> = [];
      if (options.poster) element.poster = options.poster;
      if (options.title) element.title = options.title;
      element.playsInline = true;
      element.controls = true;
      if (options.fullscreen === false) element.setAttribute("controlsList", "nofullscreen");
      element.autoplay = options.autoplay ?? false;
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
