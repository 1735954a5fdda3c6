export { CaliberSearchResult, FullNameMatch, ShortNameMatch, UnexplainedMatch } from './caliber_search_result';
export { FileVecBytesLoader } from './file_vec_bytes_loader';
export { Matrix4 } from './matrix4';
export { compiledReticleSize, ReticleCalibration, SvgNode, SvgViewBox, type SvgPoint } from './svg_geometry';
export { SvgFormatError } from './svg_numbers';
export { SvgRefusedError, type SvgRefusalCode } from './svg_refused_error';
export {
  checkDrawingLimits,
  drawingLimits,
  drawingRefusal,
  drawingRefusalMessages,
  DrawingTooLargeError,
  type DrawingRefusalCode,
} from './drawing_limits';
export type { CalibrationData, CompiledDrawing, PickedDrawing, ReticleWorkerApi } from './reticle_worker_api';
export { inProcessReticlePort } from './reticle_worker_port';
