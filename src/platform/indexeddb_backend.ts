import { createStore, getMany, promisifyRequest } from "idb-keyval";
import type { StoreBackend } from "./cached_store";

/**
 * Storage that has not answered the first read this long is taken as unavailable: some browsers leave
 * IndexedDB hanging on a first start, and a message the user can act on beats a page that stays blank.
 */
export const STORE_READ_TIMEOUT_MS = 10_000;

/** The browser's storage: IndexedDB database "solvane", object store "kv", one text value per key. */
export function indexeddb_backend(): StoreBackend {
  const kv = createStore("solvane", "kv");
  return {
    async read_all(unread) {
      // Ask the browser not to evict the user's history under storage pressure; a refusal changes nothing.
      void navigator.storage?.persist?.().catch(() => false);
      const read = kv("readonly", async (store) => {
        const keys = (await promisifyRequest(store.getAllKeys())).filter((key) => typeof key === "string");
        const left = unread(keys);
        const wanted = keys.filter((key) => !left.has(key));
        const texts = await Promise.all(wanted.map((key) => promisifyRequest<unknown>(store.get(key))));
        const all = new Map<string, string | null>(keys.map((key) => [key, null]));
        wanted.forEach((key, at) => {
          const text = texts[at];
          if (typeof text === "string") all.set(key, text);
          else all.delete(key);
        });
        return all;
      });
      return within(read, STORE_READ_TIMEOUT_MS);
    },
    async read(keys) {
      const texts = await getMany<unknown>(keys, kv);
      return texts.map((text) => (typeof text === "string" ? text : null));
    },
    // One transaction: IndexedDB commits every put and delete of it, or none.
    write_many: (changes) =>
      kv("readwrite", (store) => {
        for (const [key, value] of Object.entries(changes)) {
          if (value === null) store.delete(key);
          else store.put(value, key);
        }
        const done = promisifyRequest(store.transaction);
        // Committed now, not when the task that asked for it ends: a tick's redraw runs meanwhile.
        try {
          store.transaction.commit?.();
        } catch {
          // Already ended (aborted): `done` tells how.
        }
        return done;
      }),
  };
}

/** `work`, or a failure once `ms` have passed without its answer. */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the storage did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
