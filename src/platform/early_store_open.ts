/** The browser store: one IndexedDB database with one object store of text values. */
export const STORE_DATABASE = "solvane";
export const STORE_OBJECTS = "kv";

/** Where the page leaves the open it began, for the first script to take. */
const BEGUN_OPEN = "solvane_store_open";

/**
 * The page's one inline script, run as the page is read: it begins opening the browser store, so the
 * database is open by the time the first script has loaded and asks for it, where a start in a new process
 * otherwise began the open only then and waited 15–30 ms at 4× for it. The first visit makes the database as
 * the app would. The phone shell keeps its records elsewhere. The page's policy allows it by its hash.
 */
export const EARLY_STORE_OPEN =
  `(()=>{if(globalThis.Capacitor?.isNativePlatform?.()||!self.indexedDB)return;` +
  `try{const r=indexedDB.open(${JSON.stringify(STORE_DATABASE)});` +
  `r.onupgradeneeded=()=>r.result.createObjectStore(${JSON.stringify(STORE_OBJECTS)});` +
  `self.${BEGUN_OPEN}=r}catch{}})()`;

/** The open the page began, once: a later caller opens the store itself. */
export function take_begun_open(): IDBOpenDBRequest | undefined {
  const page = globalThis as { [BEGUN_OPEN]?: IDBOpenDBRequest };
  const begun = page[BEGUN_OPEN];
  delete page[BEGUN_OPEN];
  return begun;
}
