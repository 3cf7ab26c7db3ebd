import { next_task } from "../next_task";
import type { KeyValueStore, StoreChanges } from "./types";

/** Where a cached store keeps its text values. */
export interface StoreBackend {
  /** Every stored key with its text; the keys `unread` picks from all of them come with null, unread. */
  read_all(unread: (keys: readonly string[]) => ReadonlySet<string>): Promise<Map<string, string | null>>;
  /** The stored texts of `keys` in order, null where nothing is stored. */
  read(keys: string[]): Promise<(string | null)[]>;
  /**
   * Sets and removes keys as one: after a failure or a crash, all of them landed or none; a reader sees a
   * key's old text or its new one, never a mix.
   */
  write_many(changes: StoreChanges): Promise<void>;
}

/** Values this long are handed to storage in a task of their own, so copying them never holds up a frame. */
const LARGE_VALUE = 100_000;

function is_large(changes: StoreChanges): boolean {
  let length = 0;
  for (const value of Object.values(changes)) length += value?.length ?? 0;
  return length > LARGE_VALUE;
}

/**
 * A key-value store that answers from memory and persists through `backend`.
 * Writes run one at a time in call order, so a later value of a key always wins; reads of deferred keys
 * wait their turn behind them.
 */
export function create_cached_store(backend: StoreBackend): KeyValueStore {
  /** The text of each key; null for a deferred key, whose text stays in storage. */
  let memory = new Map<string, string | null>();
  let deferred: (key: string) => boolean = () => false;
  let wanted: (keys: readonly string[]) => readonly string[] = () => [];
  let queue: Promise<unknown> = Promise.resolve();
  /** Steps begun and not yet settled. */
  let pending = 0;

  function enqueue<T>(step: () => Promise<T>): Promise<T> {
    // With nothing ahead, a step begins in the caller's task: a change reaches the browser store before
    // the redraw that follows it, rather than after.
    const idle = pending === 0;
    pending += 1;
    const run = idle ? step() : queue.then(step);
    // The queue goes on after a failed write; the caller still sees the failure.
    queue = run.then(
      () => (pending -= 1),
      () => (pending -= 1),
    );
    return run;
  }

  function remember(changes: StoreChanges) {
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) memory.delete(key);
      else memory.set(key, deferred(key) ? null : value);
    }
  }

  function set_many(changes: StoreChanges) {
    remember(changes);
    return enqueue(async () => {
      if (is_large(changes)) await next_task();
      await backend.write_many(changes);
    });
  }

  return {
    async preload(defer = deferred, want = wanted) {
      deferred = defer;
      wanted = want;
      memory = await backend.read_all((keys) => {
        const read = new Set(want(keys));
        return new Set(keys.filter((key) => defer(key) && !read.has(key)));
      });
    },
    get(key) {
      return memory.get(key) ?? null;
    },
    read(keys) {
      const held = (key: string) => memory.get(key) ?? null;
      if (keys.every((key) => memory.get(key) !== null)) return Promise.resolve(keys.map(held));
      return enqueue(async () => {
        const stored = await backend.read(keys);
        return keys.map((key, at) => held(key) ?? stored[at] ?? null);
      });
    },
    set: (key, value) => set_many({ [key]: value }),
    remove: (key) => set_many({ [key]: null }),
    set_many,
    keys() {
      return [...memory.keys()];
    },
  };
}
