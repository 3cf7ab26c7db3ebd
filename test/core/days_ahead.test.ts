/*
 * Follows a clock that jumps a year ahead and is then put back. Days made in the meantime must not
 * stay in the history, today must return from the archive if it was moved there, and ticks made
 * meanwhile must be kept. The same scenarios run twice, once with the app left running and once
 * with a restart at each move. The last test loads a stored day dated in the future without any
 * earlier history.
 */
import { describe, expect, it, vi } from "vitest";
import { load_init, local_iso, roll_over_if_stale } from "../../src/core/day";
import {
  history_keys_at_start,
  is_history_key,
  load_history,
  open_history,
  reset_history,
} from "../../src/core/history";
import { reset_records } from "../../src/core/records";
import { writes_settled } from "../../src/core/storage";
import { load_routines, save_routines, save_today } from "../../src/core/stores";
import { task_completed } from "../../src/core/tasks";
import type { FakePlatform } from "../fake_platform";
import { a_task, at, fresh_app, records, stored } from "../fixtures";

const ten_am = at(2026, 6, 10, 10);
const eleven_am = at(2026, 6, 10, 11);
const year_ahead = at(2027, 6, 10, 10);
/** The stored dates of the days of 9 and 10 June, in the zone the test runs under. */
const NINTH = local_iso(at(2026, 6, 9));
/**
 * Built with local_iso instead of a fixed text, because the stored date carries the offset of the
 * zone.
 */
const TENTH = local_iso(at(2026, 6, 10));

/** The done state of each task of today, by name. */
const ticks = () => records.today.tasks.map((task) => [task.name, task.completed > 0]);

/** Ticks the task of today named `name`. */
async function tick(name: string) {
  // The index is looked up by name each time, since the list is rebuilt when the day changes and
  // positions may differ.
  await task_completed(records.today.tasks.findIndex((task) => task.name === name));
}

/** Starts the app again from what is stored, as after a reload. */
async function restart(platform: FakePlatform) {
  // Pending writes must land before memory is cleared, or the restart would read an older state.
  // History and routines are then loaded ahead of load_init, which may archive a day, bring one
  // back or fill a new one from the routines.
  await writes_settled();
  reset_records();
  reset_history();
  await platform.store.preload(is_history_key, history_keys_at_start);
  await open_history();
  load_routines();
  load_init();
}

type Move = (platform: FakePlatform, to: Date) => Promise<void>;
const moves: [string, Move][] = [
  [
    "while the app runs",
    async (_, to) => {
      // With the app running, the roll over check alone has to notice the move, in both
      // directions.
      vi.setSystemTime(to);
      roll_over_if_stale();
    },
  ],
  [
    "across restarts",
    async (platform, to) => {
      vi.setSystemTime(to);
      await restart(platform);
    },
  ],
];

describe.each(moves)("the clock put back after days ahead, %s", (_, move) => {
  /** A morning of use: the routine Stretch ticked, and a task added. */
  async function a_morning() {
    const platform = await fresh_app(ten_am);
    records.routines = [a_task("Stretch"), a_task("Floss", { time: "evening" })];
    save_routines();
    load_routines();
    load_init();
    records.today.tasks.push(a_task("Call the bank"));
    save_today();
    // Ticked through task_completed, not by setting the field, so that the streak is counted too.
    await tick("Stretch");
    return platform;
  }

  it("brings back today's ticks, keeps the history free of days ahead and of a day twice", async () => {
    const platform = await a_morning();
    await move(platform, year_ahead);
    expect(records.archive.at(-1)?.date).toBe(TENTH);
    // Done while the clock ran ahead: the person did it today.
    await tick("Floss");
    // A second day ahead: this move archives the day of 10 June 2027, so going back has to clear a
    // future day from the archive as well as the current one.
    await move(platform, at(2027, 6, 11, 9));
    await move(platform, eleven_am);

    expect(records.today.date).toBe(TENTH);
    expect(ticks()).toEqual([
      ["Stretch", true],
      ["Floss", true],
      ["Call the bank", false],
    ]);
    // Floss was ticked in 2027. Its time must be brought back to no later than now, or it would be
    // done in the future.
    expect(records.today.tasks.every((task) => task.completed <= eleven_am.getTime() / 1000)).toBe(true);
    // The done count belongs to archived days, so it is removed when the day is in use again.
    expect(records.today.completed).toBeUndefined();
    const history = await load_history();
    expect(history).toEqual([]);
    expect(await stored(platform, "archive")).toBeUndefined();
    expect(await stored(platform, "today")).toEqual(records.today);
    // Each tick counted once, and the streaks count on from today.
    expect(records.streaks.map((streak) => [streak.name, streak.total, streak.last])).toEqual([
      ["Stretch", 1, records.today.date],
      ["Floss", 1, records.today.date],
    ]);
  });

  it("ends today as usual afterwards: the next day archives it once", async () => {
    const platform = await a_morning();
    await move(platform, year_ahead);
    await move(platform, eleven_am);
    await move(platform, at(2026, 6, 11, 8));
    // The count is 1 because only Stretch was ticked here. A second entry for the 10th would mean
    // that its first archiving was not undone.
    expect((await load_history()).map((day) => [day.date, day.completed])).toEqual([[TENTH, 1]]);
  });

  it("keeps an older history as it was, and starts a new day when today was never archived", async () => {
    const platform = await fresh_app(at(2026, 6, 9, 10));
    records.routines = [a_task("Stretch")];
    save_routines();
    load_routines();
    load_init();
    await tick("Stretch");
    // This archives the 9th. The 10th has no entry, since the clock skipped from the 9th straight
    // to 2027.
    await move(platform, year_ahead);
    await tick("Stretch");
    await move(platform, eleven_am);
    expect(records.today.date).toBe(TENTH);
    // With no day of the 10th to bring back, the new one takes over the tick made in 2027.
    expect(ticks()).toEqual([["Stretch", true]]);
    expect((await load_history()).map((day) => day.date)).toEqual([NINTH]);
  });
});

describe("a stored day that starts after now (made while the clock ran a year ahead)", () => {
  it("is not archived: a new day of today starts with its tasks, as open or done as they were", async () => {
    const ahead = {
      date: "2027-06-10T00:00:00+02:00",
      expires: at(2027, 6, 11, 2, 59, 59).getTime() / 1000,
      tasks: [a_task("Read", { completed: at(2027, 6, 10, 9).getTime() / 1000 }), a_task("Shopping")],
    };
    // The stored day ends a year from now, so by its expiry alone it would still be running. Its
    // start after now is what shows that it cannot be today's.
    const platform = await fresh_app(at(2026, 6, 11, 3), { stored: { today: JSON.stringify(ahead) } });
    load_init();
    expect(records.archive).toEqual([]);
    // The new day is dated by the present clock, 11 June 2026, although its tasks come from the
    // day of 2027.
    expect(records.today.date).toBe(local_iso(at(2026, 6, 11)));
    expect(ticks()).toEqual([
      ["Read", true],
      ["Shopping", false],
    ]);
    expect(await stored(platform, "archive")).toBeUndefined();
  });
});
