/*
 * Starts the app on stored text that breaks the limits on nesting, text length, list length and
 * number range, and checks that it still loads. Each case builds a damaged store, hands it to
 * `fresh_app`, runs the loaders and looks at `records`. Where data had to be dropped, `kept_aside`
 * shows that it went to a key with `.unreadable.` in its name. The clock stands at `nine_am`,
 * inside the day that `a_day` builds, so that day counts as current.
 */
import { describe, expect, it } from "vitest";
import { load_init } from "../../src/core/day";
import type { ChecklistItem } from "../../src/core/records";
import { MAX_LIST, MAX_TEXT } from "../../src/core/shapes";
import { writes_settled } from "../../src/core/storage";
import { load_routines } from "../../src/core/stores";
import { a_task, at, fresh_app, records } from "../fixtures";
import type { FakePlatform } from "../fake_platform";

const nine_am = at(2026, 6, 10, 9);
/**
 * Seconds, not milliseconds: 03:00 of the next day less one second, so 02:59:59 is the last second
 * that belongs to the day.
 */
const day_end = at(2026, 6, 11, 3).getTime() / 1000 - 1;
const today_date = "2026-06-10T00:00:00+02:00";

/** Stands for a list nested `depth` levels deep in a record, until `as_text` writes it. */
const nested = (depth: number) => `<nested ${depth}>`;

/** The record's JSON text with each nested list written out: too deep for the text writer itself. */
function as_text(value: unknown): string {
  // The pattern takes the quotes along with the placeholder, so a list and not a string ends up in
  // the JSON: `nested(2)` is first written as "<nested 2>" and then becomes [[]].
  return JSON.stringify(value).replace(/"<nested (\d+)>"/g, (_, depth: string) => {
    const levels = Number(depth);
    return "[".repeat(levels) + "]".repeat(levels);
  });
}

const a_day = (tasks: unknown[]) => ({ date: today_date, expires: day_end, tasks });

async function kept_aside(platform: FakePlatform, key: string): Promise<string[]> {
  // Text is set aside by a write that may still be pending when the loaders return, so the keys
  // are read only after it has landed.
  await writes_settled();
  return [...platform.backend.data]
    .filter(([name]) => name.startsWith(`${key}.unreadable.`))
    .map(([, t]) => t);
}

describe("a stored record past the limits", () => {
  // The rows damage either the routines or the day. With damaged routines no day is stored, so the
  // Stretch task expected below comes from the new day seeded from the repaired routine; in the
  // other rows it is the stored task itself.
  it.each([
    [
      "a routine whose subset nests 5,000 levels",
      "routines",
      [a_task("Stretch", { subset: nested(5000) as unknown as [] })],
    ],
    [
      "a routine with a field of its own nested 100,000 levels",
      "routines",
      [{ ...a_task("Stretch"), x: nested(100_000) }],
    ],
    [
      "a task of today whose subset nests 5,000 levels",
      "today",
      a_day([a_task("Stretch", { subset: nested(5000) as unknown as [] })]),
    ],
    [
      "a checklist item nested 5,000 levels",
      "today",
      a_day([
        a_task("Stretch", {
          list: true,
          items: [{ name: "Milk", completed: false, x: nested(5000) } as ChecklistItem],
        }),
      ]),
    ],
    [
      "a day with a field of its own nested 5,000 levels",
      "today",
      { ...a_day([a_task("Stretch")]), x: nested(5000) },
    ],
  ])("%s still starts, with the deep field kept aside", async (_, key, value) => {
    const platform = await fresh_app(nine_am, { stored: { [key]: as_text(value) } });
    load_routines();
    expect(() => load_init()).not.toThrow();
    expect(records.today.tasks.map((task) => [task.name, task.subset])).toEqual([["Stretch", []]]);
    // Copying walks every field of every record, so a value too deep to copy would show up here
    // even outside the subsets checked above.
    expect(() => structuredClone(records)).not.toThrow();
    expect(await kept_aside(platform, key)).toHaveLength(1);
  });

  it.each([
    ["a name", { name: "n".repeat(MAX_TEXT + 5) }, (task: (typeof records.today.tasks)[0]) => task.name],
    [
      "a note",
      { comments: "c".repeat(MAX_TEXT + 5) },
      (task: (typeof records.today.tasks)[0]) => task.comments,
    ],
  ])("cuts %s longer than the limit and keeps the whole text aside", async (_, fields, read) => {
    const platform = await fresh_app(nine_am, {
      stored: { today: JSON.stringify(a_day([a_task("x", fields)])) },
    });
    load_init();
    expect(read(records.today.tasks[0]!)).toHaveLength(MAX_TEXT);
    // Only the cut field is kept, at full length and inside a list, not the whole task it belongs
    // to.
    expect(await kept_aside(platform, "today")).toEqual([JSON.stringify([fields])]);
  });

  it("keeps the first tasks of a day past the limit and the rest aside", async () => {
    // Two tasks too many: those numbered 0 to MAX_LIST - 1 stay in the day, the last two are kept
    // aside together in one text, in their order.
    const tasks = Array.from({ length: MAX_LIST + 2 }, (_, at) => a_task(`Task ${at}`));
    const platform = await fresh_app(nine_am, { stored: { today: JSON.stringify(a_day(tasks)) } });
    load_init();
    expect(records.today.tasks).toHaveLength(MAX_LIST);
    const [aside] = await kept_aside(platform, "today");
    expect((JSON.parse(aside!) as { name: string }[]).map((task) => task.name)).toEqual([
      `Task ${MAX_LIST}`,
      `Task ${MAX_LIST + 1}`,
    ]);
  });

  it("reads an end past the safe range as the end its date gives: an old day ends rather than lasting for ever", async () => {
    // 1e308 is a finite number, so a check for finiteness alone would accept it and the day would
    // never expire.
    const old_day = { ...a_day([a_task("Walk")]), date: "2020-01-01T00:00:00+00:00", expires: 1e308 };
    await fresh_app(nine_am, { stored: { today: JSON.stringify(old_day) } });
    load_init();
    expect(records.today.date).not.toBe(old_day.date);
    // The day of 1 January ends at 02:59:59 on 2 January, by the same rule as `day_end`.
    const end_of_its_date = at(2020, 1, 2, 2, 59, 59).getTime() / 1000;
    expect(records.archive.at(-1)).toMatchObject({ date: old_day.date, expires: end_of_its_date });
  });

  // Zero means open and any other number done. So 1e308 becomes 1 and the task stays done, the
  // half second is cut off rather than rounded up, and "yes" gives 0.
  it.each([
    ["a completion second past the safe range", 1e308, 1],
    ["a fraction of a second", 1781089200.5, 1781089200],
    ["a completion of no number", "yes", 0],
  ])("repairs %s into a whole second that still tells done from open", async (_, completed, expected) => {
    await fresh_app(nine_am, {
      stored: { today: JSON.stringify(a_day([{ ...a_task("Walk"), completed }])) },
    });
    load_init();
    expect(records.today.tasks[0]!.completed).toBe(expected);
  });

  it("reads streak counters past the safe range as 0, so a completion adds to a number again", async () => {
    // At these sizes adding 1 changes nothing: 2 ** 60 + 1 equals 2 ** 60 in floating point, so
    // the counter would stand still for ever.
    const streak = {
      name: "Walk",
      current_streak: 1e308,
      best_streak: 2 ** 60,
      last: 0,
      total: 1e300,
      time: "",
    };
    await fresh_app(nine_am, { stored: { streaks: JSON.stringify([streak]) } });
    load_init();
    expect(records.streaks[0]).toMatchObject({ current_streak: 0, best_streak: 0, total: 0 });
  });
});
