import { WebPlugin } from '@capacitor/core';
import type { TaskStartAnswer, TaskStartPlugin } from './definitions';

/**
 * On the web the same task is the same tab going on: a reload, or a step back or forward onto
 * the app's page. Opening the app's address anew is a fresh start.
 */
export class TaskStartWeb extends WebPlugin implements TaskStartPlugin {
  async wasRestored(): Promise<TaskStartAnswer> {
    const entry = globalThis.performance?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
    return { restored: entry?.type === 'reload' || entry?.type === 'back_forward' };
  }
}
