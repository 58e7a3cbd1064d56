// Chart library: bar, line and pie charts with a toolbox and data zoom, on a page element; the
// library comes through ./echarts with the first chart.

export interface Chart {
  setOption(option: Record<string, unknown>, notMerge?: boolean): void;
  resize(): void;
  on(event: string, handler: (params: any) => void): void;
  /** the chart goes, and with it the watch on its element's size */
  dispose(): void;
}

export interface Charts {
  /**
   * A chart on `element`, drawn at the element's size and again whenever that size changes (the
   * phone turned, the window shown); `resized` then hears the new size, for what is laid out by it.
   */
  create(element: HTMLElement, resized?: (width: number, height: number) => void): Promise<Chart>;
}

export function createBrowserCharts(): Charts {
  return {
    async create(element, resized) {
      const { init } = await import("./echarts");
      const c = init(element);
      let [width, height] = [element.clientWidth, element.clientHeight];
      // A chart drawn sideways keeps its width on a turned phone unless it measures again. A window
      // hidden (0×0) keeps the size it had, to be drawn at its own once shown.
      const follow =
        typeof ResizeObserver === "function"
          ? new ResizeObserver(() => {
              const [w, h] = [element.clientWidth, element.clientHeight];
              if (!(w > 0 && h > 0) || (w === width && h === height) || c.isDisposed()) return;
              [width, height] = [w, h];
              c.resize();
              resized?.(w, h);
            })
          : null;
      follow?.observe(element);
      return {
        setOption: (o, notMerge) => c.setOption(o, notMerge),
        resize: () => c.resize(),
        on: (e, h) => void c.on(e, h),
        dispose: () => {
          follow?.disconnect();
          c.dispose();
        },
      };
    },
  };
}
