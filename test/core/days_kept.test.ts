/*
 * Drives the core across the end of a day: which open tasks are offered again, where plans made
 * after midnight go, what an undo gives back and what a backup carries. A test sets up a day with
 * tasks and routines, moves the clock or restarts from the stored data, then runs an action and
 * compares `records`, the stored keys and the recorded screen calls. `records`, `pending` and the
 * current platform are shared state, so the tests begin by building a fresh app. Writes finish
 * later than the calls that cause them, so they must settle before storage is copied.
 */
import { describe, expect, it, vi } from "vitest";
import { check_backup, make_backup, restore_backup } from "../../src/core/backup";
import { bring_back, dismiss_left_open, routine_to_today } from "../../src/core/bring_back";
import { coming_day_open, load_init } from "../../src/core/day";
import { set_platform } from "../../src/core/host";
import { new_pending_task, pending } from "../../src/core/pending";
import { save_plans } from "../../src/core/plans";
import type { TaskRecord } from "../../src/core/records";
import { load_routines, save_routines, save_today } from "../../src/core/stores";
import { writes_settled } from "../../src/core/storage";
import { plan_time, remove_plan, rename_plan } from "../../src/core/plan_tasks";
import { create_task, routine_remove, task_completed, task_remove } from "../../src/core/tasks";
import { forget_removal, undo_remove } from "../../src/core/undo";
import { fake_platform, type FakePlatform } from "../fake_platform";
import { a_task, at, fresh_app, records, stored } from "../fixtures";
import { recording_screens } from "./screens";

/**
 * Carries a note, a time other than the morning, a ticked item, an open item and a ticked item
 * without a name, so a copy that drops or resets the wrong field shows up in a comparison.
 */
const shopping = a_task("Shopping", {
  time: "afternoon",
  list: true,
  comments: "the big shop",
  items: [
    { name: "Milk", completed: true },
    { name: "Eggs", completed: false },
    { name: "", completed: true },
  ],
});

/** A day of 10 June in use at `when`, with these tasks and routines stored; the screens record from here on. */
async function a_day(when: Date, tasks: TaskRecord[] = [], routines: TaskRecord[] = []) {
  // Routines must be stored and loaded before `load_init`, because the new day's list is begun
  // from them. The tasks are pushed afterwards, so they stand behind the routines: "Stretch" as a
  // routine and "Late film" as a task give that order.
  const platform = await fresh_app(when);
  records.routines = routines;
  save_routines();
  load_routines();
  load_init();
  records.today.tasks.push(...tasks);
  save_today();
  // Tests copy or read the backend's data next, so the day has to be in storage by then.
  await writes_settled();
  return { platform, ...recording_screens([]) };
}

/** Starts the app again at `when` from what is stored, as a restart does. */
async function restart(platform: FakePlatform, when: Date) {
  // The next line copies the stored data as it is at that moment. A write still under way would be
  // missing from the copy, and the new start would see an older state.
  await writes_settled();
  // The data goes into a new platform. Later writes land there and not in the one passed in, so
  // callers go on with the returned platform.
  const again = await fresh_app(when, { stored: Object.fromEntries(platform.backend.data) });
  load_routines();
  load_init();
  return again;
}

/**
 * Enough for checks of order and membership; where the fields matter, whole tasks are compared.
 */
const names = (tasks: TaskRecord[]) => tasks.map((task) => task.name);

// An offer lives in `records.left_open` and under the stored key `left_open`. The checks look at
// both, since one without the other would bring a dismissed offer back or lose a live one at the
// next start.
describe("the tasks a day left open", () => {
  // Of these five only "Call the bank" and "Shopping" are offered. "Walk" is done, "Old idea" is
  // removed, and "brush teeth" is already in the new day through the routine "Brush teeth", as the
  // names match without regard to case.
  const day_of_use = [
    a_task("Call the bank"),
    shopping,
    a_task("Walk", { completed: 1781070000 }),
    a_task("Old idea", { removed: true }),
    a_task("brush teeth", { time: "evening" }),
  ];

  it("are offered on the next day's first list, copied, while the new day starts fresh and the archive stays", async () => {
    const { platform } = await a_day(at(2026, 6, 10, 9), day_of_use, [a_task("Brush teeth")]);
    // Taken before the restart, while the day of the 10th is still `records.today`; afterwards it
    // is the last entry of the archive.
    const archived_text = JSON.stringify(records.today);
    const next = await restart(platform, at(2026, 6, 11, 8));
    expect(names(records.today.tasks)).toEqual(["Brush teeth"]);
    // `for` is the day the offer is made to and `from` the day it came out of. The tasks are those
    // of the old day in full, with Milk still ticked; the ticks go only when a task is brought
    // back.
    expect(records.left_open).toEqual({
      for: records.today.date,
      from: records.archive.at(-1)!.date,
      tasks: [day_of_use[0], shopping],
    });
    // Archiving adds a `completed` count to the day. Set to undefined, it is dropped by
    // `JSON.stringify`, and the rest must equal the earlier text to the letter.
    expect(JSON.stringify({ ...records.archive.at(-1), completed: undefined })).toBe(archived_text);
    expect(await stored(next, "left_open")).toEqual(records.left_open);
  });

  it("survive a restart the same day and are gone when the next day begins", async () => {
    const { platform } = await a_day(at(2026, 6, 10, 9), [a_task("Call the bank")]);
    let now = await restart(platform, at(2026, 6, 11, 8));
    // Same day, fifteen hours later: the offer now comes from storage, as no day has ended between
    // the two starts.
    now = await restart(now, at(2026, 6, 11, 23));
    expect(names(records.left_open!.tasks)).toEqual(["Call the bank"]);
    // The 11th left nothing open of its own: the 12th offers nothing, and the key goes.
    now = await restart(now, at(2026, 6, 12, 8));
    expect(records.left_open).toBeNull();
    // An offer that is over leaves no key behind, not a stored null.
    expect(await stored(now, "left_open")).toBeUndefined();
  });

  it("are not offered on a first start, nor after a day with nothing left open", async () => {
    // A day with a list, but with its one task done, so there is nothing to offer.
    const { platform } = await a_day(at(2026, 6, 10, 9), [a_task("Walk", { completed: 1781070000 })]);
    expect(records.left_open).toBeNull();
    const next = await restart(platform, at(2026, 6, 11, 8));
    expect(records.left_open).toBeNull();
    expect(await stored(next, "left_open")).toBeUndefined();
  });

  it("come back one tap each, open at their time with note and items unticked, and count a streak", async () => {
    const { platform } = await a_day(at(2026, 6, 10, 9), day_of_use, [a_task("Brush teeth")]);
    const next = await restart(platform, at(2026, 6, 11, 14));
    // Recorded anew after the restart, so `calls` holds only what `bring_back` causes.
    const { calls } = recording_screens([]);
    // The index counts within the offer, not within today's list: 0 is "Call the bank", 1 is
    // "Shopping".
    bring_back(1);
    // Time, note and item names stay as they were. Milk and the unnamed item were ticked and come
    // back open, since the list is to be worked through again.
    expect(records.today.tasks.at(-1)).toEqual({
      ...shopping,
      items: shopping.items!.map((item) => ({ ...item, completed: false })),
    });
    expect(names(records.left_open!.tasks)).toEqual(["Call the bank"]);
    expect(calls).toEqual(["redraw_list()"]);
    expect(await stored(next, "left_open")).toEqual(records.left_open);
    expect(await stored(next, "today")).toEqual(records.today);

    // With "Shopping" gone from the offer, "Call the bank" is its last task, still at index 0.
    // Taking it empties the offer, which then becomes null and loses its key.
    bring_back(0);
    expect(names(records.today.tasks)).toEqual(["Brush teeth", "Shopping", "Call the bank"]);
    expect(records.left_open).toBeNull();
    expect(await stored(next, "left_open")).toBeUndefined();
    // Index 2 in today's list, behind the routine and "Shopping". A task brought back counts as a
    // task of today, so ticking it begins a streak of 1.
    await task_completed(2);
    expect(records.streaks).toMatchObject([{ name: "Call the bank", current_streak: 1, total: 1 }]);
  });

  it("go all at once when dismissed, and nothing of them comes back", async () => {
    const { platform } = await a_day(at(2026, 6, 10, 9), day_of_use);
    const next = await restart(platform, at(2026, 6, 11, 8));
    dismiss_left_open();
    expect(records.left_open).toBeNull();
    expect(records.today.tasks).toEqual([]);
    // The archive still holds the 10th with its open tasks. A second start on the 11th must not
    // build the offer from it again.
    await restart(next, at(2026, 6, 11, 9));
    expect(records.left_open).toBeNull();
  });

  it("are not brought back into a day that has ended meanwhile", async () => {
    const { platform } = await a_day(at(2026, 6, 10, 9), [a_task("Call the bank")]);
    await restart(platform, at(2026, 6, 11, 8));
    const { calls } = recording_screens();
    // The day of the 11th ended at 03:00, while the app stayed open with its offer on the screen.
    vi.setSystemTime(at(2026, 6, 12, 3));
    bring_back(0);
    // The tap leads to the new day instead of moving the task. The 11th had an empty list, so the
    // 12th has no offer of its own either.
    expect(calls).toEqual(["show_new_day()"]);
    expect(records.today.tasks).toEqual([]);
    expect(records.left_open).toBeNull();
  });
});

describe("plans for the coming day", () => {
  // A day runs until 03:00, so between midnight and then the day in force and the calendar's day
  // differ, and only then is there a coming day to plan. The last row has a fitting hour but a day
  // first made after midnight, so the hour alone does not decide.
  it.each([
    ["00:30 of a day begun the morning before", at(2026, 6, 10, 9), at(2026, 6, 11, 0, 30), true],
    ["02:59 of it", at(2026, 6, 10, 9), at(2026, 6, 11, 2, 59), true],
    ["23:00, before midnight", at(2026, 6, 10, 9), at(2026, 6, 10, 23), false],
    ["03:00, once the day has ended", at(2026, 6, 10, 9), at(2026, 6, 11, 3), false],
    ["01:30 of a day first made at 01:00", at(2026, 6, 11, 1), at(2026, 6, 11, 1, 30), false],
  ])("can be made at %s: %s", async (_, made, now, open) => {
    await a_day(made);
    vi.setSystemTime(now);
    expect(coming_day_open()).toBe(open);
  });

  /** At 01:00 the day of the 10th is still in force; "Call the bank" is planned for the 11th's morning. */
  async function a_plan() {
    const setup = await a_day(
      at(2026, 6, 10, 9),
      [a_task("Late film", { time: "evening" })],
      [a_task("Stretch")],
    );
    // After midnight and before 03:00, the span in which a plan can be made.
    vi.setSystemTime(at(2026, 6, 11, 1));
    new_pending_task();
    // Marks the pending task as a plan and names the day it follows. It has to come after
    // `new_pending_task`, which starts a new pending task.
    pending.plan_after = records.today.date;
    pending.task.time = "morning";
    setup.fields.title = "Call the bank first thing";
    await create_task();
    // Runs the timers still waiting, so that the screen calls they make are recorded before the
    // test compares them.
    vi.runAllTimers();
    return setup;
  }

  it("are kept apart from the day in force, and placed into the next day after its routines", async () => {
    const { platform, calls } = await a_plan();
    // The routine and the evening task only: the plan waits in `records.plans` and does not show
    // up in the day in force.
    expect(names(records.today.tasks)).toEqual(["Stretch", "Late film"]);
    expect(records.plans).toEqual([a_task("Call the bank first thing")]);
    expect(await stored(platform, "plans")).toEqual(records.plans);
    expect(calls).toEqual(["switch_tab(tasks)", "scroll_to_time(plans)"]);

    const next = await restart(platform, at(2026, 6, 11, 8));
    // The routine first, then the plan. Once placed, the plan leaves `records.plans` and its key
    // goes, or the next day would get it a second time.
    expect(names(records.today.tasks)).toEqual(["Stretch", "Call the bank first thing"]);
    expect(records.plans).toEqual([]);
    expect(await stored(next, "plans")).toBeUndefined();
    // The plan is today's task now, not a task left open by the day before.
    expect(names(records.left_open!.tasks)).toEqual(["Late film"]);
  });

  it("go into today's list when the coming day has begun before the plan is added", async () => {
    const { fields } = await a_day(at(2026, 6, 10, 9));
    // One minute before the day ends the form is opened for a plan; one second past 03:00 it is
    // sent. The day named by `plan_after` is over by then, so the planned day is today and the
    // task belongs in its list.
    vi.setSystemTime(at(2026, 6, 11, 2, 59));
    new_pending_task();
    pending.plan_after = records.today.date;
    vi.setSystemTime(at(2026, 6, 11, 3, 0, 1));
    fields.title = "Call the bank";
    await create_task();
    expect(names(records.today.tasks)).toEqual(["Call the bank"]);
    expect(records.plans).toEqual([]);
  });

  it("can be renamed, moved and removed, and a removal undone at its place", async () => {
    const { platform, calls } = await a_plan();
    // Pushed straight into the records to have two plans, so that the index passed to each action
    // matters.
    records.plans.push(a_task("Post the letter", { time: "afternoon" }));
    platform.prompt_answers = ["Call the bank at nine"];
    await rename_plan(0);
    plan_time(1, "evening");
    expect(records.plans).toMatchObject([
      { name: "Call the bank at nine", time: "morning" },
      { name: "Post the letter", time: "evening" },
    ]);
    // Drops the calls made by adding, renaming and moving; what follows is the removal alone.
    calls.length = 0;
    await remove_plan(0);
    expect(names(records.plans)).toEqual(["Post the letter"]);
    expect(calls).toEqual([
      "close_task_item(false, false)",
      "redraw_list()",
      "offer_undo(Call the bank at nine)",
    ]);
    expect(undo_remove()).toBe(true);
    // The renamed plan returns to index 0, ahead of "Post the letter", and not to the end of the
    // list.
    expect(names(records.plans)).toEqual(["Call the bank at nine", "Post the letter"]);
    expect(await stored(platform, "plans")).toEqual(records.plans);
  });
});

describe("undo after a removal", () => {
  it("brings a task back at its place with everything it had, and writes it", async () => {
    const { platform, calls } = await a_day(at(2026, 6, 10, 9), [a_task("Floss"), shopping, a_task("Read")]);
    // A deep copy, because the removal changes the records in place and a plain reference would
    // change along with them.
    const before = structuredClone(records.today);
    await task_remove(1);
    // The middle one of three tasks goes, so a return to either end of the list would fail the
    // comparison below.
    expect(calls).toEqual(["redraw_list()", "close_task_item(false, false)", "offer_undo(Shopping)"]);
    expect(undo_remove()).toBe(true);
    expect(records.today).toEqual(before);
    expect(await stored(platform, "today")).toEqual(before);
    expect(calls.at(-1)).toBe("removal_undone(false)");
    // Once taken back, there is nothing left to take back.
    expect(undo_remove()).toBe(false);
  });

  it("puts a routine back into the routine list at its index", async () => {
    const routines = [a_task("Stretch"), a_task("Read", { comments: "20 pages" }), a_task("Floss")];
    const { platform } = await a_day(at(2026, 6, 10, 9), [], routines);
    const before = structuredClone(records.routines);
    await routine_remove(1);
    expect(undo_remove()).toBe(true);
    expect(records.routines).toEqual(before);
    expect(await stored(platform, "routines")).toEqual(before);
  });

  // `meanwhile` runs between the removal and the undo. The first row drops the remembered removal;
  // the second only moves the clock to the hour at which the day ends.
  it.each<[string, (platform: FakePlatform) => Promise<void>]>([
    ["once its time is up", async () => forget_removal()],
    [
      "after the day has ended",
      async () => {
        vi.setSystemTime(at(2026, 6, 11, 3));
      },
    ],
  ])("takes nothing back %s", async (_, meanwhile) => {
    const { platform } = await a_day(at(2026, 6, 10, 9), [a_task("Floss")]);
    await task_remove(0);
    await meanwhile(platform);
    expect(undo_remove()).toBe(false);
    // Holds for an empty list as well, so it does not matter whether the list still has the
    // removed task. The archive gets the same check, as the day may have moved there.
    expect(records.today.tasks.every((task) => task.removed)).toBe(true);
    expect(records.archive.flatMap((day) => day.tasks).every((task) => task.removed)).toBe(true);
  });
});

describe("a routine added today", () => {
  it("is announced, and a copy goes into today's list on request", async () => {
    const { platform, calls, fields } = await a_day(at(2026, 6, 10, 9), [], [a_task("Stretch")]);
    fields.title = "Drink water";
    // These arguments add a routine instead of a task for today. "Stretch" has index 0, so the new
    // one is announced with index 1.
    await create_task(-1, true);
    expect(calls).toEqual(["routine_added(1)", "switch_tab(routines)"]);
    expect(names(records.today.tasks)).toEqual(["Stretch"]);
    routine_to_today(1);
    expect(records.today.tasks).toEqual([a_task("Stretch"), a_task("Drink water")]);
    // Equal content is not enough here: with one object in both lists, ticking today's task would
    // tick the routine too.
    expect(records.today.tasks[1]).not.toBe(records.routines[1]);
    expect(await stored(platform, "today")).toEqual(records.today);
  });
});

describe("a backup", () => {
  it("carries the offer and the plans, and a restore puts them back", async () => {
    const { platform } = await a_plan_and_an_offer();
    const file = JSON.stringify(await make_backup("1.0.0"));
    // The texts as they were when the backup was made, to be compared letter by letter with the
    // restored ones.
    const stored_before = new Map(platform.backend.data);
    const fresh = await fake_platform();
    // The restore has to write to the empty platform, so the switch comes before it. Both keys can
    // then have come only from the backup.
    set_platform(fresh);
    const checked = check_backup(file);
    // Fails the test with the reason given, and narrows the type so that `checked.backup` can be
    // used.
    if (!checked.ok) throw new Error(checked.reason);
    await restore_backup(checked.backup);
    expect(fresh.backend.data.get("left_open")).toBe(stored_before.get("left_open"));
    expect(fresh.backend.data.get("plans")).toBe(stored_before.get("plans"));
  });

  it("of an earlier version, without them, is accepted and its restore leaves none", async () => {
    const { platform } = await a_plan_and_an_offer();
    const backup = await make_backup("1.0.0");
    // Copied first, so the deletions leave the backup's own stores alone.
    const earlier: Record<string, string | null> = { ...backup.stores };
    delete earlier.left_open;
    delete earlier.plans;
    const checked = check_backup(JSON.stringify({ ...backup, stores: earlier }));
    if (!checked.ok) throw new Error(checked.reason);
    // Restored over a platform that still holds both keys. Leaving them alone would not do: the
    // restore has to delete what the backup lacks.
    await restore_backup(checked.backup);
    expect(platform.backend.data.has("left_open")).toBe(false);
    expect(platform.backend.data.has("plans")).toBe(false);
  });

  async function a_plan_and_an_offer() {
    const { platform } = await a_day(at(2026, 6, 10, 9), [a_task("Call the bank")]);
    const next = await restart(platform, at(2026, 6, 12, 1));
    records.plans.push(a_task("Post the letter"));
    save_plans();
    await writes_settled();
    // Makes sure there is an offer to begin with; without one, the test that expects the key to be
    // gone would prove nothing.
    expect(next.backend.data.has("left_open")).toBe(true);
    return { platform: next };
  }
});
