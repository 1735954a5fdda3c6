export { compileReticle, compiledReticleSize } from './compile_reticle';
export { FileVecBytesLoader } from './file_vec_bytes_loader';
export { Matrix4 } from './matrix4';
export { SvgNode, SvgNodeParser, SvgViewBox } from './svg_node_parser';
export type { SvgPoint } from './svg_node_parser';
export { SvgFormatError } from './svg_numbers';
export { ReticleCalibration, SvgViewBoxNormalizer } from './svg_view_box_normalizer';
export { SvgRefusedError } from './svg_xml';
export type { SvgRefusalCode } from './svg_xml';
