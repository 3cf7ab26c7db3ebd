import { createStore, del, entries, set } from "idb-keyval";
import type { StoreBackend } from "./cached_store";

/** The browser's storage: IndexedDB database "solvane", object store "kv", one text value per key. */
export function indexeddb_backend(): StoreBackend {
  const kv = createStore("solvane", "kv");
  return {
    async read_all() {
      // Ask the browser not to evict the user's history under storage pressure; a refusal changes nothing.
      void navigator.storage?.persist?.().catch(() => false);
      const all = await entries<string, unknown>(kv);
      return new Map(all.filter((pair): pair is [string, string] => typeof pair[1] === "string"));
    },
    write: (key, value) => set(key, value, kv),
    delete: (key) => del(key, kv),
  };
}
