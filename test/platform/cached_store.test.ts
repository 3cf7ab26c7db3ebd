/*
 * Checks the order in which the cached store hands its writes and reads to a backend while earlier
 * writes are still in flight or have failed. The fake backend lists every `write_many` call in
 * `begun` and changes `data` only when a test settles that entry, so a test can look at the store
 * between the start and the end of a write. Each test preloads the store before it sets anything.
 */
import { describe, expect, it } from "vitest";
import { create_cached_store, type StoreBackend } from "../../src/platform/cached_store";
import type { StoreChanges } from "../../src/platform/types";

/** A backend whose writes stay in flight until the test settles them, one by one. */
function held_backend(stored: Record<string, string> = {}) {
  const data = new Map(Object.entries(stored));
  const begun: { changes: StoreChanges; settle: (ok: boolean) => void }[] = [];
  const backend: StoreBackend = {
    read_all: async () => new Map(data),
    read: async (keys) => keys.map((key) => data.get(key) ?? null),
    write_many: (changes) =>
      new Promise<void>((resolve, reject) => {
        begun.push({
          changes,
          settle: (ok) => {
            // A refused write leaves `data` as it was, since this returns before the loop.
            if (!ok) return reject(new Error("QuotaExceededError"));
            for (const [key, value] of Object.entries(changes)) {
              if (value === null) data.delete(key);
              else data.set(key, value);
            }
            resolve();
          },
        });
      }),
  };
  /** Resolves once `count` writes have reached the backend, after a few turns of the microtask queue. */
  const until_begun = async (count: number) => {
    // Gives up after ten turns without throwing, so a caller still has to look at `begun` itself.
    for (let turn = 0; turn < 10 && begun.length < count; turn++) await Promise.resolve();
  };
  return { backend, data, begun, until_begun };
}

describe("the cached store's writes", () => {
  it("hands a write with nothing ahead of it to storage within the caller's task", async () => {
    const { backend, begun } = held_backend();
    const store = create_cached_store(backend);
    await store.preload();
    void store.set("today", "a");
    // Nothing is awaited after the set, so a store that put off even an idle write by one
    // microtask would fail here.
    expect(begun.map((write) => write.changes)).toEqual([{ today: "a" }]);
  });

  it("holds a write back while an earlier one is in flight, so the later value lands last", async () => {
    const { backend, data, begun } = held_backend();
    const store = create_cached_store(backend);
    await store.preload();
    const first = store.set("today", "a");
    const second = store.set("today", "b");
    expect(store.get("today")).toBe("b");
    // Gives a second write that wrongly starts early the chance to show up.
    await Promise.resolve();
    expect(begun).toHaveLength(1);
    begun[0]?.settle(true);
    await first;
    await Promise.resolve();
    expect(begun.map((write) => write.changes)).toEqual([{ today: "a" }, { today: "b" }]);
    begun[1]?.settle(true);
    await second;
    expect(data.get("today")).toBe("b");
  });

  it("goes on after a failed write, telling the caller, and starts the next one at once", async () => {
    const { backend, begun, until_begun } = held_backend();
    const store = create_cached_store(backend);
    await store.preload();
    const failed = store.set("today", "a");
    await until_begun(1);
    begun[0]?.settle(false);
    await expect(failed).rejects.toThrow("QuotaExceededError");
    // By the time the caller has seen the rejection, the failed write must no longer hold back the
    // next one.
    void store.set("today", "b");
    expect(begun.map((write) => write.changes)).toEqual([{ today: "a" }, { today: "b" }]);
  });

  it("answers a read of a key left in storage after the writes before it", async () => {
    const { backend, begun, until_begun } = held_backend({ archive: "old" });
    const store = create_cached_store(backend);
    await store.preload((key) => key === "archive");
    void store.set("archive", "new");
    // Asked while the write of "new" is in flight; a read that overtook it would answer "old".
    const read = store.read(["archive"]);
    await until_begun(1);
    begun[0]?.settle(true);
    expect(await read).toEqual(["new"]);
  });
});
