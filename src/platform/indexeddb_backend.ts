import { createStore, del, entries, set } from "idb-keyval";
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
    async read_all() {
      // Ask the browser not to evict the user's history under storage pressure; a refusal changes nothing.
      void navigator.storage?.persist?.().catch(() => false);
      const all = await within(entries<string, unknown>(kv), STORE_READ_TIMEOUT_MS);
      return new Map(all.filter((pair): pair is [string, string] => typeof pair[1] === "string"));
    },
    write: (key, value) => set(key, value, kv),
    delete: (key) => del(key, kv),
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
