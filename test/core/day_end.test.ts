import { describe, expect, it, vi } from "vitest";
import { bind_edit_list } from "../../src/core/edit_list";
import {
  list_edit_add,
  list_edit_keydown,
  list_edit_keyup,
  save_view_edits,
  toggle_list_item_completed,
} from "../../src/core/checklist";
import { load_init, ms_until_day_ends } from "../../src/core/day";
import type { DayRecord } from "../../src/core/records";
import {
  change_item_name,
  create_task,
  save_tag,
  task_completed,
  task_remove,
  toggle_task_completed,
  update_comments,
} from "../../src/core/tasks";
import { a_task, at, fresh_app, records, stored } from "../fixtures";
import { recording_screens } from "./screens";

const seconds = (date: Date) => date.getTime() / 1000;

/** The day of 10 June as stored: a plain task and a checklist task, neither done. */
function tenth_of_june(fields: Partial<DayRecord> = {}): DayRecord {
  return {
    date: "2026-06-10T00:00:00+02:00",
    expires: seconds(at(2026, 6, 11, 2, 59, 59)),
    tasks: [a_task("Read"), a_task("Shopping", { list: true, items: [{ name: "Milk", completed: false }] })],
    ...fields,
  };
}

const end_of_tenth = seconds(at(2026, 6, 11, 2, 59, 59));

/** Ends that do not fit a day's date: each is worked out from the date instead. */
const unfitting_ends: [string, unknown][] = [
  ["has no expiry", undefined],
  ["has an expiry that is not a number", "tomorrow"],
  ["has an expiry written in milliseconds", end_of_tenth * 1000],
  ["has an expiry in the year 9999", seconds(new Date(9999, 0, 1))],
  ["has an expiry a second later than its date allows", end_of_tenth + 1],
];

describe("a day that has ended", () => {
  it.each([
    ...unfitting_ends.map(([name, expires]): [string, Partial<DayRecord>, Partial<DayRecord>] => [
      name,
      { expires: expires as number },
      { expires: end_of_tenth },
    ]),
    ["expired a second ago", {}, {}],
  ])("is archived as it is when it %s, and a new day starts", async (_, fields, loaded) => {
    const day = tenth_of_june(fields);
    const platform = await fresh_app(at(2026, 6, 11, 3), { stored: { today: JSON.stringify(day) } });
    load_init();
    expect(records.archive).toEqual([{ ...JSON.parse(JSON.stringify(day)), ...loaded, completed: 0 }]);
    expect(records.today.date).not.toBe(day.date);
    expect(records.today.tasks).toEqual([]);
    expect(await stored(platform, "archive")).toEqual(records.archive);
  });

  it.each(unfitting_ends)("is not taken for today's when it %s", async (_, expires) => {
    const day = tenth_of_june({ date: "2026-06-07T00:00:00+02:00", expires: expires as number });
    await fresh_app(at(2026, 6, 10, 9), { stored: { today: JSON.stringify(day) } });
    load_init();
    expect(records.archive.map((archived) => [archived.date, archived.expires])).toEqual([
      [day.date, seconds(at(2026, 6, 8, 2, 59, 59))],
    ]);
    expect(records.today.date).not.toBe(day.date);
    expect(records.today.tasks).toEqual([]);
  });
});

describe("a day dated today whose end does not fit its date", () => {
  it.each(unfitting_ends)("keeps its list when it %s, and gets the end a new day has", async (_, expires) => {
    const day = tenth_of_june({ expires: expires as number });
    const platform = await fresh_app(at(2026, 6, 10, 9), { stored: { today: JSON.stringify(day) } });
    load_init();
    expect(records.archive).toEqual([]);
    expect(records.today).toEqual({ ...day, expires: end_of_tenth });
    expect(await stored(platform, "today")).toEqual(records.today);
    expect(ms_until_day_ends()).toBe((end_of_tenth + 1) * 1000 - Date.now());
  });
});

describe("a day that still runs", () => {
  it("is told apart from a day that has ended: the timer waits until a second after its last", async () => {
    await fresh_app(at(2026, 6, 11, 2, 59), { stored: { today: JSON.stringify(tenth_of_june()) } });
    load_init();
    expect(ms_until_day_ends()).toBe(60_000);
    vi.setSystemTime(at(2026, 6, 11, 3));
    expect(ms_until_day_ends()).toBe(0);
  });
});

describe("an operation after the day's end, with no screen mounted since", () => {
  /** The day of 10 June in use at 02:55, its checklist task open in the detail view, then the clock at 03:05. */
  async function after_the_end() {
    const platform = await fresh_app(at(2026, 6, 11, 2, 55), {
      stored: { today: JSON.stringify(tenth_of_june()) },
    });
    const screens = recording_screens();
    load_init();
    bind_edit_list(records.today.tasks[1]!.items!, { kind: "task", id: 1 });
    const at_its_end = structuredClone(records.today);
    vi.setSystemTime(at(2026, 6, 11, 3, 5));
    screens.fields.note = "typed at 03:05";
    screens.fields.items.set(0, "Oat milk");
    return { platform, at_its_end, ...screens };
  }

  it.each([
    ["a tick from the detail view", () => task_completed(0)],
    ["a tick from a row", () => toggle_task_completed(0)],
    ["an untick", () => task_completed(0, false)],
    ["a removal", () => task_remove(0)],
    ["a rename", () => change_item_name(0, false)],
    ["a tag", () => save_tag("time", 0, "evening", false)],
    ["a note", () => update_comments(0, false, false)],
    ["a checklist tick", () => toggle_list_item_completed(0)],
    ["a new checklist item", () => list_edit_add("Eggs")],
    ["a typed item name", () => list_edit_keyup(0)],
    ["a deleted item", () => list_edit_keydown(0, -1, false, "Backspace")],
    ["the close's save", () => save_view_edits()],
  ])("%s is not written: the archive keeps the day as it ended, the new day is shown", async (_, run) => {
    const { platform, at_its_end, calls } = await after_the_end();
    platform.prompt_answers = ["Renamed"];
    await run();
    expect(records.archive).toEqual([{ ...at_its_end, completed: 0 }]);
    expect(await stored(platform, "archive")).toEqual(records.archive);
    expect(records.today.date).toBe("2026-06-11T00:00:00" + records.today.date.slice(-6));
    expect(records.today.tasks).toEqual([]);
    expect(records.streaks).toEqual([]);
    expect(calls).toEqual(["show_new_day()"]);
    expect(platform.shown).toEqual([]);
  });

  it("a task being created goes into the new day", async () => {
    const { platform, at_its_end, calls, fields } = await after_the_end();
    fields.title = "Water plants";
    await create_task();
    expect(records.archive).toEqual([{ ...at_its_end, completed: 0 }]);
    expect(records.today.tasks.map((task) => task.name)).toEqual(["Water plants"]);
    expect(await stored(platform, "today")).toEqual(records.today);
    expect(calls).toEqual(["switch_tab(tasks)"]);
  });
});
