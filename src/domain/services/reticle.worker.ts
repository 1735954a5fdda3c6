/*
 * Serves the drawing functions from a worker as it loads.
 */
import { exposeWorkerApi } from '@/platform/workers';

import { reticleWorkerApi } from './reticle_worker_api';

exposeWorkerApi(reticleWorkerApi);
