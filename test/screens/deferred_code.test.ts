import { describe, expect, it, vi } from "vitest";
import { deferred_code } from "../../src/screens/deferred_code";

describe("code fetched on first need", () => {
  it("is fetched once for loads asked for at the same time, and is there once in", async () => {
    const fetch_module = vi.fn(async () => ({ answer: 42 }));
    const code = deferred_code(fetch_module);
    expect(code.loaded()).toBeNull();
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toBe(second);
    expect(code.loaded()).toBe(first);
    await code.load();
    expect(fetch_module).toHaveBeenCalledTimes(1);
  });

  it("after a failed fetch stays missing, and the next load fetches again", async () => {
    const fetch_module = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce({ answer: 42 });
    const code = deferred_code(fetch_module);
    await expect(code.load()).rejects.toThrow(TypeError);
    expect(code.loaded()).toBeNull();
    expect(await code.load()).toEqual({ answer: 42 });
    expect(fetch_module).toHaveBeenCalledTimes(2);
  });
});
