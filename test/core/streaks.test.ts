/*
 * Checks how completions on successive days become streak records, and how awards and the streak
 * card are derived from those records. Most tests replay a series of visits against a set clock,
 * so the real start-up, create and complete calls build the archive that the streak rule reads.
 * They then look at the shared `records`, and in places at the stored copy. A few tests write
 * `records` directly, to reach an archive or a list that the visits do not produce. Order matters
 * throughout: the clock moves first, then the app loads, then tasks are added and marked.
 */
import { describe, expect, it, vi } from "vitest";
import { load_init } from "../../src/core/day";
import { new_pending_task } from "../../src/core/pending";
import {
  award_image,
  award_tier,
  find_streak,
  find_task_from_day,
  has_award,
  streak_is_running,
} from "../../src/core/streaks";
import { streak_card } from "../../src/core/streak_card";
import { create_task, task_completed } from "../../src/core/tasks";
import { a_task, at, fresh_app, records, stored } from "../fixtures";
import { recording_screens } from "./screens";

/**
 * The app as used over several days: each visit sets the clock, starts the app (archiving a stale day),
 * types in the tasks named in `add` and marks done (or, with a leading "-", not done) those in `marks`.
 */
async function used_on(...visits: { at: Date; add?: string[]; marks?: string[] }[]) {
  // At least one visit is required, because the app is created at the first visit's time.
  const platform = await fresh_app(visits[0]!.at);
  const { fields } = recording_screens();
  for (const visit of visits) {
    vi.setSystemTime(visit.at);
    // Must follow the clock change: loading compares the current time with the open day, and a day
    // past its end moves to the archive that the next completion is counted against.
    load_init();
    for (const name of visit.add ?? []) {
      // One pending task yields one created task, so each name needs a new one; otherwise the
      // second name of a visit would not be added.
      new_pending_task();
      fields.title = name;
      await create_task();
    }
    for (const mark of visit.marks ?? []) {
      const undo = mark.startsWith("-");
      const name = undo ? mark.slice(1) : mark;
      // Looks the name up exactly and takes the first match, so "Read" and "read" can be marked
      // separately. A mark of "-Stretch" becomes the name "Stretch" with false as the second
      // argument.
      await task_completed(
        records.today.tasks.findIndex((task) => task.name === name),
        !undo,
      );
    }
  }
  return platform;
}

/**
 * An unknown name gives index -1, which reads as undefined rather than throwing; `counts` passes
 * that undefined on.
 */
const streak = (name: string) => records.streaks[find_streak(name)];
const counts = (name: string) => {
  const found = streak(name);
  return found && [found.current_streak, found.best_streak, found.total];
};

describe("counting a streak", () => {
  it("starts at one on a name's first completion with an empty archive", async () => {
    const platform = await used_on({ at: at(2026, 6, 10, 9), add: ["Stretch"], marks: ["Stretch"] });
    expect(records.streaks).toEqual([
      {
        name: "Stretch",
        current_streak: 1,
        best_streak: 1,
        total: 1,
        last: records.today.date,
        time: "morning",
      },
    ]);
    // The stored copy is compared as well, since a completion has to save the streaks and not just
    // change them in memory.
    expect(await stored(platform, "streaks")).toEqual(records.streaks);
  });

  it("goes on from n to n + 1 for a task in yesterday's archived day done today at 20:00", async () => {
    await used_on(
      { at: at(2026, 6, 8, 9), add: ["Stretch"], marks: ["Stretch"] },
      { at: at(2026, 6, 9, 9), add: ["Stretch"], marks: ["Stretch"] },
      { at: at(2026, 6, 10, 20), add: ["Stretch"], marks: ["Stretch"] },
    );
    // The day of 9 June ended at 02:59:59 on the 10th, about 17 hours before the last completion,
    // so the count goes 1, 2, 3. The record's time follows the latest completion, not the two made
    // at 9:00.
    expect(counts("Stretch")).toEqual([3, 3, 3]);
    expect(streak("Stretch")!.time).toBe("evening");
  });

  it("goes on when yesterday held the task but it was left open", async () => {
    await used_on(
      { at: at(2026, 6, 8, 9), add: ["Stretch"], marks: ["Stretch"] },
      { at: at(2026, 6, 9, 9), add: ["Stretch"] },
      { at: at(2026, 6, 10, 20), add: ["Stretch"], marks: ["Stretch"] },
    );
    // Being on yesterday's list is enough to carry the streak, but the open day adds nothing to
    // it: 1 on the 8th, still 1 after the 9th, 2 on the 10th.
    expect(counts("Stretch")).toEqual([2, 2, 2]);
  });

  // The day of 11 June ends at 02:59:59 on the 12th; the next visit archives it and counts against it.
  it.each([
    ["23 hours", at(2026, 6, 13, 1, 59, 59), 3, 3],
    ["exactly a day", at(2026, 6, 13, 2, 59, 59), 3, 3],
    ["a day and a second", at(2026, 6, 13, 3, 0, 0), 1, 2],
    ["25 hours", at(2026, 6, 13, 3, 59, 59), 1, 2],
    ["three days", at(2026, 6, 15, 12), 1, 2],
  ])(
    "after the last archived day ended %s ago, current is %i and best %i",
    async (_, when, current, best) => {
      // The limit is 24 hours from the end of the last archived day, with the limit itself
      // included. That day ended on the 12th at 02:59:59, so 02:59:59 on the 13th still gives 3
      // and one second later gives 1. The best of 2 and the total of 3 survive the break.
      await used_on(
        { at: at(2026, 6, 10, 9), add: ["Stretch"], marks: ["Stretch"] },
        { at: at(2026, 6, 11, 9), add: ["Stretch"], marks: ["Stretch"] },
        { at: when, add: ["Stretch"], marks: ["Stretch"] },
      );
      expect(counts("Stretch")).toEqual([current, best, 3]);
    },
  );

  it("counts done, not done and done again on one day as two completions of one day", async () => {
    await used_on(
      { at: at(2026, 6, 10, 9), add: ["Stretch"], marks: ["Stretch"] },
      { at: at(2026, 6, 11, 9), add: ["Stretch"], marks: ["Stretch", "-Stretch", "Stretch"] },
    );
    // The total goes 1, 2, 3 because undoing takes nothing back and doing it again adds one. The
    // current streak moves once per day, so it stays at 2.
    expect(counts("Stretch")).toEqual([2, 2, 3]);
  });

  it("keeps a streak counted in the small hours when the task is undone and done again later that day", async () => {
    await used_on(
      { at: at(2026, 6, 10, 9), add: ["Stretch"], marks: ["Stretch"] },
      { at: at(2026, 6, 11, 9), add: ["Stretch"], marks: ["Stretch"] },
      // 22.5 hours after the day of the 11th ended: the streak goes on, on a day dated the 13th.
      { at: at(2026, 6, 13, 1, 30), add: ["Stretch"], marks: ["Stretch"] },
      { at: at(2026, 6, 13, 9), marks: ["-Stretch", "Stretch"] },
    );
    // At 9:00 the day of the 11th has been over for 30 hours, so applying the time limit afresh
    // would reset the streak to 1. Since this day is already counted, the second completion keeps
    // 3 and raises just the total, from 3 to 4.
    expect(counts("Stretch")).toEqual([3, 3, 4]);
  });

  it("counts a name in another case on the same streak, but only an exact name continues it", async () => {
    await used_on(
      { at: at(2026, 6, 10, 9), add: ["Read"], marks: ["Read"] },
      { at: at(2026, 6, 11, 9), add: ["read"], marks: ["read"] },
    );
    expect(records.streaks.map((one) => one.name)).toEqual(["Read"]);
    // The record is found without regard to case, so the total reaches 2 under the first spelling.
    // Yesterday's list is searched by exact name, holds "Read" and not "read", and so the current
    // streak restarts at 1.
    expect(counts("READ")).toEqual([1, 1, 2]);
    // A second call starts from a fresh app. This time yesterday's list also holds "read", left
    // open, and that exact match is what lets the shared record go on to 2.
    await used_on(
      { at: at(2026, 6, 10, 9), add: ["Read", "read"], marks: ["Read"] },
      { at: at(2026, 6, 11, 9), add: ["read"], marks: ["read"] },
    );
    expect(counts("Read")).toEqual([2, 2, 2]);
  });

  it("counts from a routine seeded into every day, without touching the routine", async () => {
    const platform = await fresh_app(at(2026, 6, 8, 9));
    records.routines = [a_task("Stretch")];
    load_init();
    for (const day of [9, 10, 11]) {
      vi.setSystemTime(at(2026, 6, day, 7));
      load_init();
      // Nothing is typed in here: index 0 is the task that loading put into the new day from the
      // routine.
      await task_completed(0);
    }
    expect(counts("Stretch")).toEqual([3, 3, 3]);
    // The routine must still be in its initial state. If the day shared the routine's object,
    // completing the task would mark the routine done and every later day would start with it
    // done.
    expect(records.routines).toEqual([a_task("Stretch")]);
    expect(await stored(platform, "archive")).toEqual(records.archive);
  });
});

describe("a last archived day that never ended in the past", () => {
  // A streak of 4 last counted on a day dated a year ahead, with "Stretch" on it.
  const ahead = {
    date: "2027-06-10T00:00:00+02:00",
    expires: at(2027, 6, 11, 2, 59, 59).getTime() / 1000,
    tasks: [a_task("Stretch", { completed: 1 })],
    completed: 1,
  };
  it.each([
    ["ends a year ahead (the clock was put right since)", ahead],
    ["has no expiry", { ...ahead, date: "2026-06-10T00:00:00+02:00", expires: undefined }],
  ])("never continues a streak when it %s", async (_, last_day) => {
    await fresh_app(at(2026, 6, 11, 9));
    load_init();
    // The second case has no `expires`, hence the cast. Its date is the day before the clock's, so
    // the missing expiry is the one thing left to stop the streak from carrying on.
    records.archive = [last_day as typeof ahead];
    records.streaks = [
      { name: "Stretch", current_streak: 4, best_streak: 4, last: last_day.date, total: 4, time: "morning" },
    ];
    records.today.tasks.push(a_task("Stretch"));
    await task_completed(0);
    // The old streak of 4 restarts at 1 although "Stretch" is on the last archived day; the best
    // stays 4 and the total goes from 4 to 5.
    expect(counts("Stretch")).toEqual([1, 4, 5]);
  });
});

describe("a streak running", () => {
  // Puts "Stretch" on the list of the given day at 9:00 and leaves it open unless marks are
  // passed.
  const on = (day: number, marks: string[] = []) => ({ at: at(2026, 6, day, 9), add: ["Stretch"], marks });
  it.each([
    ["counted today", [on(9, ["Stretch"]), on(10, ["Stretch"])], true],
    ["done yesterday and not yet today", [on(9, ["Stretch"]), on(10)], true],
    ["on yesterday's list, left open there", [on(8, ["Stretch"]), on(9), on(10)], true],
    ["done two days ago, the app not opened yesterday", [on(8, ["Stretch"]), on(10)], false],
    [
      "done two days ago, and not on yesterday's list",
      [on(8, ["Stretch"]), { at: at(2026, 6, 9, 9) }, on(10)],
      false,
    ],
  ])("is told by the streak rule when %s", async (_, visits, running) => {
    await used_on(...visits);
    // Every case ends on 10 June at 9:00. With no visit on the 9th, the last archived day is the
    // 8th, which ended 30 hours earlier, so the streak has stopped even though nothing has reset
    // its stored count yet.
    expect(streak_is_running(streak("Stretch")!)).toBe(running);
  });
});

describe("looking up", () => {
  it.each([
    ["Read", 0],
    ["READ", 0],
    ["read", 0],
    ["Stretch", 1],
    ["Read a book", -1],
  ])("find_streak(%s) is %i", async (name, index) => {
    // Three completions make two records, because "read" is counted on the record of "Read". That
    // is why "Stretch" sits at index 1, and a longer name that merely begins with "Read" is not
    // found.
    await used_on({
      at: at(2026, 6, 10, 9),
      add: ["Read", "Stretch", "read"],
      marks: ["Read", "Stretch", "read"],
    });
    expect(find_streak(name)).toBe(index);
  });

  it("find_streak follows a list that grows or is replaced", () => {
    const record = (name: string) => ({
      name,
      current_streak: 1,
      best_streak: 1,
      last: 0,
      total: 1,
      time: "",
    });
    records.streaks = [record("Read")];
    expect(find_streak("Walk")).toBe(-1);
    // The list first grows in place and is then replaced by another array. A lookup that
    // remembered indexes from either earlier state would miss "Walk" at 1, or still report "Read"
    // at 0 after it is gone.
    records.streaks.push(record("Walk"));
    expect(find_streak("walk")).toBe(1);
    records.streaks = [record("Walk")];
    expect([find_streak("Walk"), find_streak("Read")]).toEqual([0, -1]);
  });

  it("find_task_from_day takes the first task of that exact name, done or removed alike", async () => {
    const day = {
      date: "",
      expires: 0,
      tasks: [a_task("Read", { removed: true }), a_task("Read"), a_task("read")],
    };
    // Identity is checked, not equality: the removed "Read" at index 0 wins over the live one
    // after it.
    expect(find_task_from_day(day, "Read")).toBe(day.tasks[0]);
    expect(find_task_from_day(day, "read")).toBe(day.tasks[2]);
    expect(find_task_from_day(day, "READ")).toBeUndefined();
  });
});

describe("awards", () => {
  it.each([
    [1, null],
    [2, "bronze"],
    [4, "bronze"],
    [5, "silver"],
    [6, "silver"],
    [7, "gold"],
    [40, "gold"],
  ])("a current streak of %i gives %s", (current, tier) => {
    // The tiers start at 2, 5 and 7, so the rows sit on both sides of each step: 4 is still
    // bronze, 5 is silver, 6 is still silver, 7 is gold.
    expect(award_tier(current)).toBe(tier);
  });

  it.each(["gold", "silver", "bronze"] as const)("the %s award is drawn from its image", (tier) => {
    expect(award_image(tier)).toBe(`img/award-${tier}.png`);
  });

  it("grows from no award to bronze, silver and gold over seven days in a row, celebrating each once", async () => {
    const seen: [number, string | null, boolean][] = [];
    const platform = await fresh_app(at(2026, 6, 1, 9));
    const { fields, celebrations } = recording_screens();
    for (let day = 1; day <= 8; day++) {
      vi.setSystemTime(at(2026, 6, day, 9));
      load_init();
      fields.title = "Stretch";
      new_pending_task();
      await create_task();
      // The task just created is the last one in today's list.
      await task_completed(records.today.tasks.length - 1);
      seen.push([
        streak("Stretch")!.current_streak,
        streak_card("Stretch")!.award?.tier ?? null,
        has_award("stretch"),
      ]);
    }
    expect(seen).toEqual([
      [1, null, false],
      [2, "bronze", true],
      [3, "bronze", true],
      [4, "bronze", true],
      [5, "silver", true],
      [6, "silver", true],
      [7, "gold", true],
      [8, "gold", true],
    ]);
    // Eight completions give three celebrations, on the days when the tier changes. Days 3, 4, 6
    // and 8 hold an award already reached and stay silent.
    expect(celebrations).toEqual([
      { name: "Stretch", tier: "bronze", current_streak: 2 },
      { name: "Stretch", tier: "silver", current_streak: 5 },
      { name: "Stretch", tier: "gold", current_streak: 7 },
    ]);
    expect(await stored(platform, "streaks")).toEqual(records.streaks);
  });

  it("celebrates nothing when a task is done again after an undo on the same day", async () => {
    await used_on(
      { at: at(2026, 6, 10, 9), add: ["Stretch"], marks: ["Stretch"] },
      { at: at(2026, 6, 11, 9), add: ["Stretch"], marks: ["Stretch"] },
    );
    // New recorders are set up after the second visit, so the bronze celebrated there is not in
    // this list.
    const { celebrations } = recording_screens();
    await task_completed(0, false);
    await task_completed(0);
    expect(counts("Stretch")).toEqual([2, 2, 3]);
    expect(celebrations).toEqual([]);
  });

  it("has no award for a name never completed", async () => {
    await fresh_app(at(2026, 6, 1, 9));
    expect(has_award("Stretch")).toBe(false);
    expect(streak_card("Stretch")).toBeNull();
  });
});

describe("the streak card", () => {
  it("shows the total line from the second completion and no award for a broken streak", async () => {
    await used_on(
      { at: at(2026, 6, 10, 9), add: ["Stretch"], marks: ["Stretch"] },
      { at: at(2026, 6, 11, 9), add: ["Stretch"], marks: ["Stretch"] },
      { at: at(2026, 6, 20, 9), add: ["Stretch"], marks: ["Stretch"] },
    );
    // The award depends on the current streak, not the best one: the gap after 11 June drops the
    // current streak to 1, below bronze, though the best of 2 once earned it.
    expect(streak_card("Stretch")).toEqual({
      current_streak: 1,
      best_streak: 2,
      total: 3,
      award: null,
      total_line: "You have done this task 3 times",
    });
  });

  it("has the award and no total line after one completion counted on a carried streak", async () => {
    await used_on(
      { at: at(2026, 6, 10, 9), add: ["Stretch"] },
      { at: at(2026, 6, 11, 9), add: ["Stretch"], marks: ["Stretch"] },
      { at: at(2026, 6, 12, 9), add: ["Stretch"], marks: ["Stretch"] },
    );
    // The open day of 10 June counts for nothing, so the completions of the 11th and 12th make
    // both the streak and the total 2, the lowest values that give an award and a total line.
    expect(streak_card("Stretch")).toEqual({
      current_streak: 2,
      best_streak: 2,
      total: 2,
      award: { tier: "bronze", image: "img/award-bronze.png" },
      total_line: "You have done this task 2 times",
    });
    await used_on({ at: at(2026, 6, 10, 9), add: ["Stretch"], marks: ["Stretch"] });
    expect(streak_card("Stretch")!.total_line).toBeNull();
  });
});
