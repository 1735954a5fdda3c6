export { systemScheduler, type CancelTimer, type Scheduler } from './scheduler';
