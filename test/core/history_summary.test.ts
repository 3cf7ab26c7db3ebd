import { describe, expect, it } from "vitest";
import {
  archived_dates,
  date_text,
  history_summary,
  shift_key,
  tasks_by_time,
  type HistoryCell,
  type HistorySummary,
} from "../../src/core/history_summary";
import type { DayRecord, StreakRecord } from "../../src/core/records";
import { a_task } from "../fixtures";

/** A day record dated `key` at local midnight with `offset`, with `done` tasks ticked and `open` not. */
function a_day(key: string, done: number, { open = 0, offset = "+02:00" } = {}): DayRecord {
  const times = ["morning", "afternoon", "evening"];
  const tasks = Array.from({ length: done + open }, (_, index) =>
    a_task(`Task ${index}`, { time: times[index % 3]!, completed: index < done ? 1_700_000_000 + index : 0 }),
  );
  return { date: `${key}T00:00:00${offset}`, expires: 0, tasks, completed: done };
}

/** Days in a row from `first`, each with `done` tasks ticked. */
function days_from(first: string, count: number, done = 1): DayRecord[] {
  return Array.from({ length: count }, (_, index) => a_day(shift_key(first, index), done));
}

/** The summary, every streak taken as running unless `running` says otherwise. */
function summary_for(
  archive: DayRecord[],
  today: DayRecord,
  streaks: StreakRecord[] = [],
  running: (streak: StreakRecord) => boolean = () => true,
): HistorySummary {
  const summary = history_summary(archived_dates(archive, today.date.slice(0, 10)), today, streaks, running);
  if (!summary) throw new Error("no summary");
  return summary;
}

function cells(summary: HistorySummary): HistoryCell[] {
  return summary.months.flatMap((month) => month.weeks.flat()).filter((cell) => cell !== null);
}

function cell(summary: HistorySummary, key: string): HistoryCell | undefined {
  return cells(summary).find((each) => each.key === key);
}

const TODAY = "2026-06-10";

describe("the calendar's months", () => {
  it("shows the month of today and the eleven before it, every date once, none after today", () => {
    const summary = summary_for([], a_day(TODAY, 0));
    expect(summary.months.map((month) => month.title)).toEqual([
      "July 2025",
      "August 2025",
      "September 2025",
      "October 2025",
      "November 2025",
      "December 2025",
      "January 2026",
      "February 2026",
      "March 2026",
      "April 2026",
      "May 2026",
      "June 2026",
    ]);
    const keys = cells(summary).map((each) => each.key);
    expect(keys[0]).toBe("2025-07-01");
    expect(keys.at(-1)).toBe(TODAY);
    // 1 July 2025 to 10 June 2026, each date once.
    expect(new Set(keys).size).toBe(345);
    expect(keys).toEqual([...keys].sort());
  });

  it("lays each month out in weeks from Monday, with blanks around it", () => {
    const june = summary_for([], a_day(TODAY, 0)).months.at(-1)!;
    // 1 June 2026 is a Monday; the 10th is a Wednesday, so the rest of that week is blank.
    expect(june.weeks.map((week) => week.map((each) => each?.day ?? null))).toEqual([
      [1, 2, 3, 4, 5, 6, 7],
      [8, 9, 10, null, null, null, null],
    ]);
    const march = summary_for([], a_day(TODAY, 0)).months[8]!;
    // 1 March 2026 is a Sunday.
    expect(march.weeks[0]).toEqual([null, null, null, null, null, null, expect.objectContaining({ day: 1 })]);
    expect(march.weeks.every((week) => week.length === 7)).toBe(true);
  });

  it.each([
    { done: 0, step: 0 },
    { done: 1, step: 1 },
    { done: 2, step: 2 },
    { done: 3, step: 2 },
    { done: 4, step: 3 },
    { done: 6, step: 3 },
    { done: 7, step: 4 },
    { done: 30, step: 4 },
  ])("shades a day with $done done as step $step", ({ done, step }) => {
    const summary = summary_for([a_day("2026-06-09", done, { open: 1 })], a_day(TODAY, 0));
    expect(cell(summary, "2026-06-09")).toMatchObject({ done, step });
  });

  it("reads each date with its count, a day without a list as such, and today as today", () => {
    const summary = summary_for(
      [a_day("2026-03-12", 4), a_day("2026-03-14", 0, { open: 2 })],
      a_day(TODAY, 2),
    );
    expect(cell(summary, "2026-03-12")?.label).toBe("12 March: 4 done");
    expect(cell(summary, "2026-03-13")).toMatchObject({ done: null, step: null, label: "13 March: no list" });
    expect(cell(summary, "2026-03-14")?.label).toBe("14 March: 0 done");
    expect(cell(summary, TODAY)).toMatchObject({ today: true, done: 2, label: "10 June, today: 2 done" });
    expect(cells(summary).filter((each) => each.today)).toHaveLength(1);
  });
});

describe("counts and runs at the edges", () => {
  interface Case {
    name: string;
    archive: DayRecord[];
    today: DayRecord;
    days_done: number;
    longest_run: number;
    /** Dates and the done count each should show (null: no list). */
    shown: Record<string, number | null>;
  }

  const CASES: Case[] = [
    {
      name: "an empty archive, nothing done today",
      archive: [],
      today: a_day(TODAY, 0, { open: 3 }),
      days_done: 0,
      longest_run: 0,
      shown: { [TODAY]: 0, "2026-06-09": null },
    },
    {
      name: "an empty archive, something done today",
      archive: [],
      today: a_day(TODAY, 2),
      days_done: 1,
      longest_run: 1,
      shown: { [TODAY]: 2 },
    },
    {
      name: "an archive of one day",
      archive: [a_day("2026-06-09", 3)],
      today: a_day(TODAY, 1),
      days_done: 2,
      longest_run: 2,
      shown: { "2026-06-09": 3, "2026-06-08": null },
    },
    {
      name: "gaps of weeks between runs",
      archive: [...days_from("2026-01-05", 5), ...days_from("2026-02-16", 9), ...days_from("2026-05-25", 3)],
      today: a_day(TODAY, 0),
      days_done: 17,
      longest_run: 9,
      shown: { "2026-01-09": 1, "2026-01-10": null, "2026-02-15": null, "2026-02-24": 1, "2026-05-28": null },
    },
    {
      name: "Berlin springing forward: the 23-hour day is one day of a run",
      archive: [
        a_day("2026-03-28", 2, { offset: "+01:00" }),
        a_day("2026-03-29", 5, { offset: "+01:00" }),
        a_day("2026-03-30", 1, { offset: "+02:00" }),
      ],
      today: a_day(TODAY, 0),
      days_done: 3,
      longest_run: 3,
      shown: { "2026-03-28": 2, "2026-03-29": 5, "2026-03-30": 1, "2026-03-31": null },
    },
    {
      name: "Berlin falling back: the 25-hour day is one day of a run",
      archive: [
        a_day("2025-10-24", 1),
        a_day("2025-10-25", 1),
        a_day("2025-10-26", 4, { offset: "+02:00" }),
        a_day("2025-10-27", 1, { offset: "+01:00" }),
      ],
      today: a_day(TODAY, 0),
      days_done: 4,
      longest_run: 4,
      shown: { "2025-10-26": 4, "2025-10-27": 1 },
    },
    {
      name: "a day with nothing done breaks a run",
      archive: [
        ...days_from("2026-06-01", 3),
        a_day("2026-06-04", 0, { open: 4 }),
        ...days_from("2026-06-05", 5),
      ],
      today: a_day(TODAY, 1),
      days_done: 9,
      longest_run: 6,
      shown: { "2026-06-04": 0 },
    },
    {
      name: "days before the twelve months count for nothing, and a run is cut where the calendar starts",
      archive: [...days_from("2025-05-20", 50)],
      today: a_day(TODAY, 0),
      days_done: 8,
      longest_run: 8,
      shown: { "2025-07-01": 1, "2025-07-08": 1, "2025-07-09": null },
    },
    {
      name: "ten years of history, only the last twelve months shown",
      archive: days_from("2016-06-10", 3652),
      today: a_day(TODAY, 1),
      days_done: 345,
      longest_run: 345,
      shown: { "2025-07-01": 1, "2026-06-09": 1 },
    },
    {
      name: "a day begun in the small hours keeps its own date, today's record is today",
      archive: [a_day("2026-06-08", 2)],
      today: a_day("2026-06-09", 1),
      days_done: 2,
      longest_run: 2,
      shown: { "2026-06-08": 2, "2026-06-09": 1 },
    },
  ];

  it.each(CASES)("$name", ({ archive, today, days_done, longest_run, shown }) => {
    const summary = summary_for(archive, today);
    expect({ days_done: summary.days_done, longest_run: summary.longest_run }).toEqual({
      days_done,
      longest_run,
    });
    for (const [key, done] of Object.entries(shown)) expect(cell(summary, key)?.done, key).toBe(done);
  });

  it("counts the tasks shown in a day's list: removed ones are left out, even when they were done", () => {
    const day = a_day("2026-06-09", 3);
    day.tasks[0]!.removed = true;
    day.tasks.push(a_task("Undated", { time: "", completed: 1_700_000_000 }));
    const summary = summary_for([day], a_day(TODAY, 0));
    expect(cell(summary, "2026-06-09")?.done).toBe(2);
  });

  it("keeps two records of one date together (a journey across time zones)", () => {
    const archive = [
      a_day("2026-06-09", 2, { offset: "+02:00" }),
      a_day("2026-06-09", 3, { offset: "-04:00" }),
    ];
    const dates = archived_dates(archive, TODAY);
    expect(dates.get("2026-06-09")).toEqual({ done: 5, days: archive });
  });

  it("skips records without a readable date, and gives no summary for a today without one", () => {
    const broken = { ...a_day("2026-06-09", 2), date: "" };
    expect(archived_dates([broken], TODAY).size).toBe(0);
    expect(history_summary(new Map(), broken, [], () => true)).toBeNull();
  });
});

describe("a day's list", () => {
  it("files the shown tasks under their times of day, removed ones left out", () => {
    const day: DayRecord = {
      date: "2026-06-09T00:00:00+02:00",
      expires: 0,
      tasks: [
        a_task("Evening walk", { time: "evening", completed: 1 }),
        a_task("Stretch", { time: "morning" }),
        a_task("Gone", { time: "morning", removed: true, completed: 1 }),
        a_task("Coffee", { time: "morning", completed: 1 }),
      ],
    };
    expect(
      tasks_by_time([day]).map(({ time, tasks }) => ({ time, names: tasks.map((task) => task.name) })),
    ).toEqual([
      { time: "morning", names: ["Stretch", "Coffee"] },
      { time: "evening", names: ["Evening walk"] },
    ]);
  });

  it.each([
    { key: "2026-03-12", short: "12 March", long: "Thursday 12 March 2026" },
    { key: "2026-03-29", short: "29 March", long: "Sunday 29 March 2026" },
    { key: "2025-12-31", short: "31 December", long: "Wednesday 31 December 2025" },
  ])("names $key as $long", ({ key, short, long }) => {
    expect(date_text(key)).toBe(short);
    expect(date_text(key, true)).toBe(long);
  });
});

describe("streaks", () => {
  function streak(name: string, current_streak: number, best_streak: number, total = 10): StreakRecord {
    return { name, current_streak, best_streak, last: "", total, time: "morning" };
  }

  it("lists the streaks of two days or more, longest first, each with its award", () => {
    const streaks = [
      streak("Stretch", 1, 12),
      streak("Read", 2, 4, 30),
      streak("Walk", 7, 7),
      streak("Tea", 5, 9),
      streak("Floss", 2, 2),
    ];
    const summary = summary_for([], a_day(TODAY, 0), streaks);
    expect(summary.streaks.map(({ name, tier, image }) => ({ name, tier, image }))).toEqual([
      { name: "Walk", tier: "gold", image: "img/award-gold.png" },
      { name: "Tea", tier: "silver", image: "img/award-silver.png" },
      { name: "Read", tier: "bronze", image: "img/award-bronze.png" },
      { name: "Floss", tier: "bronze", image: "img/award-bronze.png" },
    ]);
    expect(summary.streaks[2]).toMatchObject({ current_streak: 2, best_streak: 4, total: 30 });
    expect(summary.best_ever).toEqual({ name: "Stretch", best_streak: 12 });
  });

  it("lists an ended streak apart, with its best and the day it was last done, the best five only", () => {
    const last = (key: string) => ({ last: `${key}T00:00:00+02:00` });
    const streaks = [
      { ...streak("Make the Bed", 1, 7), ...last("2026-06-04") },
      { ...streak("Kickstart", 2, 2), ...last("2026-06-04") },
      { ...streak("Journal", 3, 3), ...last("2026-06-09") },
      { ...streak("Walk", 4, 4), ...last(TODAY) },
      { ...streak("Stretch", 1, 21), ...last(TODAY) },
      { ...streak("Tea", 5, 5), ...last("2025-12-30") },
      { ...streak("Floss", 2, 6), ...last("2026-06-09") },
      { ...streak("Once", 1, 1), ...last("2026-06-09") },
      { ...streak("Unknown", 3, 3), last: 0 },
    ];
    const running = new Set(["Walk", "Stretch", "Journal"]);
    const summary = summary_for([], a_day(TODAY, 0), streaks, (each) => running.has(each.name));
    expect(summary.streaks.map((row) => [row.name, row.current_streak])).toEqual([
      ["Walk", 4],
      ["Journal", 3],
    ]);
    expect(summary.ended_streaks).toEqual([
      { name: "Stretch", best_streak: 21, tier: "gold", image: "img/award-gold.png", last_done: "today" },
      {
        name: "Make the Bed",
        best_streak: 7,
        tier: "gold",
        image: "img/award-gold.png",
        last_done: "4 June",
      },
      {
        name: "Floss",
        best_streak: 6,
        tier: "silver",
        image: "img/award-silver.png",
        last_done: "yesterday",
      },
      {
        name: "Tea",
        best_streak: 5,
        tier: "silver",
        image: "img/award-silver.png",
        last_done: "30 December 2025",
      },
      { name: "Unknown", best_streak: 3, tier: "bronze", image: "img/award-bronze.png", last_done: null },
    ]);
  });

  it.each([
    { name: "no streaks", streaks: [], best: null },
    {
      name: "a tie goes to the first",
      streaks: [streak("A", 1, 5), streak("B", 5, 5)],
      best: { name: "A", best_streak: 5 },
    },
  ])("best streak ever with $name", ({ streaks, best }) => {
    expect(summary_for([], a_day(TODAY, 0), streaks).best_ever).toEqual(best);
  });
});
