import { describe, expect, it, vi } from "vitest";
import { current_time, load_init, load_today, past_due, roll_over_if_stale } from "../../src/core/day";
import { load_routines, save_today } from "../../src/core/stores";
import type { DayRecord } from "../../src/core/records";
import { writes_settled } from "../../src/core/storage";
import { service_hooks } from "../../src/core/service_hooks";
import { a_task, at, fresh_app, records, stored } from "../fixtures";

const zone = process.env.TZ;

describe("time of day", () => {
  it.each([
    [0, "evening"],
    [2, "evening"],
    [3, "morning"],
    [11, "morning"],
    [12, "afternoon"],
    [16, "afternoon"],
    [17, "evening"],
    [23, "evening"],
  ])("at %i:00 it is %s", async (hour, time) => {
    await fresh_app(at(2026, 6, 10, hour, 30));
    expect(current_time()).toBe(time);
  });

  it.each([
    ["morning", 0, true],
    ["morning", 3, false],
    ["morning", 11, false],
    ["morning", 12, true],
    ["afternoon", 16, false],
    ["afternoon", 17, true],
    ["afternoon", 2, true],
    ["completed", 9, true],
    ["evening", 0, false],
    ["evening", 23, false],
    ["routine", 13, false],
  ])("past_due(%s) at %i:00 is %s", async (time, hour, passed) => {
    await fresh_app(at(2026, 6, 10, hour, hour === 0 ? 30 : 0));
    expect(past_due(time)).toBe(passed);
  });

  it("evening never passes, at any minute of the day", async () => {
    for (let hour = 0; hour < 24; hour++) {
      await fresh_app(at(2026, 6, 10, hour, 59));
      expect(past_due("evening")).toBe(false);
    }
  });
});

describe("a new day", () => {
  it.each([
    ["an ordinary morning", at(2026, 6, 10, 9), at(2026, 6, 10), at(2026, 6, 11, 2, 59, 59)],
    ["a first start at 01:00", at(2026, 6, 10, 1), at(2026, 6, 10), at(2026, 6, 11, 2, 59, 59)],
    ["new year's eve", at(2026, 12, 31, 22), at(2026, 12, 31), at(2027, 1, 1, 2, 59, 59)],
  ])("on %s is dated at local midnight and expires at 02:59:59 next night", async (_, now, start, end) => {
    const platform = await fresh_app(now);
    load_init();
    const day = records.today;
    expect(day.date).toMatch(/^\d{4}-\d\d-\d\dT00:00:00[+-]\d\d:\d\d$/);
    expect(new Date(day.date).getTime()).toBe(start.getTime());
    expect(day.expires).toBe(end.getTime() / 1000);
    expect(await stored(platform, "today")).toEqual(day);
  });

  it.runIf(zone === "UTC")("writes a zero offset as +00:00, never Z", async () => {
    await fresh_app(at(2026, 6, 10, 9));
    load_init();
    expect(records.today.date).toBe("2026-06-10T00:00:00+00:00");
  });

  // The end is read on the local clock: the night of a clock change is an hour shorter or longer.
  it.runIf(zone === "Europe/Berlin").each([
    ["spring forward", at(2026, 3, 28, 10), new Date(Date.UTC(2026, 2, 29, 0, 59, 59))],
    // 02:59:59 winter time, after the hour from 02:00 to 03:00 has passed twice.
    ["fall back", at(2026, 10, 24, 10), new Date(Date.UTC(2026, 9, 25, 1, 59, 59))],
  ])("in Berlin, the night of the %s ends a second before 03:00 local time", async (_, now, end) => {
    await fresh_app(now);
    load_init();
    expect(records.today.expires).toBe(end.getTime() / 1000);
  });

  it.runIf(zone === "America/New_York")(
    "in New York, a day on the spring change is 23 hours long",
    async () => {
      await fresh_app(at(2026, 3, 8, 9));
      load_init();
      expect(new Date(records.today.date).getTime()).toBe(at(2026, 3, 8).getTime());
      expect(records.today.expires).toBe(at(2026, 3, 9, 2, 59, 59).getTime() / 1000);
    },
  );

  it("starts with a separate copy of every routine, in routine order", async () => {
    const routines = [a_task("Stretch"), a_task("Read", { time: "evening" }), a_task("Water plants")];
    await fresh_app(at(2026, 6, 10, 8), { stored: { routines: JSON.stringify(routines) } });
    load_routines();
    load_init();
    expect(records.today.tasks.map((task) => task.name)).toEqual(["Stretch", "Read", "Water plants"]);
    records.today.tasks[0]!.completed = 1;
    expect(records.routines[0]!.completed).toBe(0);
  });
});

describe("the day cycle", () => {
  async function a_day_used_at(hour: number) {
    const platform = await fresh_app(at(2026, 6, 10, hour));
    records.routines = [a_task("Stretch")];
    load_init();
    records.today.tasks.push(
      a_task("Call mum", { completed: 1 }),
      a_task("Tidy", { removed: true, completed: 5 }),
    );
    save_today();
    return platform;
  }

  it("keeps the stored day through the small hours of the next night", async () => {
    await a_day_used_at(9);
    const day = records.today;
    for (const time of [at(2026, 6, 10, 23), at(2026, 6, 11, 2, 30), at(2026, 6, 11, 2, 59, 58)]) {
      vi_set(time);
      load_init();
      expect(records.today).toEqual(day);
      expect(records.archive).toEqual([]);
      expect(current_time()).toBe("evening");
    }
  });

  it("archives the stale day at 03:00 with its done count, removed tasks included", async () => {
    const platform = await a_day_used_at(9);
    const yesterday = structuredClone(records.today);
    vi_set(at(2026, 6, 11, 3));
    load_init();
    expect(records.archive).toEqual([{ ...yesterday, completed: 2 }]);
    expect(await stored(platform, "archive")).toEqual(records.archive);
    expect(records.today.tasks.map((task) => [task.name, task.completed])).toEqual([["Stretch", 0]]);
    expect(new Date(records.today.date).getTime()).toBe(at(2026, 6, 11).getTime());
  });

  it("archives only the stored day, however many days were skipped", async () => {
    await a_day_used_at(9);
    vi_set(at(2026, 6, 20, 12));
    load_init();
    expect(records.archive).toHaveLength(1);
    vi_set(at(2026, 6, 25, 12));
    load_init();
    expect(records.archive.map((day) => new Date(day.date).getDate())).toEqual([10, 20]);
  });

  it("rolls over only when the day is stale", async () => {
    await a_day_used_at(9);
    vi_set(at(2026, 6, 11, 2, 59));
    expect(roll_over_if_stale()).toBe(false);
    vi_set(at(2026, 6, 11, 3));
    expect(roll_over_if_stale()).toBe(true);
    expect(records.archive).toHaveLength(1);
  });

  it.each([
    ["as the app wrote it", (day: DayRecord) => JSON.stringify(day), false],
    [
      "with a task that lacks its note",
      (day: DayRecord) => JSON.stringify(day).replace(',"comments":""', ""),
      true,
    ],
    [
      "with a name of broken text",
      (day: DayRecord) => JSON.stringify(day).replace("Call mum", "Call \\ud800"),
      true,
    ],
  ])(
    "a start within the day writes the stored day %s only if loading changed it",
    async (_, text, written) => {
      const platform = await a_day_used_at(9);
      await writes_settled();
      const day_text = text(records.today);
      platform.backend.data.set("today", day_text);
      await platform.store.preload();
      const writes = vi.spyOn(platform.backend, "write_many");
      const notices = vi.fn();
      service_hooks.set_notifications = notices;
      vi_set(at(2026, 6, 10, 21));
      load_init();
      await writes_settled();
      expect(writes.mock.calls.some(([changes]) => "today" in changes)).toBe(written);
      expect(platform.backend.data.get("today")).toBe(written ? JSON.stringify(records.today) : day_text);
      expect(notices).toHaveBeenCalledTimes(1);
    },
  );

  it("themes the page by the time of day on every load", async () => {
    await fresh_app(at(2026, 6, 10, 13));
    const themes: string[] = [];
    const { connect_ui } = await import("../../src/core/ui");
    connect_ui({ set_theme: (time) => themes.push(time) });
    load_today();
    expect(themes).toEqual(["afternoon"]);
  });
});

function vi_set(time: Date) {
  vi.setSystemTime(time);
}
