// The chart engine's views: bar and pie charts for React screens, their behaviours, selection
// listeners and the conversion of screen colours.
export { BarChart, PieChart, chartAnimationDurationMs, type BarChartProps, type PieChartProps, type ChartViewProps } from './chart_views';
export {
  ChartBehavior,
  DomainHighlighter,
  GestureType,
  SelectNearest,
  SelectionModelConfig,
  UserManagedSelectionModel,
  type SelectionListener,
  type UserManagedState,
} from './chart_behaviors';
export { ColorUtil } from './color_util';
export { BarRendererConfig, ConstCornerStrategy } from '../model/bar/bar_renderer_config';
export { ArcRendererConfig } from '../model/pie/arc_renderer_config';
export { Series } from '../model/series/series';
export { SelectionModel, SelectionModelType } from '../model/selection/selection_model';
export type { SeriesDatum } from '../model/series/series';
