import { describe, expect, it } from "vitest";
import { load, load_beside_floods, LOAD_TARGETS, load_with_slow_clients } from "../../bench/load";
import { serve } from "./server_fixture";

// Every client of a load run comes from 127.0.0.1, standing for many addresses.
const server = serve({ max_connections_per_address: 2000 });

describe("the server under a short load", () => {
  it.each(Object.keys(LOAD_TARGETS) as (keyof typeof LOAD_TARGETS)[])(
    "answers every %s request of 100 connections with 2xx, without an error",
    async (target) => {
      const figures = await load(server.base, server.logs, target, 1);
      expect(figures.requests).toBeGreaterThan(0);
      expect([figures.errors, figures.non_2xx, figures.server_errors]).toEqual([0, 0, 0]);
    },
    10_000,
  );

  it("goes on answering while slow clients hold connections", async () => {
    const figures = await load_with_slow_clients(server.base, server.logs, 1, 200);
    expect(figures.slow_clients).toBe(200);
    expect(figures.requests).toBeGreaterThan(0);
    expect([figures.errors, figures.non_2xx, figures.server_errors]).toEqual([0, 0, 0]);
  }, 10_000);

  it("goes on answering beside clients that pipeline requests and never read, its memory bounded", async () => {
    const figures = await load_beside_floods(server.base, server.logs, 2, 10);
    expect(figures.requests).toBeGreaterThan(0);
    expect([figures.errors, figures.non_2xx, figures.server_errors]).toEqual([0, 0, 0]);
    expect(figures.memory_rise_mb).toBeLessThan(150);
  }, 10_000);
});
