// The arc renderer's configuration lives beside the renderer (its `build` makes one); this file
// keeps the short import path.
export { ArcRendererConfig, BaseArcRendererConfig, white } from './arc_renderer';
export { CircleSymbolRenderer } from '../common/symbol_renderer';
