/*
 * Makes the chart solving functions callable from outside this worker.
 */
import { exposeWorkerApi } from '@/platform/workers';

import { chartWorkerApi } from './chart_solving';

exposeWorkerApi(chartWorkerApi);
