// The chart engine's model: series, layout, scales, axes, renderers and behaviours, free of the DOM.
export {};
