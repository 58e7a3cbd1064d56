// Chart library: bar, line and pie charts with a toolbox and data zoom, on a page element.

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
      const [core, charts, comps, renderers] = await Promise.all([
        import("echarts/core"),
        import("echarts/charts"),
        import("echarts/components"),
        import("echarts/renderers"),
      ]);
      core.use([
        charts.BarChart, charts.LineChart, charts.PieChart,
        comps.ToolboxComponent, comps.DataZoomComponent, comps.GridComponent, comps.TooltipComponent,
        comps.LegendComponent, comps.TitleComponent, renderers.CanvasRenderer,
      ]);
      const c = core.init(element);
      return {
        setOption: (o, notMerge) => c.setOption(o, notMerge),
        resize: () => c.resize(),
        on: (e, h) => void c.on(e, h),
        dispose: () => c.dispose(),
      };
    },
  };
}
