import { describe, expect, it } from "vitest";
import { find_cycles } from "../../scripts/cycles/find";

const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe("finding import cycles", () => {
  it.each([
    ["a chain and a diamond", { a: ["b", "c"], b: ["d"], c: ["d"], d: [] }, []],
    ["a module importing itself", { a: ["a"], b: ["a"] }, [["a", "a"]]],
    ["two modules importing each other", { a: ["b"], b: ["a"] }, [["a", "b", "a"]]],
    [
      "a long way round, entered from outside",
      { x: ["a"], a: ["b"], b: ["c"], c: ["a"] },
      [["a", "b", "c", "a"]],
    ],
    [
      "the shortest way round a group with a shortcut",
      { a: ["b", "c"], b: ["c"], c: ["a"] },
      [["a", "c", "a"]],
    ],
    [
      "two separate cycles, each once",
      { a: ["b"], b: ["a", "c"], c: ["d"], d: ["c"] },
      [
        ["a", "b", "a"],
        ["c", "d", "c"],
      ],
    ],
    ["an import of a module outside the graph", { a: ["react"] }, []],
  ])("%s", (_, edges, cycles) => {
    expect(find_cycles(graph(edges))).toEqual(cycles);
  });

  it("follows a chain longer than any call stack", () => {
    const length = 30_000;
    const modules = Array.from({ length }, (_, index) => `m${index}`);
    const edges = Object.fromEntries(
      modules.map((module, index) => [module, [modules[(index + 1) % length]!]]),
    );
    const [cycle] = find_cycles(graph(edges));
    expect(cycle?.length).toBe(length + 1);
    expect(cycle?.[0]).toBe("m0");
    expect(cycle?.at(-1)).toBe("m0");
  });
});
