import { getMany, promisifyRequest, type UseStore } from "idb-keyval";
import type { StoreBackend } from "./cached_store";
import { STORE_DATABASE, STORE_OBJECTS, take_begun_open } from "./early_store_open";

/**
 * Storage that has not answered the first read this long is taken as unavailable: some browsers leave
 * IndexedDB hanging on a first start, and a message the user can act on beats a page that stays blank.
 */
export const STORE_READ_TIMEOUT_MS = 10_000;

/**
 * The browser's storage: one text value per key (the page has begun opening it, see early_store_open).
 * When another tab opens a newer version of the database, this one closes its connection so that open can
 * go on, writes nothing more, and calls `on_newer_version` once.
 */
export function indexeddb_backend(on_newer_version: () => void = () => undefined): StoreBackend {
  const kv = object_store(on_newer_version);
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
            const text = as_text(texts[at]?.[within_run]);
            if (text === null) all.delete(key);
            else all.set(key, text);
          });
        });
        return all;
      });
      return within(read, STORE_READ_TIMEOUT_MS);
    },
    async read(keys) {
      const texts = await getMany<unknown>(keys, kv);
      return texts.map(as_text);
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

/** Marks text that was stored as some other kind of value, so that it reads as damaged text. */
export const NOT_TEXT = "Stored as no text: ";

/**
 * A stored value as text: null when there is none. A value of another kind (an object put there by other
 * code) comes as text that is no record, so it is kept aside as damaged text is, and not written over.
 */
export function as_text(value: unknown): string | null {
  if (value === undefined) return null;
  if (typeof value === "string") return value;
  try {
    return NOT_TEXT + (JSON.stringify(value) ?? String(value));
  } catch {
    return NOT_TEXT + Object.prototype.toString.call(value);
  }
}

function create_object_store(request: IDBOpenDBRequest) {
  if (!request.result.objectStoreNames.contains(STORE_OBJECTS))
    request.result.createObjectStore(STORE_OBJECTS);
}

/** The database, from the open the page began (which may have ended already) or from a new one. */
function begin_open(): Promise<IDBDatabase> {
  const begun = take_begun_open();
  const request = begun ?? indexedDB.open(STORE_DATABASE);
  if (!begun) request.onupgradeneeded = () => create_object_store(request);
  // While a first visit's upgrade runs, the open is already "done" but its database takes no transaction.
  if (request.readyState === "done" && request.transaction === null) {
    return request.error ? Promise.reject(request.error) : Promise.resolve(request.result);
  }
  return promisifyRequest(request);
}

/**
 * The database with its object store. One that lacks it (made by other code, or by an upgrade cut
 * short) is opened again one version up, and the upgrade makes it: the stored values of no other store
 * are touched.
 */
async function open_database(): Promise<IDBDatabase> {
  const db = await begin_open();
  if (db.objectStoreNames.contains(STORE_OBJECTS)) return db;
  db.close();
  const request = indexedDB.open(STORE_DATABASE, db.version + 1);
  request.onupgradeneeded = () => create_object_store(request);
  return promisifyRequest(request);
}

/** Thrown for every use of the store once a newer version has taken the database over. */
const SUPERSEDED = "a newer version of Solvane has opened the storage in another tab";

/** Runs each callback on the object store in a transaction of its own, on one connection, opened once. */
function object_store(on_newer_version: () => void): UseStore {
  let database: Promise<IDBDatabase> | undefined;
  let superseded = false;
  const connection = () => {
    if (superseded) return Promise.reject(new Error(SUPERSEDED));
    database ??= open_database().then(
      (db) => {
        // A connection the browser closes (storage cleared, a crash) is opened again at the next call.
        db.onclose = () => (database = undefined);
        // A newer version waits for this connection to close: it closes, and this tab writes no more.
        db.onversionchange = () => {
          db.close();
          superseded = true;
          database = undefined;
          on_newer_version();
        };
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
