import type { KeyValueStore } from "./types";

/** Where a cached store keeps its text values. */
export interface StoreBackend {
  /** Every stored key and its text. */
  read_all(): Promise<Map<string, string>>;
  /** Replaces the value of one key whole: a reader sees the old text or the new, never a mix. */
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Values this long are handed to storage in a task of their own, so copying them never holds up a frame. */
const LARGE_VALUE = 100_000;

function next_task(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A key-value store that answers from memory and persists through `backend`.
 * Writes run one at a time in call order, so a later value of a key always wins.
 */
export function create_cached_store(backend: StoreBackend): KeyValueStore {
  let memory = new Map<string, string>();
  let queue: Promise<unknown> = Promise.resolve();

  function enqueue(step: () => Promise<void>): Promise<void> {
    const run = queue.then(step);
    // The queue goes on after a failed write; the caller still sees the failure.
    queue = run.catch(() => undefined);
    return run;
  }

  return {
    async preload() {
      memory = await backend.read_all();
    },
    get(key) {
      return memory.get(key) ?? null;
    },
    set(key, value) {
      memory.set(key, value);
      return enqueue(async () => {
        if (value.length > LARGE_VALUE) await next_task();
        await backend.write(key, value);
      });
    },
    remove(key) {
      memory.delete(key);
      return enqueue(() => backend.delete(key));
    },
    keys() {
      return [...memory.keys()];
    },
  };
}
