import { describe, expect, it, vi } from "vitest";
import { current_time, load_init, roll_over_if_stale } from "../../src/core/day";
import { save_today } from "../../src/core/stores";
import { find_streak } from "../../src/core/streaks";
import { task_completed } from "../../src/core/tasks";
import { a_task, at, fresh_app, records, stored } from "../fixtures";

const zone = process.env.TZ;

/** A calendar day: year, month, day of the month. */
type Day = [number, number, number];

/**
 * A night whose 03:00 ends one day and starts the next: `day` is the calendar day that starts at that
 * 03:00, `midnight` the offset its stored date carries. Clock-change nights run only in their own zone.
 */
interface Night {
  name: string;
  zone: string | undefined;
  day: Day;
  midnight?: string;
}

const NIGHTS: Night[] = [
  { name: "an ordinary night", zone, day: [2026, 6, 11] },
  { name: "Berlin springing forward", zone: "Europe/Berlin", day: [2026, 3, 29], midnight: "+01:00" },
  { name: "Berlin falling back", zone: "Europe/Berlin", day: [2026, 10, 25], midnight: "+02:00" },
  { name: "New York springing forward", zone: "America/New_York", day: [2026, 3, 8], midnight: "-05:00" },
  { name: "New York falling back", zone: "America/New_York", day: [2026, 11, 1], midnight: "-04:00" },
];

const ONE_SECOND = 1000;
/** A day is stale from its `expires` second (02:59:59) on: its last current second starts 2 s before 03:00. */
const LAST_SECOND = 2 * ONE_SECOND;

function shifted([year, month, date]: Day, days: number): Day {
  const moved = new Date(year, month - 1, date + days);
  return [moved.getFullYear(), moved.getMonth() + 1, moved.getDate()];
}

/** Local 03:00 of a calendar day: the moment one day ends and the next begins. */
function three_am(day: Day): Date {
  return at(...day, 3);
}

function before(date: Date, ms: number): Date {
  return new Date(date.getTime() - ms);
}

function unix(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

function text_date(day: Day): string {
  return day.map((part) => String(part).padStart(2, "0")).join("-");
}

describe.each(NIGHTS)("$name", (night) => {
  const here = night.zone === zone;
  const { day } = night;
  const day_before = shifted(day, -1);
  const day_after = shifted(day, 1);

  it.runIf(here)("a day begun the evening before lasts through 02:59:58 and is new at 03:00", async () => {
    const platform = await fresh_app(at(...day_before, 20));
    records.routines = [a_task("Stretch")];
    load_init();
    records.today.tasks.push(a_task("Call mum", { completed: unix(at(...day_before, 21)) }));
    save_today();
    const evening = structuredClone(records.today);
    expect(evening.expires).toBe(unix(three_am(day)) - 1);

    vi.setSystemTime(before(three_am(day), LAST_SECOND));
    load_init();
    expect(records.today).toEqual(evening);
    expect(current_time()).toBe("evening");

    vi.setSystemTime(three_am(day));
    load_init();
    expect(current_time()).toBe("morning");
    expect(records.archive).toEqual([{ ...evening, completed: 1 }]);
    expect(records.today.tasks.map((task) => [task.name, task.completed])).toEqual([["Stretch", 0]]);
    expect(new Date(records.today.date).getTime()).toBe(at(...day).getTime());
    if (night.midnight) expect(records.today.date).toBe(`${text_date(day)}T00:00:00${night.midnight}`);
    expect(records.today.expires).toBe(unix(three_am(day_after)) - 1);
    expect(await stored(platform, "today")).toEqual(records.today);
  });

  it.runIf(here)("an app left open overnight rolls over at the first check from 03:00", async () => {
    await fresh_app(at(...day_before, 22));
    records.routines = [a_task("Stretch")];
    load_init();
    await task_completed(0);
    for (const left of [2 * 3600, 3600, 60, 2].map((seconds) => seconds * ONE_SECOND)) {
      vi.setSystemTime(before(three_am(day), left));
      expect(roll_over_if_stale()).toBe(false);
    }
    expect(records.archive).toEqual([]);
    vi.setSystemTime(three_am(day));
    expect(roll_over_if_stale()).toBe(true);
    expect(records.archive.map((archived) => archived.completed)).toEqual([1]);
    expect(records.today.tasks.map((task) => task.completed)).toEqual([0]);
    expect(roll_over_if_stale()).toBe(false);
  });

  it.runIf(here).each([
    ["the day before", day_before],
    ["the day itself", day],
  ])("a first start at 01:00 on %s lasts until 02:59:59 the following night", async (_, first_day) => {
    await fresh_app(at(...first_day, 1));
    load_init();
    expect(new Date(records.today.date).getTime()).toBe(at(...first_day).getTime());
    const next = shifted(first_day, 1);
    expect(records.today.expires).toBe(unix(three_am(next)) - 1);
    vi.setSystemTime(before(three_am(next), LAST_SECOND));
    expect(roll_over_if_stale()).toBe(false);
    vi.setSystemTime(three_am(next));
    expect(roll_over_if_stale()).toBe(true);
  });

  /** When, within the day that starts at 03:00 of its calendar day, the routine is ticked off. */
  const completions: [string, (of_day: Day) => Date][] = [
    ["at 09:00", (of_day) => at(...of_day, 9)],
    ["at 23:30", (of_day) => at(...of_day, 23, 30)],
    ["in the last half hour before 03:00", (of_day) => before(three_am(shifted(of_day, 1)), 30 * 60_000)],
    ["in the day's last second", (of_day) => before(three_am(shifted(of_day, 1)), LAST_SECOND)],
  ];

  it.runIf(here).each(completions)(
    "a routine done every day %s builds a streak of 1, 2, 3 across the night",
    async (_, done_at) => {
      const platform = await fresh_app(at(...day_before, 8));
      records.routines = [a_task("Stretch")];
      const seen: number[] = [];
      for (const visited of [day_before, day, day_after]) {
        vi.setSystemTime(at(...visited, 8));
        load_init();
        vi.setSystemTime(done_at(visited));
        load_init();
        await task_completed(0);
        seen.push(records.streaks[find_streak("Stretch")]?.current_streak ?? 0);
      }
      expect(seen).toEqual([1, 2, 3]);
      expect(records.archive).toHaveLength(2);
      expect(await stored(platform, "streaks")).toEqual(records.streaks);
    },
  );
});
