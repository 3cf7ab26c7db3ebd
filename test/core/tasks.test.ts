/*
 * Covers the commands that change today's tasks and the routines: creating, completing, removing,
 * renaming, tagging and noting. Each test prepares a day, runs a command by list index and
 * compares up to four results: the shared `records`, the stored copy, the dialogs shown and the
 * ordered list of screen calls. Delayed effects such as scrolling or the rating prompt are reached
 * by advancing fake timers. The pending task, the edit list and the flags are state shared between
 * the modules, so the setup helper renews the first two before a command runs.
 */
import { describe, expect, it, vi } from "vitest";
import { load_init } from "../../src/core/day";
import { bind_edit_list } from "../../src/core/edit_list";
import { new_pending_task, pending } from "../../src/core/pending";
import type { TaskRecord } from "../../src/core/records";
import { save_routines, save_today } from "../../src/core/stores";
import {
  change_item_name,
  create_task,
  routine_remove,
  save_tag,
  task_completed,
  task_remove,
  toggle_task_completed,
  update_comments,
} from "../../src/core/tasks";
import { service_hooks } from "../../src/core/service_hooks";
import { writes_settled } from "../../src/core/storage";
import { ideas } from "../../src/ideas/catalogue";
import { a_task, at, flags, fresh_app, records, stored } from "../fixtures";
import { recording_screens } from "./screens";

/** A day in use at `when`: its tasks and routines stored, the screens recording from here on. */
async function a_day(when: Date, tasks: TaskRecord[] = [], routines: TaskRecord[] = []) {
  const platform = await fresh_app(when);
  const screens = recording_screens();
  load_init();
  records.today.tasks.push(...tasks);
  // Assigned after loading, because loading a new day copies the routines into it and the task
  // list would then hold more than the test passed in.
  records.routines = routines;
  // Stored up front, so comparing the store with `records` also holds for commands that are
  // expected to change nothing.
  save_today();
  save_routines();
  // Creating works once per pending task and reads the bound edit list, so both start out new and
  // empty.
  new_pending_task();
  bind_edit_list([], null);
  // Waits for the setup's writes, so that a spy placed on the store afterwards sees just those of
  // the command under test.
  await writes_settled();
  return { platform, ...screens };
}

/**
 * A name missing from the catalogue gives -1, which `create_task` takes as a typed title and not
 * as an idea, so these names have to match the catalogue exactly.
 */
const idea_index = (name: string) => ideas.findIndex((idea) => idea.name === name);

describe("creating a task", () => {
  it("adds a typed title as today's task for the pending time, then scrolls to its block after the switch", async () => {
    const { platform, calls, fields } = await a_day(at(2026, 6, 10, 14));
    pending.task.time = "evening";
    fields.title = "  Water plants";
    await create_task();
    // The title is kept as typed, leading spaces included; blankness is tested without altering
    // the text.
    expect(records.today.tasks).toEqual([a_task("  Water plants", { time: "evening" })]);
    expect(await stored(platform, "today")).toEqual(records.today);
    expect(calls).toEqual(["switch_tab(tasks)"]);
    // The scroll comes 200 ms after the tab switch: nothing at 199, the call at 200. Scrolling at
    // once would aim at a list that is still being switched to.
    vi.advanceTimersByTime(199);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["switch_tab(tasks)", "scroll_to_time(evening)"]);
  });

  it.each(["", "   "])("refuses the title %j with an alert and adds nothing", async (title) => {
    const { platform, calls, fields } = await a_day(at(2026, 6, 10, 9));
    fields.title = title;
    await create_task();
    // Runs whatever is still scheduled, so a scroll left behind by a refused title would show up
    // in `calls`.
    vi.runAllTimers();
    expect(platform.shown).toEqual(["You must provide task details"]);
    expect(records.today.tasks).toEqual([]);
    expect(calls).toEqual([]);
  });

  it.each([
    ["the routine mode flag", true, false],
    ["the is_routine argument", false, true],
  ])("adds a routine when %s says so", async (_, mode, argument) => {
    const { platform, calls, fields } = await a_day(at(2026, 6, 10, 9));
    flags.routine_mode = mode;
    fields.title = "Stretch";
    // Here -1 means no idea, so the title field is used. Either the flag or the argument is enough
    // by itself to send the task to the routines.
    await create_task(-1, argument);
    expect(records.routines).toEqual([a_task("Stretch")]);
    expect(records.today.tasks).toEqual([]);
    expect(await stored(platform, "routines")).toEqual(records.routines);
    expect(calls).toEqual(["switch_tab(routines)"]);
  });

  it("adds the same title twice, from two screens, as two separate records", async () => {
    const { fields } = await a_day(at(2026, 6, 10, 9));
    fields.title = "Floss";
    await create_task();
    // Stands for opening the screen again. Without it the second call would count as a repeat of
    // the first and add nothing.
    new_pending_task();
    await create_task();
    expect(records.today.tasks.map((task) => task.name)).toEqual(["Floss", "Floss"]);
    // Changing one record shows that the two do not share an object.
    records.today.tasks[0]!.comments = "mint";
    expect(records.today.tasks[1]!.comments).toBe("");
  });

  it.each([
    ["a typed task", -1, false, "tasks"],
    ["a task from an idea", idea_index("Have a Morning Coffee"), false, "tasks"],
    ["a routine", -1, true, "routines"],
  ])("adds %s once per screen, however often it is asked", async (_, ideaid, is_routine, tab) => {
    const { calls, fields } = await a_day(at(2026, 6, 10, 9));
    fields.title = "Floss";
    // Both calls start before either is awaited, as with a double tap, so the guard has to be
    // taken before the first call's asynchronous work ends. Counting both lists together also
    // catches a second copy that lands in the other one.
    await Promise.all([create_task(ideaid, is_routine), create_task(ideaid, is_routine)]);
    expect([...records.today.tasks, ...records.routines]).toHaveLength(1);
    expect(calls).toEqual([`switch_tab(${tab})`]);
  });

  it("copies every field of a checklist idea and takes the edit list as its items", async () => {
    const { platform, fields } = await a_day(at(2026, 6, 10, 9));
    pending.task.time = "afternoon";
    // This text must be ignored: for an idea the name comes from the catalogue, so the result is
    // "Shopping". The time still comes from the pending task, and the items from the edit list.
    fields.title = "buy milk";
    bind_edit_list([{ name: "Milk", completed: false }], null);
    await create_task(idea_index("Shopping"));
    const [task] = records.today.tasks;
    expect(task).toMatchObject({
      name: "Shopping",
      action: "Create Shopping List",
      time: "afternoon",
      rating: "involved",
      category: "adulting",
      icon: "fa fa-shopping-cart",
      list: true,
      routines: false,
      completed: 0,
      items: [{ name: "Milk", completed: false }],
    });
    expect(task!.keywords).toEqual(ideas[idea_index("Shopping")]!.keywords);
    expect(await stored(platform, "today")).toEqual(records.today);
  });

  it("commits text left in the add-item field as the last item, so the later blur adds nothing", async () => {
    const { calls, fields } = await a_day(at(2026, 6, 10, 9));
    bind_edit_list([], null);
    fields.add = "Mum";
    await create_task(idea_index("Calls"));
    // The field's text joins the edit list before the task is built. The field is cleared in the
    // same step, ahead of the tab switch, so a blur fired when the screen goes away finds it empty
    // and cannot add "Mum" twice.
    expect(records.today.tasks[0]!.items).toEqual([{ name: "Mum", completed: false }]);
    expect(fields.add).toBe("");
    expect(calls[0]).toBe("clear_add_field()");
  });

  it.each([
    ["an empty edit list", []],
    ["only deleted items", [{ name: "", completed: false }]],
  ])("refuses a checklist idea with %s and an empty add-item field", async (_, items) => {
    const { platform } = await a_day(at(2026, 6, 10, 9));
    // A deleted item stays in the list with an empty name, so a list of length 1 can still hold
    // nothing; the check has to count named items, not the length.
    bind_edit_list(items, null);
    await create_task(idea_index("List"));
    expect(platform.shown).toEqual(["Add some items first"]);
    expect(records.today.tasks).toEqual([]);
  });

  it("keeps the pending task's empty rating and adds no category for the List idea", async () => {
    await a_day(at(2026, 6, 10, 9));
    bind_edit_list([{ name: "Passport", completed: false }], null);
    await create_task(idea_index("List"));
    const [task] = records.today.tasks;
    expect(task!.rating).toBe("");
    // The key itself must be absent; a category set to undefined would fail here.
    expect(task).not.toHaveProperty("category");
  });

  it.each([
    ["the note's text", "decaf", "decaf"],
    ["no note when no note field shows", null, ""],
  ])("gives a plain idea %s", async (_, note, comments) => {
    const { fields } = await a_day(at(2026, 6, 10, 9));
    // Null stands for a screen without a note field and must end up as an empty string in the
    // record, not as null.
    fields.note = note;
    await create_task(idea_index("Have a Morning Coffee"));
    expect(records.today.tasks[0]).toMatchObject({ name: "Have a Morning Coffee", comments });
  });

  it("adds an idea as a routine from the idea panel in routine mode", async () => {
    const { calls } = await a_day(at(2026, 6, 10, 9));
    // The test passes just the argument and leaves the mode flag alone, so an idea follows the
    // same routine path as a typed title.
    await create_task(idea_index("Stretch"), true);
    expect(records.routines.map((routine) => routine.name)).toEqual(["Stretch"]);
    expect(calls).toEqual(["switch_tab(routines)"]);
  });
});

describe("marking a task done and not done", () => {
  it("stamps the time, counts the streak, saves, redraws, and asks for a rating 10 ms later", async () => {
    const { platform, calls } = await a_day(at(2026, 6, 10, 9, 30), [a_task("Floss"), a_task("Read")]);
    const review = vi.fn();
    service_hooks.review_app_prompt = review;
    await task_completed(1);
    // Completion is stored as seconds since the epoch, hence the division of the milliseconds by
    // 1000. Zero means not done.
    expect(records.today.tasks[1]!.completed).toBe(at(2026, 6, 10, 9, 30).getTime() / 1000);
    expect(records.streaks).toMatchObject([{ name: "Read", current_streak: 1, total: 1, time: "morning" }]);
    expect(await stored(platform, "today")).toEqual(records.today);
    expect(await stored(platform, "streaks")).toEqual(records.streaks);
    // The order is part of the check: the list is redrawn first, then the open detail view of that
    // item.
    expect(calls).toEqual(["redraw_list()", "redraw_item(1, false)"]);
    // The rating prompt is delayed: still silent after 9 ms, called once at 10.
    vi.advanceTimersByTime(9);
    expect(review).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(review).toHaveBeenCalledOnce();
  });

  it("reopens a done task without touching its streak or asking for a rating", async () => {
    const { platform, calls } = await a_day(at(2026, 6, 10, 9), [a_task("Read")]);
    await task_completed(0);
    // Lets the first completion's rating prompt fire now; otherwise it would reach the spy
    // installed below and look like a prompt caused by reopening.
    vi.runAllTimers();
    // A copy is needed because the records are changed in place, and comparing the list with
    // itself would always succeed.
    const streaks = structuredClone(records.streaks);
    const review = vi.fn();
    service_hooks.review_app_prompt = review;
    // Emptied in place, since the recorder goes on pushing to this same array.
    calls.length = 0;
    // The third argument turns off redrawing the detail view, which leaves the list redraw as the
    // single screen call.
    await task_completed(0, false, false);
    vi.runAllTimers();
    expect(records.today.tasks[0]!.completed).toBe(0);
    expect(records.streaks).toEqual(streaks);
    expect(await stored(platform, "today")).toEqual(records.today);
    expect(calls).toEqual(["redraw_list()"]);
    expect(review).not.toHaveBeenCalled();
  });

  it("does not count a task that is already done a second time", async () => {
    await a_day(at(2026, 6, 10, 9), [a_task("Read")]);
    await task_completed(0);
    await task_completed(0);
    // The total rises when an open task becomes done, so a repeated call leaves it at 1; only an
    // undo in between makes it count again.
    expect(records.streaks[0]!.total).toBe(1);
  });

  // Builds a checklist task from pairs of item name and checked state; an empty name stands for a
  // deleted item.
  const checklist = (...items: [string, boolean][]) =>
    a_task("Shopping", { list: true, items: items.map(([name, completed]) => ({ name, completed })) });

  it.each([
    [
      "an unchecked item, answered no",
      checklist(["Milk", true], ["Eggs", false]),
      true,
      [false],
      true,
      false,
    ],
    ["an unchecked item, answered yes", checklist(["Milk", true], ["Eggs", false]), true, [true], true, true],
    ["only a deleted item unchecked", checklist(["Milk", true], ["", false]), true, [], false, true],
    ["an unchecked item without the prompt", checklist(["Eggs", false]), false, [], false, true],
    ["a plain task with the prompt", a_task("Read"), true, [], false, true],
  ])("with %s, asks as needed and marks done as answered", async (_, task, prompt, answers, asks, done) => {
    const { platform } = await a_day(at(2026, 6, 10, 9), [task]);
    platform.confirm_answers = answers;
    // The fourth argument allows the question. It is asked when a named item is still unchecked:
    // "Eggs" triggers it, a deleted item with an empty name does not, and without the argument the
    // task is completed regardless of open items.
    await task_completed(0, true, true, prompt);
    expect(platform.shown).toEqual(
      asks ? ["You still have items to check off, mark it as complete anyway?"] : [],
    );
    expect(records.today.tasks[0]!.completed !== 0).toBe(done);
    // A refusal must stop before the streak is touched, not just leave the task open.
    expect(records.streaks).toHaveLength(done ? 1 : 0);
  });
});

describe("the row icon toggle", () => {
  it.each([
    ["open", 0, false, ["redraw_list()"], true],
    ["done", 1, false, ["redraw_list()"], false],
    ["open on the Done screen", 0, true, ["redraw_list()", "mount_done()"], true],
  ])(
    "flips an %s task and redraws without the detail view",
    async (_, completed, done_screen, drawn, done) => {
      // Any nonzero `completed` counts as done, so 1 is enough here. The Done screen is mounted
      // again after the list redraw, and in no case is the detail view redrawn.
      const { platform, calls } = await a_day(at(2026, 6, 10, 9), [a_task("Read", { completed })]);
      flags.done_screen = done_screen;
      await toggle_task_completed(0);
      expect(records.today.tasks[0]!.completed !== 0).toBe(done);
      expect(calls).toEqual(drawn);
      expect(await stored(platform, "today")).toEqual(records.today);
    },
  );

  it("blocks the detail view from opening for 100 ms from the tap itself", async () => {
    await a_day(at(2026, 6, 10, 9), [a_task("Read")]);
    // Not awaited on purpose: the guard has to be up as soon as the call returns, before any
    // asynchronous work, because the same tap could otherwise open the detail view.
    const toggling = toggle_task_completed(0);
    expect(flags.open_guard).toBe(true);
    await toggling;
    vi.advanceTimersByTime(99);
    expect(flags.open_guard).toBe(true);
    vi.advanceTimersByTime(1);
    expect(flags.open_guard).toBe(false);
  });

  it("keeps the guard for 100 ms after the latest of two quick taps", async () => {
    await a_day(at(2026, 6, 10, 9), [a_task("Read")]);
    await toggle_task_completed(0);
    vi.advanceTimersByTime(60);
    await toggle_task_completed(0);
    vi.advanceTimersByTime(60);
    // With taps at 0 and 60 ms, the clock is now at 120. The first tap's 100 ms are over, but the
    // second holds the guard until 160, so the earlier timer must not lower it.
    expect(flags.open_guard).toBe(true);
    vi.advanceTimersByTime(40);
    expect(flags.open_guard).toBe(false);
  });
});

describe("removing", () => {
  it.each([
    [true, true, ["redraw_list()", "close_task_item(false, false)"]],
    [false, undefined, []],
  ])("a task, answered %s, keeps it in the day marked removed", async (answer, removed, drawn) => {
    const { platform, calls } = await a_day(at(2026, 6, 10, 9), [a_task("Floss"), a_task("Call mum")]);
    platform.confirm_answers = [answer];
    await task_remove(1);
    expect(platform.shown).toEqual(["Remove 'Call mum'?"]);
    expect(platform.confirm_labels).toEqual([{ ok: "Remove", danger: true }]);
    // A removed task is flagged and not cut out, so the indexes of the other tasks stay valid and
    // the day keeps its record. Answering no leaves the flag undefined, not false.
    expect(records.today.tasks).toHaveLength(2);
    expect(records.today.tasks[1]!.removed).toBe(removed);
    expect(await stored(platform, "today")).toEqual(records.today);
    expect(calls).toEqual(drawn);
  });

  it("deletes the second of three routines, so the third becomes index 1", async () => {
    const routines = [a_task("Stretch"), a_task("Read"), a_task("Floss")];
    const { platform, calls } = await a_day(at(2026, 6, 10, 9), [], routines);
    // Unlike tasks, routines are really deleted, so every later index moves down by one. No answer
    // is queued, and the test platform then confirms the question.
    await routine_remove(1);
    expect(platform.shown).toEqual(["Remove 'Read'?"]);
    expect(platform.confirm_labels).toEqual([{ ok: "Remove", danger: true }]);
    expect(records.routines.map((routine) => routine.name)).toEqual(["Stretch", "Floss"]);
    expect(await stored(platform, "routines")).toEqual(records.routines);
    expect(calls).toEqual(["close_task_item(false, true)"]);
  });

  it("keeps the routine when the answer is no", async () => {
    const { platform } = await a_day(at(2026, 6, 10, 9), [], [a_task("Stretch")]);
    platform.confirm_answers = [false];
    await routine_remove(0);
    expect(records.routines).toHaveLength(1);
  });
});

describe("renaming", () => {
  it.each([
    ["cancelled", null],
    ["emptied", ""],
    ["blank", "  "],
    ["unchanged", "Read"],
  ])("changes nothing when the prompt is %s", async (_, answer) => {
    const { platform, calls } = await a_day(at(2026, 6, 10, 9), [a_task("Read")]);
    // Keeps the stored text from before the prompt, so the comparison does not depend on
    // `records`, which a faulty rename would change too.
    const before = platform.backend.data.get("today");
    platform.prompt_answers = [answer];
    await change_item_name(0, false);
    expect(platform.shown).toEqual(["Change task details"]);
    expect(records.today.tasks[0]!.name).toBe("Read");
    expect(await stored(platform, "today")).toEqual(JSON.parse(before!));
    expect(calls).toEqual([]);
  });

  it.each([
    [false, ["redraw_item(0, false)", "redraw_list()"]],
    [true, ["redraw_item(0, true)"]],
  ])("offers the current name and stores a new one (routine: %s)", async (is_routine, drawn) => {
    // The task and the routine share a name and an index, so a rename applied to the wrong list
    // shows up in `kept`.
    const { platform, calls } = await a_day(at(2026, 6, 10, 9), [a_task("Read")], [a_task("Read")]);
    const prompt = vi.spyOn(platform.dialogs, "prompt");
    platform.prompt_answers = ["Read a book"];
    await change_item_name(0, is_routine);
    expect(prompt).toHaveBeenCalledWith("Change task details", "Read");
    const [changed, kept] = is_routine
      ? [records.routines, records.today.tasks]
      : [records.today.tasks, records.routines];
    expect(changed[0]!.name).toBe("Read a book");
    expect(kept[0]!.name).toBe("Read");
    expect(await stored(platform, is_routine ? "routines" : "today")).toEqual(
      is_routine ? records.routines : records.today,
    );
    expect(calls).toEqual(drawn);
  });

  it("does not rename a done task", async () => {
    const { platform } = await a_day(at(2026, 6, 10, 9), [a_task("Read", { completed: 5 })]);
    await change_item_name(0, false);
    // A done task is turned away before the prompt opens, so no dialog appears at all.
    expect(platform.shown).toEqual([]);
  });

  it("leaves the old name's streak and starts a new one for the new name", async () => {
    const { platform } = await a_day(at(2026, 6, 10, 9), [a_task("Read")]);
    await task_completed(0);
    // Undone first, because a done task cannot be renamed. The undo leaves the streak of "Read" at
    // a total of 1, and since streaks are looked up by name, the new name starts its own record.
    await task_completed(0, false);
    platform.prompt_answers = ["Read a book"];
    await change_item_name(0, false);
    await task_completed(0);
    expect(records.streaks.map((streak) => [streak.name, streak.total])).toEqual([
      ["Read", 1],
      ["Read a book", 1],
    ]);
  });
});

describe("tags and notes", () => {
  it.each([
    ["time", "evening", { time: "evening" }],
    ["rating", "prioritised", { rating: "prioritised" }],
    ["category", "health", { category: "health" }],
  ])("stores the %s %s", async (name, value, fields) => {
    const { platform, calls } = await a_day(at(2026, 6, 10, 9), [a_task("Read")]);
    save_tag(name, 0, value, false);
    // Compares the whole record, so a tag written to a second field as well would fail.
    expect(records.today.tasks[0]).toEqual(a_task("Read", fields));
    expect(await stored(platform, "today")).toEqual(records.today);
    expect(calls).toEqual(["redraw_item(0, false)", "redraw_list()"]);
  });

  it("removes the category for an empty value, on a routine without touching today", async () => {
    const routine = a_task("Stretch", { category: "health" });
    // Today's task is a clone; with one shared object, deleting the routine's category would also
    // remove it from the task and the check on today would prove nothing.
    const { platform, calls } = await a_day(at(2026, 6, 10, 9), [structuredClone(routine)], [routine]);
    save_tag("category", 0, "", true);
    expect(records.routines[0]).not.toHaveProperty("category");
    expect(records.today.tasks[0]!.category).toBe("health");
    expect(await stored(platform, "routines")).toEqual(records.routines);
    expect(calls).toEqual(["redraw_item(0, true)"]);
  });

  it.each([
    ["a task", false, "today"],
    ["a routine", true, "routines"],
  ] as const)("stores a changed note on %s only", async (_, is_routine, key) => {
    const { platform, fields } = await a_day(at(2026, 6, 10, 9), [a_task("Read")], [a_task("Read")]);
    fields.note = "chapter 3";
    // The new text is not an argument: it is read from the note field on screen. The second
    // argument marks an idea's note, the third a routine's.
    update_comments(0, false, is_routine);
    const [changed, kept] = is_routine
      ? [records.routines, records.today.tasks]
      : [records.today.tasks, records.routines];
    expect(changed[0]!.comments).toBe("chapter 3");
    expect(kept[0]!.comments).toBe("");
    expect(await stored(platform, key)).toEqual(is_routine ? records.routines : records.today);
  });

  it("writes nothing for an unchanged note or an idea's note", async () => {
    const { platform, fields } = await a_day(at(2026, 6, 10, 9), [a_task("Read", { comments: "ch 3" })]);
    // Spied on after the setup has settled, so any write seen comes from the two calls below: one
    // with the same text, one for an idea.
    const set = vi.spyOn(platform.store, "set");
    fields.note = "ch 3";
    update_comments(0, false, false);
    fields.note = "other";
    update_comments(0, true, false);
    expect(set).not.toHaveBeenCalled();
    expect(records.today.tasks[0]!.comments).toBe("ch 3");
  });
});

describe("an index that no longer exists", () => {
  // Both lists hold a single entry, so index 3 is past the end, and `ideas.length` is one past the
  // last idea.
  it.each([
    ["task_completed", () => task_completed(3)],
    ["toggle_task_completed", () => toggle_task_completed(3)],
    ["task_remove", () => task_remove(3)],
    ["routine_remove", () => routine_remove(3)],
    ["change_item_name", () => change_item_name(3, false)],
    ["change_item_name", () => change_item_name(3, true)],
    ["save_tag", () => save_tag("time", 3, "evening", false)],
    ["save_tag", () => save_tag("rating", 3, "simple", true)],
    ["update_comments", () => update_comments(3, false, false)],
    ["create_task", () => create_task(ideas.length)],
  ])("%s changes nothing and writes one debug line", async (operation, run) => {
    const { platform, calls, fields } = await a_day(at(2026, 6, 10, 9), [a_task("Read")], [a_task("Read")]);
    // Differs from the stored notes, so `update_comments` would have something to save if it did
    // not check the index first.
    fields.note = "typed";
    const before = structuredClone(records);
    const set = vi.spyOn(platform.store, "set");
    await run();
    // Runs delayed work too, so a scroll or a rating prompt scheduled despite the bad index cannot
    // slip past the checks.
    vi.runAllTimers();
    expect(records).toEqual(before);
    expect(set).not.toHaveBeenCalled();
    expect(platform.shown).toEqual([]);
    expect(calls).toEqual([]);
    // Exactly one line, carrying the name of the command that was called; a toggle that passed the
    // bad index on and logged again would fail.
    expect(platform.log_lines).toEqual([expect.stringContaining(operation)]);
  });

  it("treats a removed task as gone", async () => {
    const { platform } = await a_day(at(2026, 6, 10, 9), [a_task("Read", { removed: true })]);
    // Index 0 exists here, but the removed flag makes it count as missing: the task stays open and
    // one line is logged.
    await task_completed(0);
    expect(records.today.tasks[0]!.completed).toBe(0);
    expect(platform.log_lines).toHaveLength(1);
  });

  it("does nothing when the day rolls over while the removal question is open", async () => {
    const { platform } = await a_day(at(2026, 6, 10, 22), [a_task("Read")], [a_task("Read")]);
    let answer: (yes: boolean) => void = () => undefined;
    // The dialog stays open until the test calls `answer`, which leaves room to move the clock
    // while the question is pending.
    platform.dialogs.confirm = () => new Promise((resolve) => (answer = resolve));
    const removing = task_remove(0);
    vi.setSystemTime(at(2026, 6, 11, 3));
    // The day of the 10th ended at 02:59:59, so loading at 03:00 archives it and fills the new day
    // from the routine. Index 0 now points to a different "Read", which a yes given for
    // yesterday's task must not remove; the archived one stays as it was too.
    load_init();
    answer(true);
    await removing;
    expect(records.today.tasks[0]!.removed).toBeUndefined();
    expect(records.archive[0]!.tasks[0]!.removed).toBeUndefined();
    expect(platform.log_lines).toHaveLength(1);
  });
});
