// The simple charts (on Chart.js) and their data contracts.
export * from './chart_data_contract';
export { BarChartFunctions, LineChartFunctions, PieChartFunctions, TitleRules, chartDescription, describeLines } from './chart_functions';
export { BarChartDefault, type BarChartDefaultProps } from './bar_chart_default';
export { LineChartDefault, type LineChartDefaultProps, type SideTitles } from './line_chart_default';
export { PieChartDefault, type PieChartDefaultProps } from './pie_chart_default';
