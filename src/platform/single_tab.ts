/**
 * One tab at a time: two tabs writing whole stores would overwrite each other's changes, so the app
 * runs in the tab that holds a Web Lock and every other tab waits with a message.
 */
const LOCK_NAME = "solvane-active-tab";

/**
 * Tries to hold the app for this tab. Resolves true when it does (or the browser has no Web Locks),
 * false when another tab holds it. With `take_over`, the lock is taken from the other tab, whose
 * `on_lost` then runs.
 */
export function claim_tab(on_lost: () => void, take_over = false): Promise<boolean> {
  if (typeof navigator === "undefined" || !navigator.locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    const options: LockOptions = take_over ? { steal: true } : { ifAvailable: true };
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        resolve(lock !== null);
        // Held for the page's whole life.
        return lock ? new Promise<void>(() => undefined) : undefined;
      })
      .catch(() => on_lost());
  });
}
