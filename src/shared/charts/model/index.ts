// The chart engine's model: series, layout, scales, axes, renderers and behaviours, free of the DOM.
export * from './common/number';
export * from './common/color';
export * from './common/rectangle';
export * from './common/enums';
export * from './common/style';
export * from './canvas/chart_canvas';
export * from './canvas/canvas_shapes';
