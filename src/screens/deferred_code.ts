/**
 * A screen's code that comes in its own file rather than with the first script: the start then fetches
 * and compiles only what it shows. The file is fetched once, on first need (from the worker's cache once
 * it has precached it).
 */
export interface DeferredCode<T> {
  /** The module, once fetched; null before. */
  loaded(): T | null;
  /** Fetches the module; a failed fetch (offline before the worker has the file) is tried again next time. */
  load(): Promise<T>;
}

export function deferred_code<T>(fetch_module: () => Promise<T>): DeferredCode<T> {
  let module: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => module,
    load: () =>
      (pending ??= fetch_module().then(
        (fetched) => (module = fetched),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
  };
}
