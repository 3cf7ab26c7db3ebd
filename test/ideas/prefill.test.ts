/*
 * Pins how a query starting with "buy " or "call ", in any letter case, becomes the first
 * unfinished checklist items, with the verb taken off and the first letter made a capital.
 */
import { describe, expect, it } from "vitest";
import { prefill_items } from "../../src/ideas/prefill";

describe("prefill_items", () => {
  // Both verbs are tried: "buy call mum" yields an item for each, "call buy bread" just one.
  it.each([
    ["Buy milk", ["Milk"]],
    ["call mum", ["Mum"]],
    ["BUY EGGS", ["Eggs"]],
    ["buy milk and buy eggs", ["Milk and eggs"]],
    ["buy ", []],
    ["buy", []],
    ["call ", []],
    ["milk", []],
    ["pick up milk", []],
    ["recall mum", []],
    ["buy call mum", ["Call mum", "Mum"]],
    ["call buy bread", ["Buy bread"]],
    ["buy bread, call mum", ["Bread, call mum"]],
  ])("starts the checklist for %j with %j", (q, names) => {
    expect(prefill_items(q)).toEqual(names.map((name) => ({ name, completed: false })));
  });
});
