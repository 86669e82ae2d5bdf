/**
 * Runs `run` once the current task and every microtask it queued have finished: a message to a
 * channel of its own is a task of its own, and unlike a zero timer it is neither clamped nor
 * held back by a test's fake clock.
 */
export function afterTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}
