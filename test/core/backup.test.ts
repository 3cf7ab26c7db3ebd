import { describe, expect, it } from "vitest";
import {
  FROM_A_NEWER_VERSION,
  MAX_BACKUP_LENGTH,
  NOT_A_BACKUP,
  TOO_LARGE,
  BACKUP_KEYS,
  DAYS_AHEAD,
  backup_file_name,
  check_backup,
  make_backup,
  restore_backup,
} from "../../src/core/backup";
import { load_init } from "../../src/core/day";
import {
  history_keys_at_start,
  is_history_key,
  load_history,
  open_history,
  reset_history,
} from "../../src/core/history";
import { reset_records } from "../../src/core/records";
import { add_streak } from "../../src/core/streaks";
import { load_routines, save_routines, save_today } from "../../src/core/stores";
import { writes_settled } from "../../src/core/storage";
import { fake_platform } from "../fake_platform";
import { set_platform } from "../../src/core/host";
import { a_task, at, fresh_app, records } from "../fixtures";

/** Two days of use: a routine, a task done on both days, and the markers. */
async function two_days_of_use() {
  const platform = await fresh_app(at(2026, 12, 21, 9));
  records.routines = [a_task("Stretch")];
  save_routines();
  load_routines();
  load_init();
  records.today.tasks.push(a_task("Walk"));
  add_streak("Walk", "morning");
  save_today();
  await platform.store.set("followbox_hidden", "1798000000");
  await platform.store.set("AppRatePrompted", "1");
  await writes_settled();
  return platform;
}

function valid_backup() {
  return make_backup("1.0.0", at(2026, 12, 22, 10));
}

describe("checking a backup file", () => {
  type Broken = (backup: Awaited<ReturnType<typeof valid_backup>>) => string;
  const with_stores = (backup: Awaited<ReturnType<typeof valid_backup>>, stores: Record<string, unknown>) =>
    JSON.stringify({ ...backup, stores: { ...backup.stores, ...stores } });
  it.each<[string, Broken, string]>([
    ["text that is not JSON", () => "{oops", NOT_A_BACKUP],
    ["another app's JSON", () => JSON.stringify({ app: "Notes", items: [] }), NOT_A_BACKUP],
    ["a bare list", () => "[]", NOT_A_BACKUP],
    ["a format that is not a number", (b) => JSON.stringify({ ...b, format: "1" }), NOT_A_BACKUP],
    [
      "an export time that is not a date",
      (b) => JSON.stringify({ ...b, exported_at: "someday" }),
      NOT_A_BACKUP,
    ],
    ["a future format number", (b) => JSON.stringify({ ...b, format: 2 }), FROM_A_NEWER_VERSION],
    [
      "a missing store",
      (b) => with_stores(b, { streaks: undefined }),
      "This backup is incomplete: it has no streaks record.",
    ],
    [
      "a store of the wrong shape",
      (b) => with_stores(b, { archive: '{"date":1}' }),
      "This backup is damaged: its archive record cannot be read.",
    ],
    [
      "a store that is not text",
      (b) => with_stores(b, { today: { tasks: [] } }),
      "This backup is damaged: its today record cannot be read.",
    ],
    [
      "a banner mark past the safe range of whole numbers",
      (b) => with_stores(b, { followbox_hidden: "99999999999999999999" }),
      "This backup is damaged: its followbox_hidden record cannot be read.",
    ],
    ["a file past the longest a backup can be", () => " ".repeat(MAX_BACKUP_LENGTH + 1), TOO_LARGE],
  ])("refuses %s with one sentence", async (_, broken, reason) => {
    await two_days_of_use();
    expect(check_backup(broken(await valid_backup()))).toEqual({ ok: false, reason });
  });

  describe("whose history", () => {
    const day = (date: string, tasks: ReturnType<typeof a_task>[] = []) => ({
      date: `2026-12-${date}T00:00:00+01:00`,
      expires: 1,
      tasks,
      completed: tasks.filter((task) => task.completed).length,
    });
    const walk = (completed = 0) => a_task("Walk", { completed });
    const checked_history = async (days: unknown[]) => {
      await two_days_of_use();
      const backup = await valid_backup();
      return check_backup(
        JSON.stringify({ ...backup, stores: { ...backup.stores, archive: JSON.stringify(days) } }),
      );
    };

    it("holds a day after today: refused, with what to do", async () => {
      expect(await checked_history([day("19"), day("24")])).toEqual({ ok: false, reason: DAYS_AHEAD });
    });

    it.each([
      [
        "out of order is put in order",
        [day("19"), day("17"), day("18")],
        [day("17"), day("18"), day("19")],
        "This backup's history needed mending: its days are put in order.",
      ],
      [
        "with a date twice is joined, the tick of either kept",
        [day("17", [walk(5)]), day("18"), day("17", [walk(), a_task("Read")])],
        [{ ...day("17", [walk(5), a_task("Read")]), completed: 1 }, day("18")],
        "This backup's history needed mending: a day it held twice is joined.",
      ],
      [
        "with both is mended in both ways",
        [day("18"), day("17", [walk()]), day("18"), day("17", [walk(9)])],
        [{ ...day("17", [walk(9)]), completed: 1 }, day("18")],
        "This backup's history needed mending: its days are put in order, and 2 days it held twice are joined.",
      ],
    ])("%s, and the person is told before the restore", async (_, days, mended, told) => {
      const checked = await checked_history(days);
      if (!checked.ok) throw new Error(checked.reason);
      expect(checked.told).toBe(told);
      expect(JSON.parse(checked.backup.stores.archive ?? "null")).toEqual(mended);
    });

    it("in order with each date once is taken as it is, with nothing to tell", async () => {
      const checked = await checked_history([day("17"), day("18")]);
      expect(checked).toMatchObject({ ok: true });
      expect("told" in checked).toBe(false);
    });
  });

  it("accepts what it exports", async () => {
    await two_days_of_use();
    const backup = await valid_backup();
    expect(check_backup(JSON.stringify(backup))).toEqual({ ok: true, backup });
  });

  it("names the file by the local day", () => {
    expect(backup_file_name(at(2026, 12, 22, 23, 30))).toBe("solvane-backup-2026-12-22.json");
  });
});

describe("a round trip", () => {
  it("restores on a wiped device exactly the stores that were exported", async () => {
    const before = await two_days_of_use();
    const file = JSON.stringify(await valid_backup());
    const stored_before = new Map(before.backend.data);

    const fresh = await fake_platform();
    set_platform(fresh);
    const checked = check_backup(file);
    if (!checked.ok) throw new Error(checked.reason);
    await restore_backup(checked.backup);
    expect(new Map(fresh.backend.data)).toEqual(stored_before);
  });

  it("removes stores the backup never had and puts everything back when a write fails", async () => {
    const platform = await two_days_of_use();
    const backup = await valid_backup();
    const without_marker = { ...backup, stores: { ...backup.stores, AppRatePrompted: null } };
    await restore_backup(without_marker);
    expect(platform.backend.data.has("AppRatePrompted")).toBe(false);

    const before = new Map(platform.backend.data);
    platform.backend.failing = true;
    const other = { ...backup, stores: { ...backup.stores, routines: "[]" } };
    await expect(restore_backup(other)).rejects.toThrow();
    platform.backend.failing = false;
    expect(platform.store.get("routines")).toBe(before.get("routines"));
  });

  it("writes only the stores the app keeps, whatever other keys the file holds", async () => {
    const platform = await two_days_of_use();
    const backup = await valid_backup();
    const days = Array.from({ length: 30 }, (_, day) => ({
      date: `2026-11-${String(day + 1).padStart(2, "0")}T00:00:00+01:00`,
      expires: 1,
      tasks: [],
      completed: 0,
    }));
    const file = JSON.stringify({
      ...backup,
      stores: {
        ...backup.stores,
        archive: JSON.stringify(days),
        "archive.pages": "[1e308]",
        "archive.day.99999999999999999999": JSON.stringify(days[0]),
        "settings.theme": "dark",
      },
    });
    const checked = check_backup(file);
    if (!checked.ok) throw new Error(checked.reason);
    await restore_backup(checked.backup);
    await writes_settled();
    const known: readonly string[] = BACKUP_KEYS;
    expect([...platform.backend.data.keys()].filter((key) => !known.includes(key))).toEqual([]);
    reset_records();
    reset_history();
    await platform.store.preload(is_history_key, history_keys_at_start);
    await open_history();
    load_init();
    expect((await load_history()).map((day) => day.date)).toEqual(days.map((day) => day.date));
  });

  it("restores a routine nested 5,000 levels deep into a start that works", async () => {
    const platform = await two_days_of_use();
    const backup = await valid_backup();
    const deep = "[".repeat(5000) + "]".repeat(5000);
    const routines = `[{"name":"Stretch","time":"morning","rating":"","subset":${deep},"completed":0,"comments":"","modal":false}]`;
    const checked = check_backup(
      JSON.stringify({ ...backup, stores: { ...backup.stores, routines, today: null } }),
    );
    if (!checked.ok) throw new Error(checked.reason);
    await restore_backup(checked.backup);
    reset_records();
    reset_history();
    await platform.store.preload(is_history_key, history_keys_at_start);
    load_routines();
    expect(() => load_init()).not.toThrow();
    expect(records.today.tasks.map((task) => [task.name, task.subset])).toEqual([["Stretch", []]]);
  });

  it.each([0, 1, 3, 6])(
    "leaves every store as it was when the app is stopped after %i of the restore's writes",
    async (writes) => {
      const platform = await two_days_of_use();
      const backup = await valid_backup();
      const before = new Map(platform.backend.data);
      const stores = { ...backup.stores, today: null, streaks: "[]", routines: "[]", AppRatePrompted: null };
      platform.backend.keys_left = writes;
      await expect(restore_backup({ ...backup, stores })).rejects.toThrow("stopped");
      expect(platform.backend.data).toEqual(before);
    },
  );
});
