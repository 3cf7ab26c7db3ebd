/*
 * Checks how the stores load good, old and damaged text, and how saves behave when the backend
 * refuses them. Most cases put text into a fresh platform, run the loaders and compare `records`
 * with the repaired result, then look for what was kept aside under `.unreadable.` keys. The later
 * cases switch the backend to failing, change the records directly and follow what reaches the
 * backend and what the user is told. Writes are asynchronous, so cases wait for them to settle
 * before they read the backend's data.
 */
import { describe, expect, it, vi } from "vitest";
import { load_init } from "../../src/core/day";
import { reset_records, type TaskRecord } from "../../src/core/records";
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
    // The new day is already stored after the launch, although the test itself saves nothing.
    expect(await stored(platform, "today")).toEqual(records.today);
  });

  // A missing or null `task_photos` is filled in as true, whereas a missing `notifications` stays
  // missing; only a text with no settings at all yields both defaults.
  it.each([
    ["without task_photos", { notifications: true }, { notifications: true, task_photos: true }],
    ["with task_photos null", { task_photos: null }, { task_photos: true }],
    ["without notifications", { task_photos: false }, { task_photos: false }],
    ["an empty text", "", { notifications: true, task_photos: true }],
  ])("reads settings %s", async (_, value, expected) => {
    // A string row is stored as it stands; encoding it would add quotes and test a different text.
    const text = typeof value === "string" ? value : JSON.stringify(value);
    await fresh_app(nine_am, { stored: { settings: text } });
    load_init();
    expect(records.settings).toEqual(expected);
  });

  it("fills the fields missing from old records with their defaults, and leaves a missing time absent", async () => {
    const old_day = {
      date: "2026-06-10T00:00:00+02:00",
      expires: at(2026, 6, 11, 2, 59, 59).getTime() / 1000,
      tasks: [{ name: "Walk", icon: "fa fa-coffee" }],
    };
    await fresh_app(nine_am, { stored: { today: JSON.stringify(old_day) } });
    load_init();
    // `Partial` is there because TypeScript allows `delete` only on a property that may be absent.
    const untimed_walk: Partial<TaskRecord> = a_task("Walk");
    delete untimed_walk.time;
    expect(records.today).toEqual({ ...old_day, tasks: [{ ...untimed_walk, icon: "fa fa-coffee" }] });
    // `toEqual` treats a property holding undefined like a missing one, so the absence of `time`
    // needs this check of its own.
    expect(records.today.tasks[0]).not.toHaveProperty("time");
  });

  // Most of these texts are valid JSON of the wrong shape, such as a day wrapped in a list or a
  // bare number. They count as unreadable just like broken JSON, and the whole text is kept.
  it.each([
    ["today", "{not json", fresh_day],
    ["today", JSON.stringify([{ date: "x", expires: 1 }]), fresh_day],
    ["today", JSON.stringify("Walk"), fresh_day],
    ["archive", JSON.stringify(42), () => expect(records.archive).toEqual([])],
    ["archive", JSON.stringify({ days: [{ date: "x" }] }), () => expect(records.archive).toEqual([])],
    ["streaks", JSON.stringify({ name: "Walk" }), () => expect(records.streaks).toEqual([])],
    ["settings", JSON.stringify([true]), () => expect(records.settings.task_photos).toBe(true)],
    ["routines", "null", () => expect(records.routines).toEqual([])],
  ])("keeps unreadable %s text aside and goes on with its default", async (key, text, check_default) => {
    const routine = JSON.stringify([a_task("Stretch")]);
    const streaks = JSON.stringify([
      { name: "Walk", current_streak: 1, best_streak: 1, last: 0, total: 1, time: "morning" },
    ]);
    // The damaged text comes last in the object, so it replaces the good routines or streaks when
    // `key` names one of them.
    const platform = await fresh_app(nine_am, { stored: { routines: routine, streaks, [key]: text } });
    load_routines();
    load_init();
    check_default();
    await writes_settled();
    const aside = [...platform.backend.data.keys()].filter((name) => name.startsWith(`${key}.unreadable.`));
    // The key ends in the current second. The clock does not move during the test, so the exact
    // name can be predicted.
    expect(aside).toEqual([`${key}.unreadable.${nine_am.getTime() / 1000}`]);
    expect(platform.backend.data.get(aside[0]!)).toBe(text);
    expect(platform.log_lines.filter((line) => line.includes("could not be read"))).toHaveLength(1);
    // The other keys load as usual.
    if (key !== "routines") expect(records.routines.map((task) => task.name)).toEqual(["Stretch"]);
    if (key !== "streaks") expect(records.streaks).toHaveLength(1);
  });
});

const walk_streak = {
  name: "Walk",
  current_streak: 2,
  best_streak: 3,
  last: "2026-06-09T00:00:00+02:00",
  total: 5,
  time: "morning",
};
/**
 * What a streak record with nothing but a name is repaired to. It has no `time`, because a missing
 * time is left absent and not filled with a default.
 */
const blank_streak = (name: string) => ({
  name,
  current_streak: 0,
  best_streak: 0,
  last: 0,
  total: 0,
});

describe("a damaged record", () => {
  // Each row holds the store's key, a title, the stored value, a getter, the expected records and
  // the entries kept aside. The getter is a function because the table is built before anything is
  // loaded. Wrong fields are repaired in place: a total of "5" becomes 0 and is not converted, and
  // a time that is no text is dropped. An entry that is no record, such as 7 or "Bread", cannot be
  // repaired and leaves its list. Settings the loader has no default for, like `onboarded`, pass
  // through.
  it.each<[string, string, unknown, () => unknown, unknown, unknown[]]>([
    [
      "streaks",
      "without its counters",
      [walk_streak, { name: "Read" }],
      () => records.streaks,
      [walk_streak, blank_streak("Read")],
      [],
    ],
    [
      "streaks",
      "with counters of the wrong type, and one that is no record",
      [{ ...walk_streak, total: "5", current_streak: null, last: false }, 7, { name: 3, time: 1 }],
      () => records.streaks,
      [{ ...walk_streak, total: 0, current_streak: 0, last: 0 }, blank_streak("")],
      [7],
    ],
    [
      "routines",
      "with fields of the wrong type, and one that is no record",
      [{ ...a_task("Stretch"), removed: "no", icon: 4, comments: null }, "Walk"],
      () => records.routines,
      [a_task("Stretch")],
      ["Walk"],
    ],
    [
      "routines",
      "with a time of day that is no text",
      [{ ...a_task("Stretch"), time: 3 }],
      () => records.routines.map((routine) => "time" in routine),
      [false],
      [],
    ],
    [
      "routines",
      "whose checklist holds an item that is no record",
      [{ ...a_task("Shop"), list: true, items: [{ name: "Milk" }, "Bread", { completed: true }] }],
      () => records.routines,
      [
        {
          ...a_task("Shop"),
          list: true,
          items: [
            { name: "Milk", completed: false },
            { name: "", completed: true },
          ],
        },
      ],
      ["Bread"],
    ],
    [
      "settings",
      "with switches of the wrong type",
      { notifications: "yes", task_photos: 0, onboarded: true },
      () => records.settings,
      { task_photos: true, onboarded: true },
      [],
    ],
  ])(
    "%s %s loads repaired, and only what cannot be repaired is kept aside",
    async (key, _, value, loaded, expected, aside) => {
      const platform = await fresh_app(nine_am, { stored: { [key]: JSON.stringify(value) } });
      load_routines();
      load_init();
      expect(loaded()).toEqual(expected);
      // All entries dropped from a store share one kept text, hence the extra list around `aside`;
      // when nothing was dropped there must be no such key at all.
      expect(await stored_aside(platform, key)).toEqual(aside.length > 0 ? [aside] : []);
    },
  );

  it("whose archived day holds a task that is no record keeps the day and sets the task aside", async () => {
    const day = {
      date: "2026-06-09T00:00:00+02:00",
      expires: 1,
      tasks: [a_task("Walk"), null, "Read"],
      completed: 1,
    };
    const platform = await fresh_app(nine_am, { stored: { archive: JSON.stringify([day]) } });
    load_init();
    expect(records.archive).toEqual([{ ...day, tasks: [a_task("Walk")] }]);
    // One text holds both dropped tasks; the day they came from is not repeated in it, since the
    // archive still has it.
    expect(await stored_aside(platform, "archive")).toEqual([[null, "Read"]]);
  });

  it("without its counters no longer turns the next completion's total into NaN", async () => {
    const platform = await fresh_app(nine_am, {
      stored: { streaks: JSON.stringify([{ name: "Walk" }, walk_streak]) },
    });
    load_init();
    // Written in lower case on purpose: the completion has to find the streak named "Walk" and
    // leave its name as it was.
    records.today.tasks.push(a_task("walk"));
    await task_completed(0);
    // The repaired counters go from 0 to 1. Without the repair, undefined + 1 would give NaN,
    // which JSON stores as null. The second streak of the same name stays untouched, so the first
    // match takes the completion.
    expect(await stored(platform, "streaks")).toEqual([
      {
        ...blank_streak("Walk"),
        current_streak: 1,
        best_streak: 1,
        total: 1,
        last: records.today.date,
        time: "morning",
      },
      walk_streak,
    ]);
  });
});

describe("text kept aside", () => {
  it("keeps two different damages of one store seen in the same second under keys of their own", async () => {
    const platform = await fresh_app(nine_am, { stored: { streaks: "[{" } });
    load_init();
    await writes_settled();
    // Goes straight to the backend, past the store, which still holds the earlier text; the
    // `preload` below makes the store read the new one.
    platform.backend.data.set("streaks", JSON.stringify([walk_streak, 7]));
    reset_records();
    await platform.store.preload();
    load_init();
    const kept = await stored_aside_texts(platform, "streaks");
    // The first text is kept whole because it does not parse; of the second only the 7 is kept.
    // Both fall in the same second, so a key made of the second alone would let the later text
    // overwrite the earlier.
    expect(kept).toEqual(["[{", "[7]"]);
  });
});

/** The texts kept aside for `key`, in the order they were kept. */
async function stored_aside_texts(platform: Awaited<ReturnType<typeof fresh_app>>, key: string) {
  // The backend's data is a Map, which lists its keys in the order they were first set; that is
  // what gives the order of the texts.
  await writes_settled();
  return [...platform.backend.data]
    .filter(([name]) => name.startsWith(`${key}.unreadable.`))
    .map(([, text]) => text);
}

/** The decoded texts kept aside for `key`. */
async function stored_aside(platform: Awaited<ReturnType<typeof fresh_app>>, key: string) {
  return (await stored_aside_texts(platform, key)).map((text) => JSON.parse(text) as unknown);
}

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
    // Two saves have failed by now, the day and the streaks, yet there is one message.
    expect(platform.shown).toEqual([SAVE_FAILED_MESSAGE]);
    expect(records.today.tasks).toHaveLength(1);
    // The store already answers with the new text even though the backend refused it, so reads
    // within the session agree with the records.
    expect(platform.store.get("today")).toBe(JSON.stringify(records.today));

    platform.backend.failing = false;
    records.today.tasks.push(a_task("Read"));
    save_today();
    expect(await stored(platform, "today")).toEqual(records.today);
    // Only the day was saved after the recovery; the streaks arrive because the write that failed
    // earlier is carried along with the next one.
    expect(await stored(platform, "streaks")).toEqual(records.streaks);
    expect(platform.shown).toHaveLength(1);
  });

  it("never writes a failed text back over a newer one of the same store that landed", async () => {
    const platform = await fresh_app(nine_am);
    load_init();
    const backend = platform.backend;
    // Bound, because the replacement below calls it as a plain function and it would otherwise
    // lose its `this`.
    const write_many = backend.write_many.bind(backend);
    let refusals = 1;
    backend.write_many = async (changes) => {
      // The first call finds 1, throws and leaves 0; every later call finds 0 or less and goes
      // through to the real write.
      if (refusals-- > 0) throw new Error("QuotaExceededError");
      await write_many(changes);
    };
    records.today.tasks.push(a_task("Walk"));
    save_today();
    records.today.tasks.push(a_task("Read"));
    save_today();
    await writes_settled();
    // Saving another store starts one more write, the moment when a text left over from the
    // refused one would be retried. If the older day were still waiting, it would now replace the
    // newer one.
    save_streaks();
    await writes_settled();
    expect(await stored(platform, "today")).toEqual(records.today);
  });

  it("tells the user again when saving fails after it had recovered", async () => {
    const platform = await fresh_app(nine_am);
    load_init();
    // The successful save in the middle is what makes the second failure news again: two failures
    // in a row would show one message.
    for (const failing of [true, false, true]) {
      platform.backend.failing = failing;
      save_today();
      // Each save must have its outcome before `failing` changes, or it could meet the setting
      // meant for the next round.
      await writes_settled();
    }
    expect(platform.shown).toEqual([SAVE_FAILED_MESSAGE, SAVE_FAILED_MESSAGE]);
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
    // The open task has to be stored before the snapshot, and its write finished before the spy is
    // set, so that the spy sees only the writes of the completion.
    await writes_settled();
    // A copy, since comparing the live Map with itself would pass whatever was written.
    const before = new Map(platform.backend.data);
    const writes = vi.spyOn(platform.backend, "write_many");
    platform.backend.failing = true;
    await tick();
    await writes_settled();
    // The spy still calls the real method and records refused calls too. One entry with both keys
    // means one write; two separate writes would give two entries. Sorting makes the order of the
    // keys irrelevant.
    expect(writes.mock.calls.map(([changes]) => Object.keys(changes).sort())).toEqual([["streaks", "today"]]);
    expect(platform.backend.data).toEqual(before);
    // The refusal affects the stored data only: in memory the completion and its new streak stand,
    // ready for a later save.
    expect(records.streaks).toHaveLength(1);
  });
});
