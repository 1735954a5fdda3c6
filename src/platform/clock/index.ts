export { ManualScheduler } from './manual_scheduler';
export { systemScheduler, type CancelTimer, type Scheduler } from './scheduler';
