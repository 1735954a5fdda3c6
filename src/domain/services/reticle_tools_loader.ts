import type * as reticleTools from './reticle_tools';

/** The reticle drawing tools: compiling, calibrating, measuring and checking a drawing. */
export type ReticleTools = typeof reticleTools;

/** Fetches the reticle drawing tools on first use; later calls share the same module. */
export function loadReticleTools(): Promise<ReticleTools> {
  return import('./reticle_tools');
}
