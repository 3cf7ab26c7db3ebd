/*
 * Checks how `neighbour_runs` cuts an ordered key list into unbroken stretches around the keys to
 * leave out.
 */
import { describe, expect, it } from "vitest";
import { neighbour_runs } from "../../src/platform/indexeddb_backend";

describe("the start's reads, as runs of neighbouring keys", () => {
  const stored = ["AppRatePrompted", "archive.day.7", "archive.day.8", "archive.pages", "routines", "today"];

  // In the second row archive.day.7, at index 1, is left out, which cuts the six keys into a run
  // of one and a run of four. An empty run is not listed, as the rows with unread keys at the ends
  // show.
  it.each([
    ["nothing left unread: one run", [], [stored]],
    [
      "the history left unread but its newest day",
      ["archive.day.7"],
      [["AppRatePrompted"], ["archive.day.8", "archive.pages", "routines", "today"]],
    ],
    ["unread keys at both ends", ["AppRatePrompted", "today"], [stored.slice(1, -1)]],
    [
      "every other key unread",
      ["archive.day.7", "archive.pages", "today"],
      [["AppRatePrompted"], ["archive.day.8"], ["routines"]],
    ],
    ["everything unread", stored, []],
  ])("%s", (_, left, runs) => {
    expect(neighbour_runs(stored, new Set(left))).toEqual(runs);
  });

  it("reads every wanted key once, in the store's order", () => {
    const left = new Set(["archive.day.8", "routines"]);
    const runs = neighbour_runs(stored, left);
    expect(runs.flat()).toEqual(stored.filter((key) => !left.has(key)));
  });
});
