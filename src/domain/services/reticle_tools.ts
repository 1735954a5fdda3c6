// The reticle drawing tools carry the SVG optimiser and the XML parser, the largest code of the app, so
// they live in a chunk of their own that is fetched only where a drawing is imported, calibrated or read
// from a backup (see `loadReticleTools`).
export { drawingViewBoxSize, isUnsafeDrawing } from './backup/reticle_drawing';
export { compileReticle } from './compile_reticle';
export { SvgNodeParser } from './svg_node_parser';
export { SvgViewBoxNormalizer } from './svg_view_box_normalizer';
