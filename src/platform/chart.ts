// Chart library: bar, line and pie charts with a toolbox and data zoom, on a page element; the
// library comes through ./echarts with the first chart.

export interface Chart {
  setOption(option: Record<string, unknown>, notMerge?: boolean): void;
  resize(): void;
  on(event: string, handler: (params: any) => void): void;
  dispose(): void;
}

export interface Charts {
  create(element: HTMLElement): Promise<Chart>;
}

export function createBrowserCharts(): Charts {
  return {
    async create(element) {
      const { init } = await import("./echarts");
      const c = init(element);
      return {
        setOption: (o, notMerge) => c.setOption(o, notMerge),
        resize: () => c.resize(),
        on: (e, h) => void c.on(e, h),
        dispose: () => c.dispose(),
      };
    },
  };
}
