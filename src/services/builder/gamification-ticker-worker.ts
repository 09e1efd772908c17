/*
 * Runs the ticker body in the worker that loads this module.
 */
import { runWorkerMain } from '@/platform/background-workers/worker-main';
import { tickerWorkerMain } from './gamification-ticker-main';

runWorkerMain(tickerWorkerMain);
