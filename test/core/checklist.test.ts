import { describe, expect, it, vi } from "vitest";
import {
  all_list_completed,
  bind_edit_list,
  list_edit_add,
  list_edit_keydown,
  list_edit_keyup,
  save_view_edits,
  toggle_list_item_completed,
  TYPED_SAVE_MS,
  type EditBinding,
} from "../../src/core/checklist";
import { load_init } from "../../src/core/day";
import { edit } from "../../src/core/edit_list";
import type { ChecklistItem, TaskRecord } from "../../src/core/records";
import { writes_settled } from "../../src/core/storage";
import { save_routines, save_today } from "../../src/core/stores";
import { routine_remove, task_completed, task_remove } from "../../src/core/tasks";
import { service_hooks } from "../../src/core/service_hooks";
import { a_task, at, fresh_app, records, stored } from "../fixtures";
import { recording_screens } from "./screens";

const items = (...list: [string, boolean][]): ChecklistItem[] =>
  list.map(([name, completed]) => ({ name, completed }));

const shopping = (list: ChecklistItem[], fields: Partial<TaskRecord> = {}) =>
  a_task("Shopping", { list: true, items: list, ...fields });

/**
 * A day with one list task (index 0) and one list routine (index 0), both stored, and the edit list bound
 * as the detail view binds it: the record's own items, or a loose list for an idea.
 */
async function viewing(binding: EditBinding, task: TaskRecord, routine = shopping(items(["Soap", false]))) {
  const platform = await fresh_app(at(2026, 6, 10, 9));
  const screens = recording_screens();
  load_init();
  records.today.tasks.push(task);
  records.routines = [routine];
  save_today();
  save_routines();
  await writes_settled();
  const record = binding?.kind === "task" ? task : binding?.kind === "routine" ? routine : undefined;
  bind_edit_list(record?.items ?? items(["Milk", false]), binding);
  return { platform, ...screens };
}

const today_task = { kind: "task", id: 0 } as const;
const routine = { kind: "routine", id: 0 } as const;

describe("adding an item", () => {
  it("appends to the task's own list and shows Save Changes; the store waits for the close", async () => {
    const { platform, calls } = await viewing(today_task, shopping(items(["Milk", false])));
    list_edit_add("Eggs");
    expect(records.today.tasks[0]!.items).toEqual(items(["Milk", false], ["Eggs", false]));
    // The task's row is drawn again: it counts the items.
    expect(calls).toEqual(["render_list_edit()", "redraw_list()", "show_save()"]);
    expect(await stored(platform, "today")).not.toEqual(records.today);
    save_view_edits();
    expect(await stored(platform, "today")).toEqual(records.today);
  });

  it("reopens a done task, saving the day and redrawing the list", async () => {
    const { platform, calls } = await viewing(today_task, shopping(items(["Milk", true]), { completed: 7 }));
    list_edit_add("Eggs");
    expect(records.today.tasks[0]!.completed).toBe(0);
    expect(await stored(platform, "today")).toEqual(records.today);
    expect(calls).toEqual(["render_list_edit()", "redraw_list()", "show_save()"]);
  });

  it.each([
    ["a routine", routine, ["render_list_edit()", "show_save()"]],
    ["nothing", null, ["render_list_edit()"]],
  ])("bound to %s, changes only the edit list's owner", async (_, binding, drawn) => {
    const { calls } = await viewing(binding, shopping(items(["Milk", true]), { completed: 7 }));
    const today = structuredClone(records.today);
    list_edit_add("Eggs");
    expect(edit.list.at(-1)).toEqual({ name: "Eggs", completed: false });
    expect(records.today).toEqual(today);
    expect(calls).toEqual(drawn);
  });
});

describe("typing in the checklist", () => {
  const added = ["clear_add_field()", "render_list_edit()", "redraw_list()", "show_save()"];
  it.each([
    ["Enter in the add-item field", "add", "Eggs", undefined, true, ["Milk", "Eggs"], added],
    ["the Enter key in the add-item field", "add", "Eggs", "Enter", false, ["Milk", "Eggs"], added],
    ["Enter in an empty add-item field", "add", "", "Enter", false, ["Milk"], []],
    ["a letter in the add-item field", "add", "Egg", "g", false, ["Milk"], []],
    [
      "Backspace in an empty item field",
      0,
      "",
      "Backspace",
      false,
      [""],
      ["render_list_edit()", "redraw_list()"],
    ],
    ["Backspace in an item field with text", 0, "Mil", "Backspace", false, ["Mil"], []],
    ["a letter in an item field", 0, "Milks", "s", false, ["Milks"], []],
    ["Enter in an item field", 0, "Oat milk", "Enter", false, ["Oat milk"], []],
  ] as const)("%s", async (_, id, text, key, enter, names, drawn) => {
    const { calls, fields } = await viewing(today_task, shopping(items(["Milk", false])));
    if (id === "add") fields.add = text;
    else fields.items.set(id, text);
    list_edit_keydown(id, -1, enter, key);
    expect(records.today.tasks[0]!.items!.map((item) => item.name)).toEqual(names);
    expect(calls).toEqual(drawn);
  });

  it("stores the text on key release, and a deleted item stays in the stored list", async () => {
    const { platform, fields } = await viewing(today_task, shopping(items(["Milk", false], ["Eggs", false])));
    fields.items.set(1, "Eggs x6");
    list_edit_keyup(1);
    fields.items.set(0, "");
    list_edit_keydown(0, -1, false, "Backspace");
    save_view_edits();
    const day = (await stored(platform, "today")) as typeof records.today;
    expect(day.tasks[0]!.items).toEqual(items(["", false], ["Eggs x6", false]));
  });
});

/** Steady typing is written at least this often, so an app ended meanwhile loses little. */
const WRITTEN_WITHIN_MS = 2000;

describe("what is being typed", () => {
  it("is written once the typing stops for a moment, without waiting for the close", async () => {
    const { platform, fields } = await viewing(today_task, shopping(items(["Milk", false])));
    const stored_names = async () =>
      ((await stored(platform, "today")) as typeof records.today).tasks[0]!.items!.map((item) => item.name);
    fields.items.set(0, "Oat");
    list_edit_keyup(0);
    vi.advanceTimersByTime(TYPED_SAVE_MS - 1);
    fields.items.set(0, "Oat milk");
    list_edit_keydown(0, -1, false, "k");
    vi.advanceTimersByTime(TYPED_SAVE_MS - 1);
    expect(await stored_names()).toEqual(["Milk"]);
    vi.advanceTimersByTime(1);
    expect(await stored_names()).toEqual(["Oat milk"]);
  });

  it.each([
    ["a key every 100 ms", 100],
    ["a key every 450 ms, each just before the stop would write", TYPED_SAVE_MS - 50],
  ])("without a stop (%s) is written within 2 seconds of each key", async (_, every) => {
    const { platform, fields } = await viewing(today_task, shopping(items(["", false])));
    const writes: [number, string][] = [];
    const set_many = platform.store.set_many.bind(platform.store);
    platform.store.set_many = (changes) => {
      const day = changes.today;
      if (day) writes.push([Date.now(), (JSON.parse(day) as typeof records.today).tasks[0]!.items![0]!.name]);
      return set_many(changes);
    };
    const start = Date.now();
    let typed = "";
    for (let time = 0; time < 6000; time += every) {
      typed += "a";
      fields.items.set(0, typed);
      list_edit_keyup(0);
      vi.advanceTimersByTime(every);
    }
    // Every key is in a write at most 2 s after it was typed, and each write holds what was typed by then.
    for (let key = 0; key * every < 6000 - WRITTEN_WITHIN_MS; key++) {
      const written = writes.find(([, name]) => name.length > key);
      expect(written?.[0]).toBeLessThanOrEqual(start + key * every + WRITTEN_WITHIN_MS);
    }
    for (const [time, name] of writes) expect(name).toHaveLength(Math.ceil((time - start) / every));
  });
});

describe("ticking items", () => {
  it("ticking the last open item marks the task done, counts its streak and asks for a rating", async () => {
    const { platform, calls } = await viewing(
      today_task,
      shopping(items(["Milk", true], ["", false], ["Eggs", false])),
    );
    const review = vi.fn();
    service_hooks.review_app_prompt = review;
    await toggle_list_item_completed(2);
    vi.runAllTimers();
    expect(records.today.tasks[0]!.completed).not.toBe(0);
    expect(records.streaks).toMatchObject([{ name: "Shopping", total: 1 }]);
    expect(await stored(platform, "today")).toEqual(records.today);
    expect(calls).toEqual(["render_list_edit()", "redraw_list()", "redraw_item(0, false)"]);
    expect(review).toHaveBeenCalledOnce();
  });

  it.each([
    ["unticking a ticked item", 0],
    ["ticking an item left open when it was finished", 1],
  ])("%s of a done list task changes nothing", async (_, id) => {
    const { platform, calls } = await viewing(today_task, shopping(items(["Milk", false], ["Eggs", false])));
    await toggle_list_item_completed(0);
    platform.confirm_answers = [true];
    await task_completed(0, true, true, true);
    const day = structuredClone(records.today);
    const streaks = structuredClone(records.streaks);
    calls.length = 0;
    await toggle_list_item_completed(id);
    expect(records.today).toEqual(day);
    expect(records.streaks).toEqual(streaks);
    expect(await stored(platform, "today")).toEqual(day);
    expect(calls).toEqual([]);
  });

  it("ticking an item while others stay open changes only the item and its row's count", async () => {
    const { calls } = await viewing(today_task, shopping(items(["Milk", false], ["Eggs", false])));
    await toggle_list_item_completed(0);
    expect(records.today.tasks[0]).toMatchObject({
      completed: 0,
      items: items(["Milk", true], ["Eggs", false]),
    });
    expect(calls).toEqual(["render_list_edit()", "redraw_list()"]);
  });

  it("ticking every item of a routine never marks or saves a task of today", async () => {
    const copy = shopping(items(["Soap", false]));
    const { platform } = await viewing(routine, copy);
    const set = vi.spyOn(platform.store, "set");
    await toggle_list_item_completed(0);
    expect(records.routines[0]!.items).toEqual(items(["Soap", true]));
    expect(records.today.tasks[0]!.completed).toBe(0);
    expect(records.streaks).toEqual([]);
    expect(set).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty list", [], true],
    ["all ticked", items(["Milk", true], ["Eggs", true]), true],
    ["one open", items(["Milk", true], ["Eggs", false]), false],
    ["only a deleted item open", items(["", false], ["Eggs", true]), true],
  ])("all_list_completed with %s is %s", async (_, list, all) => {
    await viewing(null, a_task("Read"));
    bind_edit_list(list, null);
    expect(all_list_completed()).toBe(all);
  });
});

describe("closing the detail view", () => {
  it("takes in a note still being typed and writes the day", async () => {
    const { platform, fields } = await viewing(today_task, a_task("Read"));
    fields.note = "chapter 4";
    save_view_edits();
    expect(records.today.tasks[0]!.comments).toBe("chapter 4");
    expect(await stored(platform, "today")).toEqual(records.today);
  });

  it("writes the routines after a renamed routine item", async () => {
    const { platform, fields } = await viewing(routine, a_task("Read"));
    fields.items.set(0, "Soap bar");
    list_edit_keyup(0);
    save_view_edits();
    expect(await stored(platform, "routines")).toEqual(records.routines);
    expect(records.routines[0]!.items![0]!.name).toBe("Soap bar");
  });

  it.each([
    ["nothing changed", today_task],
    ["an idea was previewed", null],
  ])("writes nothing when %s", async (_, binding) => {
    const { platform, fields } = await viewing(binding, a_task("Read"));
    fields.note = binding ? "" : "idea note";
    const set = vi.spyOn(platform.store, "set");
    save_view_edits();
    expect(set).not.toHaveBeenCalled();
  });

  it.each([
    ["task", today_task, () => task_remove(0)],
    ["routine", routine, () => routine_remove(0)],
  ])("leaves its removed %s alone, with nothing to write on closing", async (kind, binding, remove) => {
    const { platform } = await viewing(binding, shopping(items(["Milk", false])));
    const record = kind === "task" ? records.today.tasks[0]! : records.routines[0]!;
    const kept = structuredClone(record.items);
    await remove();
    await writes_settled();
    const set = vi.spyOn(platform.store, "set");
    list_edit_add("Eggs");
    await toggle_list_item_completed(0);
    save_view_edits();
    expect(record.items).toEqual(kept);
    expect(set).not.toHaveBeenCalled();
  });
});

describe("a stale edit list", () => {
  it("after a rollover, ticking in the old view changes neither the archived task nor the new one at its index", async () => {
    const { platform } = await viewing(
      today_task,
      shopping(items(["Milk", false])),
      shopping(items(["Soap", false])),
    );
    vi.setSystemTime(at(2026, 6, 11, 3));
    load_init();
    await toggle_list_item_completed(0);
    expect(records.today.tasks[0]).toMatchObject({
      name: "Shopping",
      completed: 0,
      items: items(["Soap", false]),
    });
    expect(records.archive[0]!.tasks[0]!.items).toEqual(items(["Milk", false]));
    expect(records.streaks).toEqual([]);
    expect(platform.log_lines).toEqual([expect.stringContaining("toggle_list_item_completed")]);
  });

  it.each([
    ["list_edit_keydown", () => list_edit_keydown(4, -1, false, "Backspace")],
    ["list_edit_keyup", () => list_edit_keyup(4)],
    ["toggle_list_item_completed", () => toggle_list_item_completed(4)],
  ])("%s on an item that is not there changes nothing and writes one debug line", async (operation, run) => {
    const { platform, calls } = await viewing(today_task, shopping(items(["Milk", false])));
    const before = structuredClone(records);
    await run();
    expect(records).toEqual(before);
    expect(calls).toEqual([]);
    expect(platform.log_lines).toEqual([expect.stringContaining(operation)]);
  });

  it("binding to an index that is not there leaves the list unbound", async () => {
    const { platform } = await viewing(null, a_task("Read"));
    bind_edit_list(items(["Milk", false]), { kind: "task", id: 9 });
    await toggle_list_item_completed(0);
    expect(records.today.tasks[0]!.completed).toBe(0);
    expect(platform.log_lines).toEqual([expect.stringContaining("bind_edit_list")]);
  });
});
