/*
 * Checks which ideas are suggested for a time of day. A list holds up to five entries: first
 * streaks kept on the last archived day, then past streaks, then catalogue candidates in their
 * order, without anything already on today's list. The tests write today's tasks, the streaks and
 * the archive straight into the shared records, which are set up anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DayRecord, StreakRecord } from "../../src/core/records";
import { ideas } from "../../src/ideas/catalogue";
import { is_already_task, is_recommended_at, list_recommended } from "../../src/ideas/recommend";
import { a_task, at, fresh_app, records } from "../fixtures";

/**
 * The given fields are spread last, so a test names just those that matter to it.
 */
function a_streak(name: string, fields: Partial<StreakRecord> = {}): StreakRecord {
  return { name, current_streak: 0, best_streak: 0, last: 0, total: 1, time: "evening", ...fields };
}

/**
 * Each pair becomes a completed task. The date is left blank, as these tests tell days apart by
 * their place in the archive, the last entry being the latest day.
 */
function a_past_day(...tasks: [name: string, time: string][]): DayRecord {
  return { date: "", expires: 0, tasks: tasks.map(([name, time]) => a_task(name, { time, completed: 1 })) };
}

/** The first five evening candidates, in catalogue order. */
const evening_catalogue = [
  "Take a Shower",
  "Go for a Walk",
  "Go for a Run",
  "Go Jogging",
  "Drink Herbal Tea",
];

const listed = (time: string) => list_recommended(time).map((entry) => entry.name);

// Without a fresh app, tasks, streaks and archive days set by one test would reach the next.
beforeEach(async () => {
  await fresh_app(at(2026, 6, 10, 9));
});

describe("is_already_task", () => {
  it.each([
    ["the same name", "Meditate", true],
    ["another letter case", "MEDITATE", true],
    ["a removed task's name", "Take a Nap", false],
    ["a name not on today's list", "Go Jogging", false],
    ["part of a name", "Medit", false],
  ])("answers for %s", (_, name, expected) => {
    // Names are compared whole and without regard to case, and a removed task no longer counts as
    // being on the list.
    records.today.tasks = [a_task("meditate"), a_task("Take a Nap", { removed: true })];
    expect(is_already_task(name)).toBe(expected);
  });
});

describe("list_recommended", () => {
  // The number counts candidates before the cut to five. For the morning, four ideas name that
  // time and three are recommended at every time, which makes 7.
  it.each([
    ["morning", 7],
    ["afternoon", 6],
    ["evening", 8],
    ["routine", 6],
  ])("draws on the catalogue's %s candidates (%i)", (time, count) => {
    expect(ideas.filter((idea) => is_recommended_at(idea, time))).toHaveLength(count);
    expect(list_recommended(time)).toHaveLength(5);
  });

  it("fills from the catalogue in its order, each entry with the idea's index, name and icon", () => {
    // The ids jump from 2 to 5 to 10 because the ideas between are no morning candidates; an id is
    // the place in the full catalogue, not in this list.
    expect(list_recommended("morning")).toEqual([
      { ideaid: 0, name: "Have a Morning Coffee", icon: "fa fa-coffee" },
      { ideaid: 1, name: "Make the Bed", icon: "fa fa-bed" },
      { ideaid: 2, name: "Take a Shower", icon: "fa fa-shower" },
      { ideaid: 5, name: "Positive Self-Talk", icon: "fa fa-smile-o" },
      { ideaid: 10, name: "Go for a Walk", icon: "fa fa-street-view" },
    ]);
  });

  it("skips ideas already on today's list in any letter case, but not removed ones", () => {
    // Two of the seven morning candidates drop out, which leaves exactly the five expected.
    records.today.tasks = [
      a_task("take a shower"),
      a_task("MAKE THE BED"),
      a_task("Have a Morning Coffee", { removed: true }),
    ];
    expect(listed("morning")).toEqual([
      "Have a Morning Coffee",
      "Positive Self-Talk",
      "Go for a Walk",
      "Go for a Run",
      "Go Jogging",
    ]);
  });

  it("lists nothing when every candidate is already a task", () => {
    // Every routine candidate is taken, and the list stays empty instead of being filled with
    // ideas for other times.
    records.today.tasks = ideas
      .filter((idea) => is_recommended_at(idea, "routine"))
      .map((idea) => a_task(idea.name));
    expect(list_recommended("routine")).toEqual([]);
  });

  it("puts the last day's streaks first, then past streaks, then the catalogue", () => {
    records.streaks = [
      a_streak("Stretch", { current_streak: 2, best_streak: 2 }),
      a_streak("Meditate", { current_streak: 3, best_streak: 3 }),
      a_streak("Drink Water", { current_streak: 1, best_streak: 4 }),
      a_streak("Evening swim", { current_streak: 5, best_streak: 5 }),
      a_streak("Vacuum", { current_streak: 3, best_streak: 3, time: "morning" }),
      a_streak("Go for a Run", { current_streak: 2, best_streak: 2, time: "morning" }),
      a_streak("Take Vitamins", { current_streak: 0, best_streak: 1 }),
    ];
    // The later day decides. Go for a Run was done on the earlier day, so its streak earns no
    // place. Vacuum gets in because it was archived in the evening, although its streak says
    // morning. Evening swim has the longest streak but matches no idea, and a best streak of 1 is
    // too short for Take Vitamins.
    records.archive = [
      a_past_day(["Go for a Run", "evening"]),
      a_past_day(
        ["Drink Water", "evening"],
        ["Take Vitamins", "evening"],
        ["Meditate", "evening"],
        ["Evening swim", "evening"],
        ["Vacuum", "evening"],
        ["stretch", "evening"],
      ),
    ];
    expect(listed("evening")).toEqual(["Meditate", "Vacuum", "Stretch", "Drink Water", "Take a Shower"]);
  });

  it.each([
    ["an archived task at another time", ["Meditate", "morning"]],
    ["a streak named unlike any idea", ["go for a walk", "evening"]],
  ])("takes no streak for %s", (_, task) => {
    // Both rows share these streaks and differ in the archived task. The second streak is written
    // in small letters, and a streak must match the idea's name exactly, so Go for a Walk keeps
    // its ordinary catalogue place.
    records.streaks = [
      a_streak("Meditate", { current_streak: 3, best_streak: 3, time: "morning" }),
      a_streak("go for a walk", { current_streak: 3, best_streak: 3 }),
    ];
    records.archive = [a_past_day(task as [string, string])];
    expect(listed("evening")).toEqual(evening_catalogue);
  });

  it("skips streak-backed ideas already on today's list", () => {
    records.streaks = [a_streak("Stretch", { current_streak: 2, best_streak: 2 })];
    records.archive = [a_past_day(["Stretch", "evening"])];
    records.today.tasks = [a_task("STRETCH")];
    expect(listed("evening")).not.toContain("Stretch");
  });

  it("lists an idea once when the archived task's letter case differs from its streak", () => {
    // Both archived spellings lead to the same streak, so it takes one place and four catalogue
    // ideas fill the rest.
    records.streaks = [a_streak("Meditate", { current_streak: 3, best_streak: 3 })];
    records.archive = [a_past_day(["meditate", "evening"], ["MEDITATE", "evening"])];
    expect(listed("evening")).toEqual(["Meditate", ...evening_catalogue.slice(0, 4)]);
  });

  it("fills the routine list from the catalogue alone", () => {
    records.streaks = [
      a_streak("Stretch", { current_streak: 4, best_streak: 4, time: "morning" }),
      a_streak("Drink Water", { current_streak: 2, best_streak: 2, time: "afternoon" }),
    ];
    records.archive = [a_past_day(["Stretch", "morning"], ["Drink Water", "afternoon"])];
    expect(listed("routine")).toEqual([
      "Have a Morning Coffee",
      "Make the Bed",
      "Take a Shower",
      "Go for a Walk",
      "Go for a Run",
    ]);
  });

  it("takes a past streak that has no time at every time", () => {
    // The record type requires a time, hence the cast. A best streak of 2 is enough here, though
    // none is running.
    const untimed = {
      ...a_streak("Stretch", { best_streak: 2 }),
      time: undefined,
    } as unknown as StreakRecord;
    records.streaks = [untimed];
    expect(listed("routine")[0]).toBe("Stretch");
  });
});
