import { describe, expect, it, vi } from "vitest";
import { load_init } from "../../src/core/day";
import { local_iso } from "../../src/core/day";
import {
  PAGE_DAYS,
  history_store,
  archive_counts,
  history_text,
  history_keys_at_start,
  is_history_key,
  load_history,
  open_history,
  reset_history,
} from "../../src/core/history";
import { reset_records, type DayRecord } from "../../src/core/records";
import { writes_settled } from "../../src/core/storage";
import type { FakePlatform } from "../fake_platform";
import { a_task, at, fresh_app, records, stored } from "../fixtures";

const now = at(2026, 6, 10, 9);

/** `count` archived days, one a calendar day, ending the day before `now`. */
function past_days(count: number): DayRecord[] {
  return Array.from({ length: count }, (_, age) => {
    const day = at(2026, 6, 10 - count + age);
    return {
      date: local_iso(day),
      expires: at(2026, 6, 11 - count + age, 3).getTime() / 1000 - 1,
      tasks: [a_task(`Task ${age}`, { completed: age % 2 })],
      completed: age % 2,
    };
  });
}

/** The history keys stored now, by kind. */
function layout_keys(platform: FakePlatform) {
  const keys = [...platform.backend.data.keys()];
  return {
    single: keys.includes("archive"),
    pages: keys.filter((key) => key.startsWith("archive.page.")).length,
    days: keys.filter((key) => key.startsWith("archive.day.")).length,
  };
}

/** A start as main runs it: the history left in storage, then opened, then the day loaded. */
async function start_leaving_history_in_storage(platform: FakePlatform) {
  await platform.store.preload(is_history_key, history_keys_at_start);
  await open_history();
  load_init();
}

/** The app started again over the same storage. */
async function restart(platform: FakePlatform) {
  await writes_settled();
  reset_records();
  reset_history();
  await start_leaving_history_in_storage(platform);
}

const starts = [
  ["held in memory", async () => load_init()],
  ["left in storage", start_leaving_history_in_storage],
] as const;

describe("a history stored by an older version as one list", () => {
  it.each(
    starts.flatMap(([how, start]) =>
      [1, PAGE_DAYS, PAGE_DAYS + 1, 2 * PAGE_DAYS + 50].map((count) => [count, how, start] as const),
    ),
  )("of %i days is moved into pages and day keys on the first start (%s)", async (count, _, start) => {
    const history = past_days(count);
    const platform = await fresh_app(now, { stored: { archive: JSON.stringify(history) } });
    await start(platform);
    await writes_settled();
    const pages = Math.floor((count - 1) / PAGE_DAYS);
    expect(layout_keys(platform)).toEqual({ single: false, pages, days: count - pages * PAGE_DAYS });
    expect(await stored(platform, "archive")).toEqual(history);
    expect(records.archive).toEqual(history.slice(-1));
    expect(archive_counts()).toEqual({ days: count, last: history[count - 1]!.date });
    expect(await load_history()).toEqual(history);
  });

  it("stays whole in storage when the move is cut short, and moves at the next start", async () => {
    const history = past_days(2 * PAGE_DAYS + 5);
    const text = JSON.stringify(history);
    const platform = await fresh_app(now, { stored: { archive: text } });
    platform.backend.keys_left = 4;
    await start_leaving_history_in_storage(platform);
    await writes_settled();
    expect([...platform.backend.data.keys()]).toEqual(["archive"]);
    expect(platform.backend.data.get("archive")).toBe(text);

    platform.backend.keys_left = null;
    await restart(platform);
    await writes_settled();
    expect(layout_keys(platform).single).toBe(false);
    expect(await stored(platform, "archive")).toEqual(history);
  });
});

describe("the history at start", () => {
  it.each([1, PAGE_DAYS + 1, 3 * PAGE_DAYS])(
    "opens the %i days a store built for it holds",
    async (count) => {
      const history = past_days(count);
      const platform = await fresh_app(now, { stored: history_store(history) });
      await start_leaving_history_in_storage(platform);
      expect(archive_counts()).toEqual({ days: count, last: history[count - 1]!.date });
      expect(await load_history()).toEqual(history);
    },
  );

  it("reads only its newest day, with the rest of the store, and leaves the rest of its text in storage", async () => {
    const history = past_days(2 * PAGE_DAYS + 50);
    const platform = await fresh_app(now, { stored: { archive: JSON.stringify(history) } });
    load_init();
    await writes_settled();
    const read = vi.spyOn(platform.backend, "read");
    platform.backend.deferred_at_start.length = 0;
    await restart(platform);
    expect(read).not.toHaveBeenCalled();
    const history_keys = [...platform.backend.data.keys()].filter(is_history_key);
    const newest = `archive.day.${history.length - 1}`;
    expect(history_keys).toContain(newest);
    expect(platform.backend.deferred_at_start.sort()).toEqual(
      history_keys.filter((key) => key !== newest).sort(),
    );
    expect(platform.store.get("archive.page.0")).toBeNull();
    expect(platform.store.keys()).toContain("archive.page.0");
    expect(records.archive).toEqual(history.slice(-1));
  });

  it("keeps a damaged newest day aside once, however often the app starts", async () => {
    const stored_days = history_store(past_days(3));
    const platform = await fresh_app(now, { stored: { ...stored_days, "archive.day.2": "{broken" } });
    for (let start = 0; start < 3; start++) {
      vi.setSystemTime(now.getTime() + start * 1000);
      await restart(platform);
    }
    await writes_settled();
    const aside = [...platform.backend.data].filter(([key]) => key.startsWith("archive.day.2.unreadable."));
    expect(aside.map(([, text]) => text)).toEqual(["{broken"]);
    expect(platform.backend.data.get("archive.day.2")).toBe("{broken");
  });
});

describe("a new day", () => {
  it("writes the ended day alone, in the same write as the new day, whatever the history's length", async () => {
    const platform = await fresh_app(now, { stored: { archive: JSON.stringify(past_days(2 * PAGE_DAYS)) } });
    load_init();
    await restart(platform);
    const writes = vi.spyOn(platform.backend, "write_many");
    vi.setSystemTime(at(2026, 6, 11, 9));
    await restart(platform);
    await writes_settled();
    expect(writes.mock.calls).toHaveLength(1);
    const [changes] = writes.mock.calls[0]!;
    expect(Object.keys(changes).sort()).toEqual([`archive.day.${2 * PAGE_DAYS}`, "today"]);
    const ended = JSON.parse(changes[`archive.day.${2 * PAGE_DAYS}`]!) as DayRecord;
    expect(ended.date).toBe(local_iso(at(2026, 6, 10)));
    expect(records.archive.map((day) => day.date)).toEqual([local_iso(at(2026, 6, 9)), ended.date]);
  });

  it("seals the oldest page of single days once there are more than two pages of them, never rewriting a page", async () => {
    const history = past_days(2 * PAGE_DAYS + 30);
    const platform = await fresh_app(now, { stored: { archive: JSON.stringify(history) } });
    load_init();
    await writes_settled();
    // Two pages were sealed by the move; the newest 30 days are single keys.
    const day_keys = Array.from({ length: 2 * PAGE_DAYS + 1 }, (_, at) => [
      `archive.day.${history.length + at}`,
      JSON.stringify(past_days(1)[0]),
    ]);
    for (const [key, text] of day_keys) platform.backend.data.set(key!, text!);
    await restart(platform);
    const writes = vi.spyOn(platform.backend, "write_many");
    vi.setSystemTime(at(2026, 6, 11, 9));
    await restart(platform);
    await vi.waitFor(() => expect(layout_keys(platform).pages).toBe(3));
    await writes_settled();
    const written = writes.mock.calls.flatMap(([changes]) => Object.keys(changes));
    expect(written.filter((key) => key.startsWith("archive.page."))).toEqual(["archive.page.2"]);
    expect(JSON.parse(platform.backend.data.get("archive.pages")!)).toEqual([
      PAGE_DAYS,
      PAGE_DAYS,
      PAGE_DAYS,
    ]);
    const whole = await load_history();
    expect(whole).toHaveLength(history.length + day_keys.length + 1);
    expect(await stored(platform, "archive")).toEqual(whole);
    expect(JSON.parse(await history_text())).toEqual(whole);
  });
});

describe("the whole history", () => {
  it("takes in a day archived while it is being read", async () => {
    const history = past_days(PAGE_DAYS + 20);
    const platform = await fresh_app(now, { stored: { archive: JSON.stringify(history) } });
    load_init();
    await restart(platform);
    // The day ends and is archived just as the first page is being read.
    const read = platform.backend.read.bind(platform.backend);
    vi.spyOn(platform.backend, "read").mockImplementationOnce(async (keys) => {
      vi.setSystemTime(at(2026, 6, 11, 9));
      load_init();
      return read(keys);
    });
    const loading = load_history();
    const whole = await loading;
    expect(whole.map((day) => day.date)).toEqual([
      ...history.map((day) => day.date),
      local_iso(at(2026, 6, 10)),
    ]);
    expect(records.archive).toBe(whole);
  });
});

describe("the history back to a date", () => {
  /** Eight sealed pages and fifty days on their own: the newest fifty days, then a hundred a page. */
  const history = past_days(8 * PAGE_DAYS + 50);
  const days_ago = (age: number) => local_iso(at(2026, 6, 10 - age)).slice(0, 10);

  it.each([
    ["a month", 30, []],
    ["four months", 120, [7]],
    ["twelve months", 365, [7, 6, 5, 4]],
    ["more than there is", 10_000, [7, 6, 5, 4, 3, 2, 1, 0]],
  ])("for %s reads the pages that reach back that far, newest first, and no other", async (_, age, pages) => {
    const platform = await fresh_app(now, { stored: history_store(history) });
    await start_leaving_history_in_storage(platform);
    const read = vi.spyOn(platform.backend, "read");
    const since = days_ago(age);
    const days = await load_history(since);
    const read_pages = read.mock.calls.flatMap(([keys]) => keys).filter((key) => key.includes(".page."));
    expect(read_pages).toEqual(pages.map((page) => `archive.page.${page}`));
    const held = 50 + pages.length * PAGE_DAYS;
    expect(days).toEqual(history.slice(-held));
    expect(records.archive).toBe(days);
    // Every day from `since` on is there, and the walk from the newest end meets a day before it.
    expect(days.filter((day) => day.date.slice(0, 10) >= since)).toEqual(
      history.filter((day) => day.date.slice(0, 10) >= since),
    );
  });

  it("reads nothing again for a later date, and everything for the whole history", async () => {
    const platform = await fresh_app(now, { stored: history_store(history) });
    await start_leaving_history_in_storage(platform);
    await load_history(days_ago(120));
    const read = vi.spyOn(platform.backend, "read");
    expect(await load_history(days_ago(30))).toEqual(history.slice(-150));
    expect(read).not.toHaveBeenCalled();
    expect(await load_history()).toEqual(history);
    expect(read.mock.calls.flatMap(([keys]) => keys).filter((key) => key.includes(".page."))).toHaveLength(8);
  });
});
