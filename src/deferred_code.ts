/**
 * Code that comes in its own file rather than with the first script, which a start neither fetches nor
 * compiles. The file is fetched once, on first need (from the worker's cache once it has
 * precached it); a failed fetch (offline before the worker has the file) is tried again by the next load.
 */
export interface DeferredCode<T> {
  /** The module, once fetched; null before. */
  loaded(): T | null;
  /** Where the fetch stands: not asked for, on its way, in, or failed the last time it was tried. */
  status(): "missing" | "fetching" | "in" | "failed";
  load(): Promise<T>;
}

export function deferred_code<T>(fetch_module: () => Promise<T>): DeferredCode<T> {
  let module: T | null = null;
  let pending: Promise<T> | null = null;
  let failed = false;
  return {
    loaded: () => module,
    status: () => (module !== null ? "in" : pending ? "fetching" : failed ? "failed" : "missing"),
    load: () =>
      (pending ??= fetch_module().then(
        (fetched) => (module = fetched),
        (error: unknown) => {
          pending = null;
          failed = true;
          throw error;
        },
      )),
  };
}
