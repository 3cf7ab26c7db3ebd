import { describe, expect, it, vi } from "vitest";
import { load_init } from "../../src/core/day";
import { archive_is_decoded } from "../../src/core/records";
import { SAVE_FAILED_MESSAGE, writes_settled } from "../../src/core/storage";
import { load_routines, save_streaks, save_today } from "../../src/core/stores";
import { task_completed, toggle_task_completed } from "../../src/core/tasks";
import { a_task, at, fresh_app, records, stored } from "../fixtures";

const nine_am = at(2026, 6, 10, 9);

/** An unreadable day is replaced by a new one, seeded from the routines. */
const fresh_day = () => expect(records.today.tasks.map((task) => task.name)).toEqual(["Stretch"]);

describe("loading the stores", () => {
  it("gives a first launch every default and a new day", async () => {
    const platform = await fresh_app(nine_am);
    load_routines();
    load_init();
    expect(records.settings).toEqual({ notifications: true, task_photos: true });
    expect([records.archive, records.streaks, records.routines]).toEqual([[], [], []]);
    expect(records.today.tasks).toEqual([]);
    expect(await stored(platform, "today")).toEqual(records.today);
  });

  it.each([
    ["without task_photos", { notifications: true }, { notifications: true, task_photos: true }],
    ["with task_photos null", { task_photos: null }, { task_photos: true }],
    ["without notifications", { task_photos: false }, { task_photos: false }],
    ["an empty text", "", { notifications: true, task_photos: true }],
  ])("reads settings %s", async (_, value, expected) => {
    const text = typeof value === "string" ? value : JSON.stringify(value);
    await fresh_app(nine_am, { stored: { settings: text } });
    load_init();
    expect(records.settings).toEqual(expected);
  });

  it("loads old records with fields missing as they are", async () => {
    const old_day = {
      date: "2026-06-10T00:00:00+02:00",
      expires: at(2026, 6, 11, 3).getTime() / 1000,
      tasks: [{ name: "Walk" }],
    };
    await fresh_app(nine_am, { stored: { today: JSON.stringify(old_day) } });
    load_init();
    expect(records.today).toEqual(old_day);
  });

  it.each([
    ["today", "{not json", fresh_day],
    ["today", JSON.stringify({ date: "x", expires: 1 }), fresh_day],
    ["today", JSON.stringify({ tasks: ["Walk"] }), fresh_day],
    ["archive", JSON.stringify(42), () => expect(records.archive).toEqual([])],
    ["archive", JSON.stringify([{ date: "x" }]), () => expect(records.archive).toEqual([])],
    ["streaks", JSON.stringify({ name: "Walk" }), () => expect(records.streaks).toEqual([])],
    ["settings", JSON.stringify([true]), () => expect(records.settings.task_photos).toBe(true)],
    ["routines", "null", () => expect(records.routines).toEqual([])],
  ])("keeps unreadable %s text aside and goes on with its default", async (key, text, check_default) => {
    const routine = JSON.stringify([a_task("Stretch")]);
    const streaks = JSON.stringify([
      { name: "Walk", current_streak: 1, best_streak: 1, last: 0, total: 1, time: "morning" },
    ]);
    const platform = await fresh_app(nine_am, { stored: { routines: routine, streaks, [key]: text } });
    load_routines();
    load_init();
    check_default();
    await writes_settled();
    const aside = [...platform.backend.data.keys()].filter((name) => name.startsWith(`${key}.unreadable.`));
    expect(aside).toEqual([`${key}.unreadable.${nine_am.getTime() / 1000}`]);
    expect(platform.backend.data.get(aside[0]!)).toBe(text);
    expect(platform.log_lines.filter((line) => line.includes("could not be read"))).toHaveLength(1);
    // The other keys load as usual.
    if (key !== "routines") expect(records.routines.map((task) => task.name)).toEqual(["Stretch"]);
    if (key !== "streaks") expect(records.streaks).toHaveLength(1);
  });
});

describe("a save that fails", () => {
  it("keeps the records, tells the user once, and writes everything on the next save", async () => {
    const platform = await fresh_app(nine_am);
    load_init();
    platform.backend.failing = true;
    records.today.tasks.push(a_task("Walk"));
    save_today();
    records.streaks.push({
      name: "Walk",
      current_streak: 1,
      best_streak: 1,
      last: 0,
      total: 1,
      time: "morning",
    });
    save_streaks();
    await writes_settled();
    expect(platform.shown).toEqual([SAVE_FAILED_MESSAGE]);
    expect(records.today.tasks).toHaveLength(1);
    expect(platform.store.get("today")).toBe(JSON.stringify(records.today));

    platform.backend.failing = false;
    records.today.tasks.push(a_task("Read"));
    save_today();
    expect(await stored(platform, "today")).toEqual(records.today);
    expect(await stored(platform, "streaks")).toEqual(records.streaks);
    expect(platform.shown).toHaveLength(1);
  });

  it("tells the user again when saving fails after it had recovered", async () => {
    const platform = await fresh_app(nine_am);
    load_init();
    for (const failing of [true, false, true]) {
      platform.backend.failing = failing;
      save_today();
      await writes_settled();
    }
    expect(platform.shown).toEqual([SAVE_FAILED_MESSAGE, SAVE_FAILED_MESSAGE]);
  });
});

describe("the archive", () => {
  it("is decoded on first read, and a stale day is appended to its text without decoding it", async () => {
    const history = [
      { date: "2026-06-08T00:00:00+02:00", expires: 1, tasks: [a_task("Walk")], completed: 0 },
      { date: "2026-06-09T00:00:00+02:00", expires: 2, tasks: [], completed: 0 },
    ];
    const stale = {
      date: "2026-06-10T00:00:00+02:00",
      expires: at(2026, 6, 11, 3).getTime() / 1000 - 1,
      tasks: [a_task("Read", { completed: 7 })],
    };
    const platform = await fresh_app(at(2026, 6, 11, 9), {
      stored: { archive: JSON.stringify(history), today: JSON.stringify(stale) },
    });
    load_init();
    expect(archive_is_decoded()).toBe(false);
    const appended = [...history, { ...stale, completed: 1 }];
    expect(await stored(platform, "archive")).toEqual(appended);
    expect(records.archive).toEqual(appended);
    expect(archive_is_decoded()).toBe(true);
  });

  it("falls back to decoding when the stored text is not a list of days it can extend", async () => {
    const stale = { date: "2026-06-10T00:00:00+02:00", expires: 5, tasks: [] };
    const platform = await fresh_app(at(2026, 6, 11, 9), {
      stored: { archive: "[]", today: JSON.stringify(stale) },
    });
    load_init();
    expect(await stored(platform, "archive")).toEqual([{ ...stale, completed: 0 }]);
  });
});

describe("a completion", () => {
  it.each([
    ["from the detail view", () => task_completed(0)],
    ["from the row icon", () => toggle_task_completed(0)],
  ])("%s writes the day and its streak in one write, so a refused write leaves neither", async (_, tick) => {
    const platform = await fresh_app(nine_am);
    load_init();
    records.today.tasks.push(a_task("Walk"));
    save_today();
    await writes_settled();
    const before = new Map(platform.backend.data);
    const writes = vi.spyOn(platform.backend, "write_many");
    platform.backend.failing = true;
    await tick();
    await writes_settled();
    expect(writes.mock.calls.map(([changes]) => Object.keys(changes).sort())).toEqual([["streaks", "today"]]);
    expect(platform.backend.data).toEqual(before);
    expect(records.streaks).toHaveLength(1);
  });
});
