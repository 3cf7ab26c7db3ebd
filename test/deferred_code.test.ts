import { describe, expect, it, vi } from "vitest";
import { deferred_code } from "../src/deferred_code";

describe("code fetched on first need", () => {
  it("is fetched once for loads asked for at the same time, and is there once in", async () => {
    const fetch_module = vi.fn(async () => ({ answer: 42 }));
    const code = deferred_code(fetch_module);
    expect(code.loaded()).toBeNull();
    expect(code.status()).toBe("missing");
    const both = Promise.all([code.load(), code.load()]);
    expect(code.status()).toBe("fetching");
    const [first, second] = await both;
    expect(code.status()).toBe("in");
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
    expect(code.status()).toBe("failed");
    expect(await code.load()).toEqual({ answer: 42 });
    expect(fetch_module).toHaveBeenCalledTimes(2);
  });
});
