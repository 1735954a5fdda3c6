export { exposeWorkerApi, type WorkerEntry } from './worker_entry';
export {
  answerCall,
  replyOutcome,
  WorkerRunAborted,
  WorkerTaskError,
  type WorkerApi,
  type WorkerFunctionName,
  type WorkerPort,
  type WorkerReply,
  type WorkerResult,
} from './worker_port';
export { inProcessWorkerPort } from './worker_port_in_process';
export { deferredWorkerPort } from './worker_port_deferred';
