/** Lets the interface thread take its turn before the work that follows, ahead of timers where it can. */
export function next_task(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/** Runs `step` in a task of its own once the next frame has been painted. */
export function after_next_paint(step: () => void) {
  requestAnimationFrame(() => setTimeout(step));
}
