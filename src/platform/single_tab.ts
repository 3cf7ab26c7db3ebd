/**
 * One tab at a time: two tabs writing whole stores would overwrite each other's changes, so the app
 * runs in the tab that holds a Web Lock and every other tab waits with a message.
 */
const LOCK_NAME = "solvane-active-tab";

/** The channel on which a tab about to take over asks the holder to write what it has first. */
const HAND_OVER_CHANNEL = "solvane-hand-over";
const ASKING = "write before the hand-over";
const WRITTEN = "written";
/** A holder that does not answer in this time (frozen or gone) is taken over without its answer. */
const HAND_OVER_WAIT_MS = 1000;

/**
 * Tries to hold the app for this tab. Resolves true when it does (or the browser has no Web Locks),
 * false when another tab holds it. With `take_over`, the holder is first asked to write what it has
 * (see `on_hand_over`), then the lock is taken from it, and its `on_lost` runs.
 */
export async function claim_tab(on_lost: () => void, take_over = false): Promise<boolean> {
  if (typeof navigator === "undefined" || !navigator.locks) return true;
  if (take_over) await ask_holder_to_write();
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

/** For the tab holding the app: `write` runs (and is waited for) before another tab takes it over. */
export function on_hand_over(write: () => Promise<void>) {
  if (typeof BroadcastChannel === "undefined") return;
  const channel = new BroadcastChannel(HAND_OVER_CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === ASKING) void write().finally(() => channel.postMessage(WRITTEN));
  };
}

/** Asks the holder to write what it has; resolves on its answer, or after a short wait without one. */
function ask_holder_to_write(): Promise<void> {
  if (typeof BroadcastChannel === "undefined") return Promise.resolve();
  const channel = new BroadcastChannel(HAND_OVER_CHANNEL);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      channel.close();
      resolve();
    };
    const timer = setTimeout(done, HAND_OVER_WAIT_MS);
    channel.onmessage = (event: MessageEvent) => {
      if (event.data === WRITTEN) done();
    };
    channel.postMessage(ASKING);
  });
}
