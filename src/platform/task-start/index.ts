import { registerPlugin } from '@capacitor/core';
import { createCapacitorTaskStart } from './capacitor';
import type { TaskStartPlugin, TaskStartService } from './definitions';
import { TaskStartWeb } from './web';

export type { TaskStartService } from './definitions';

let plugin: TaskStartPlugin | undefined;

/** Registers the `TaskStart` plugin on first use; the web side (a few lines) is bundled, as start-up waits on it. */
export function createTaskStartService(): TaskStartService {
  plugin ??= registerPlugin<TaskStartPlugin>('TaskStart', {
    web: () => new TaskStartWeb(),
  });
  return createCapacitorTaskStart(plugin);
}
