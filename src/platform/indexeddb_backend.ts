import { getMany, promisifyRequest, type UseStore } from "idb-keyval";
import type { StoreBackend } from "./cached_store";
import { STORE_DATABASE, STORE_OBJECTS, take_begun_open } from "./early_store_open";

/**
 * Storage that has not answered the first read this long is taken as unavailable: some browsers leave
 * IndexedDB hanging on a first start, and a message the user can act on beats a page that stays blank.
 */
export const STORE_READ_TIMEOUT_MS = 10_000;

/** The browser's storage: one text value per key (the page has begun opening it, see early_store_open). */
export function indexeddb_backend(): StoreBackend {
  const kv = object_store();
  return {
    async read_all(unread) {
      // Ask the browser not to evict the user's history under storage pressure; a refusal changes nothing.
      void navigator.storage?.persist?.().catch(() => false);
      const read = kv("readonly", async (store) => {
        const keys = (await promisifyRequest(store.getAllKeys())).filter((key) => typeof key === "string");
        const runs = neighbour_runs(keys, unread(keys));
        const texts = await Promise.all(runs.map((run) => read_run(store, run)));
        const all = new Map<string, string | null>(keys.map((key) => [key, null]));
        runs.forEach((run, at) => {
          run.forEach((key, within_run) => {
            const text = texts[at]?.[within_run];
            if (typeof text === "string") all.set(key, text);
            else all.delete(key);
          });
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

/** The database, from the open the page began (which may have ended already) or from a new one. */
function open_database(): Promise<IDBDatabase> {
  const begun = take_begun_open();
  const request = begun ?? indexedDB.open(STORE_DATABASE);
  if (!begun) request.onupgradeneeded = () => request.result.createObjectStore(STORE_OBJECTS);
  // While a first visit's upgrade runs, the open is already "done" but its database takes no transaction.
  if (request.readyState === "done" && request.transaction === null) {
    return request.error ? Promise.reject(request.error) : Promise.resolve(request.result);
  }
  return promisifyRequest(request);
}

/** Runs each callback on the object store in a transaction of its own, on one connection, opened once. */
function object_store(): UseStore {
  let database: Promise<IDBDatabase> | undefined;
  const connection = () => {
    database ??= open_database().then(
      (db) => {
        // A connection the browser closes (storage cleared, a crash) is opened again at the next call.
        db.onclose = () => (database = undefined);
        return db;
      },
      (error: unknown) => {
        database = undefined;
        throw error;
      },
    );
    return database;
  };
  return (mode, callback) =>
    connection().then((db) => callback(db.transaction(STORE_OBJECTS, mode).objectStore(STORE_OBJECTS)));
}

/**
 * The keys to read, of `keys` in the store's order (as getAllKeys lists them) less those `left`, in runs of
 * neighbours: a run is read with one request, so a start waits on a few answers rather than one per key.
 */
export function neighbour_runs(keys: readonly string[], left: ReadonlySet<string>): string[][] {
  const runs: string[][] = [];
  let run: string[] | null = null;
  for (const key of keys) {
    if (left.has(key)) {
      run = null;
      continue;
    }
    if (!run) runs.push((run = []));
    run.push(key);
  }
  return runs;
}

/** The stored values of a run of neighbouring keys, in its order: no other key lies between them. */
function read_run(store: IDBObjectStore, run: string[]): Promise<unknown[]> {
  const [first] = run;
  const last = run.at(-1);
  if (first === undefined || last === undefined) return Promise.resolve([]);
  return promisifyRequest(store.getAll(IDBKeyRange.bound(first, last)));
}

/** `work`, or a failure once `ms` have passed without its answer. */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the storage did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
