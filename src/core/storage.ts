import type { StoreChanges } from "../platform/types";
import { now_seconds, platform } from "./host";
import type { Repair } from "./shapes";

/** Told to the user once when writing fails; the records stay in memory and the next save tries again. */
export const SAVE_FAILED_MESSAGE =
  "Solvane could not save your changes. They are kept while the app is open.";

/** The changes whose write failed, by key; each later write carries them again. */
const failed = new Map<string, string | null>();
/** The number of the last write that carries each key: only that write's outcome speaks for the key. */
const last_write = new Map<string, number>();
let write_count = 0;
let told = false;
let writes: Promise<unknown> = Promise.resolve();
/** The changes gathered by `write_together`, while it runs. */
let gathering: StoreChanges | null = null;

/**
 * Decodes and repairs the JSON text under `key`. Returns null when nothing is stored. Text that does not
 * decode, or is no record of the kind at all, is kept aside under "<key>.unreadable.<unix second>" and
 * null is returned, so the caller goes on with its default and nothing the user had is lost. Records of a
 * list that cannot be repaired are kept aside the same way, as a list of their own, and the rest loads.
 * Text already kept aside is not copied again, so starts before the store is next written do not fill the
 * storage with copies.
 */
export function read_json<T>(key: string, repair: Repair<T>): T | null {
  return decode_record(key, platform().store.get(key), repair);
}

/** `read_json` for `text`, the stored text of `key` read by other means. */
export function decode_record<T>(key: string, text: string | null, repair: Repair<T>): T | null {
  if (text === null || text === "") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const aside: unknown[] = [];
  const record = value === undefined || value === null ? null : repair(value, aside);
  if (record === null) keep_aside(key, text);
  else if (aside.length > 0) keep_aside(key, aside_text(aside) ?? text);
  return record;
}

/** What was set aside, as text; null when it cannot be written as text (nested past the writer's reach). */
function aside_text(aside: unknown[]): string | null {
  try {
    return JSON.stringify(aside);
  } catch {
    return null;
  }
}

function keep_aside(key: string, text: string) {
  const store = platform().store;
  const prefix = `${key}.unreadable.`;
  const names = store.keys();
  const kept = names.find((name) => name.startsWith(prefix) && store.get(name) === text);
  // Other text kept aside in the same second keeps its own key.
  let aside = kept ?? `${prefix}${now_seconds()}`;
  for (let copy = 2; !kept && names.includes(aside); copy++) aside = `${prefix}${now_seconds()}-${copy}`;
  platform().log(`Stored "${key}" could not be read whole; what could not is kept under "${aside}".`);
  if (!kept) write_changes({ [aside]: text });
}

/** Writes `text` under `key` whole, and retries any earlier write that failed. */
export function write_text(key: string, text: string) {
  write_changes({ [key]: text });
}

export function write_json(key: string, value: unknown) {
  write_text(key, JSON.stringify(value));
}

/**
 * Sets (or, for null, removes) every key of `changes` in one many-key write, together with the changes of
 * earlier writes that failed: all of them reach storage, or none.
 */
export function write_changes(changes: StoreChanges) {
  if (gathering) {
    Object.assign(gathering, changes);
    return;
  }
  const all = { ...Object.fromEntries(failed), ...changes };
  const number = ++write_count;
  for (const key of Object.keys(all)) last_write.set(key, number);
  // A key written again since is the later write's to keep or to clear.
  const settled = () => {
    const latest = Object.entries(all).filter(([key]) => last_write.get(key) === number);
    for (const [key] of latest) last_write.delete(key);
    return latest;
  };
  const write = platform().store.set_many(all);
  writes = Promise.allSettled([writes, write]);
  write.then(
    () => {
      for (const [key] of settled()) failed.delete(key);
      if (failed.size === 0) told = false;
    },
    (error: unknown) => {
      for (const [key, value] of settled()) failed.set(key, value);
      platform().log(
        `Saving ${Object.keys(all)
          .map((key) => `"${key}"`)
          .join(", ")} failed: ${String(error)}`,
      );
      if (!told) {
        told = true;
        void platform().dialogs.alert(SAVE_FAILED_MESSAGE);
      }
    },
  );
}

/**
 * Runs `work` with every write it starts gathered into one many-key write, so that one action changing
 * several stores leaves all of them changed or none. Writes of a nested call join the outer one.
 */
export function write_together<T>(work: () => T): T {
  if (gathering) return work();
  gathering = {};
  try {
    return work();
  } finally {
    const changes = gathering;
    gathering = null;
    if (Object.keys(changes).length > 0) write_changes(changes);
  }
}

/**
 * The stored texts of `keys`, in order, null where nothing is stored. A change still waiting to be
 * written again after a failure is read as written.
 */
export async function read_texts(keys: string[]): Promise<(string | null)[]> {
  const texts = await platform().store.read(keys);
  return keys.map((key, at) => (failed.has(key) ? (failed.get(key) ?? null) : (texts[at] ?? null)));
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
  last_write.clear();
  gathering = null;
  told = false;
  writes = Promise.resolve();
}
