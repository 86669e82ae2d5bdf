import { removeBootFrameOncePainted } from './boot-frame';
import { picturesPainted } from './pictures-painted';
import { whenIdle } from '../../lib/when-idle';

/** Work deferred past the first screen still runs should start-up stall before it. */
const FIRST_SCREEN_DEADLINE_MS = 5000;

/** The moment the first screen is up, and work that waits for it; made once, at start-up. */
export interface FirstScreen {
  /** Called once the first screen (or the fatal screen) has been rendered. */
  shown(): void;
  /**
   * Runs `task` once the first screen and its pictures are painted and the main thread is idle:
   * work the first screen does not need (the crash-report SDK, the offline worker) stays off its
   * critical path.
   */
  after(task: () => void): void;
}

export function createFirstScreen(): FirstScreen {
  let resolveShown: () => void = () => {};
  const shown = new Promise<void>((resolve) => (resolveShown = resolve));
  return {
    shown() {
      resolveShown();
      void removeBootFrameOncePainted();
    },
    after(task) {
      const deadline = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_DEADLINE_MS));
      void Promise.race([shown.then(picturesPainted), deadline]).then(() => void whenIdle(task));
    },
  };
}
