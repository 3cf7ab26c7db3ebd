import { now_seconds, platform } from "./host";

/** Told to the user once when writing fails; the records stay in memory and the next save tries again. */
export const SAVE_FAILED_MESSAGE =
  "Solvane could not save your changes. They are kept while the app is open.";

/** Keys whose last write failed; each later write retries them. */
const failed = new Set<string>();
let told = false;
let writes: Promise<unknown> = Promise.resolve();

/**
 * Decodes the JSON text under `key`. Returns null when nothing is stored. Text that does not decode, or
 * decodes to the wrong shape, is kept aside under "<key>.unreadable.<unix second>" and null is returned,
 * so the caller goes on with its default and nothing the user had is lost. Text already kept aside is not
 * copied again, so starts before the store is next written do not fill the storage with copies.
 */
export function read_json<T>(key: string, is_shape: (value: unknown) => value is T): T | null {
  const store = platform().store;
  const text = store.get(key);
  if (text === null || text === "") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (value !== undefined && value !== null && is_shape(value)) return value;
  const prefix = `${key}.unreadable.`;
  const kept = store.keys().find((name) => name.startsWith(prefix) && store.get(name) === text);
  const aside = kept ?? `${prefix}${now_seconds()}`;
  platform().log(`Stored "${key}" could not be read; its text is kept under "${aside}".`);
  if (!kept) track(store.set(aside, text), aside);
  return null;
}

/** Writes `text` under `key` whole, and retries any earlier write that failed. */
export function write_text(key: string, text: string) {
  const store = platform().store;
  track(store.set(key, text), key);
  for (const other of [...failed]) {
    const latest = store.get(other);
    if (other !== key && latest !== null) track(store.set(other, latest), other);
  }
}

export function write_json(key: string, value: unknown) {
  write_text(key, JSON.stringify(value));
}

function track(write: Promise<void>, key: string) {
  writes = Promise.allSettled([writes, write]);
  write.then(
    () => {
      failed.delete(key);
      if (failed.size === 0) told = false;
    },
    (error: unknown) => {
      failed.add(key);
      platform().log(`Saving "${key}" failed: ${String(error)}`);
      if (!told) {
        told = true;
        void platform().dialogs.alert(SAVE_FAILED_MESSAGE);
      }
    },
  );
}

/** Resolves once every write started so far has finished, well or not. */
export async function writes_settled(): Promise<void> {
  let seen: Promise<unknown>;
  do {
    seen = writes;
    await seen;
  } while (seen !== writes);
}

/** Forgets failed writes (a fresh start; tests run it before each case). */
export function reset_storage() {
  failed.clear();
  told = false;
  writes = Promise.resolve();
}
