import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { check_backup, make_backup } from "../../src/core/backup";
import { load_init } from "../../src/core/day";
import { writes_settled } from "../../src/core/storage";
import { announce_restore } from "../../src/screens/restore_mark";
import { export_backup, restore_from_file } from "../../src/screens/settings_backup";
import type { FakePlatform } from "../fake_platform";
import { at, fresh_app } from "../fixtures";

/**
 * The page's address as far as a restart goes: reloading keeps the hash and the state that `replaceState`
 * set.
 */
const page = { hash: "", pathname: "/", search: "" };
const reload = vi.fn();

beforeEach(() => {
  Object.assign(page, { hash: "", pathname: "/", search: "" });
  vi.stubGlobal("location", {
    ...page,
    reload,
    get hash() {
      return page.hash;
    },
  });
  const entry = {
    state: null as unknown,
    replaceState: (state: unknown, _title: string, url: string) => {
      entry.state = state;
      page.hash = url.startsWith("#") ? url : "";
    },
  };
  vi.stubGlobal("history", entry);
  reload.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A device that has started once, so its day is stored. */
async function device(when: Date): Promise<FakePlatform> {
  const platform = await fresh_app(when);
  load_init();
  await writes_settled();
  return platform;
}

const QUESTION = "Replace everything on this device with the backup from 22 December 2026?";

async function a_backup_of_another_device(): Promise<string> {
  await device(at(2026, 12, 20, 9));
  return JSON.stringify(await make_backup("1.0.0", at(2026, 12, 22, 14, 3)));
}

describe("exporting a backup", () => {
  it("saves every store as a backup file named for the day", async () => {
    const platform = await device(at(2026, 12, 22, 10));
    await export_backup();
    expect([...platform.saved_files.keys()]).toEqual(["solvane-backup-2026-12-22.json"]);
    const checked = check_backup(platform.saved_files.get("solvane-backup-2026-12-22.json") ?? "");
    expect(checked.ok && JSON.parse(checked.backup.stores.today ?? "")).toEqual(
      JSON.parse(platform.store.get("today") ?? ""),
    );
  });

  it("tells the user when the file could not be saved", async () => {
    const platform = await device(at(2026, 12, 22, 10));
    platform.save_file = async () => {
      throw new Error("No space left on device");
    };
    await export_backup();
    expect(platform.shown).toEqual(["The backup could not be saved. Please try again."]);
  });
});

describe("restoring a backup", () => {
  it("asks with the backup's day, then replaces the stores and starts again", async () => {
    const file = await a_backup_of_another_device();
    const platform = await device(at(2027, 1, 5, 9));
    platform.picked_files.push(file);
    await restore_from_file();
    expect(platform.shown).toEqual([QUESTION]);
    expect(platform.confirm_labels).toEqual([{ ok: "Replace", danger: true }]);
    expect(JSON.parse(platform.backend.data.get("today") ?? "")).toMatchObject({
      date: "2026-12-20T00:00:00+01:00",
    });
    expect(reload).toHaveBeenCalledOnce();
    expect(platform.notified).toEqual([]);

    // The start after the reload says it is done, once.
    announce_restore();
    announce_restore();
    expect(platform.notified).toEqual(["Backup restored"]);
  });

  it("says nothing for an address that carries the mark without a restore before it", async () => {
    const platform = await device(at(2027, 1, 5, 9));
    page.hash = "#restored";
    announce_restore();
    expect(platform.notified).toEqual([]);
    expect(page.hash).toBe("");
  });

  it("tells what was mended in the backup's history in the question", async () => {
    const backup = JSON.parse(await a_backup_of_another_device()) as { stores: { archive: string | null } };
    const day = { date: "2026-12-19T00:00:00+01:00", expires: 1, tasks: [], completed: 0 };
    backup.stores.archive = JSON.stringify([day, day]);
    const platform = await device(at(2027, 1, 5, 9));
    platform.picked_files.push(JSON.stringify(backup));
    await restore_from_file();
    expect(platform.shown).toEqual([
      `This backup's history needed mending: a day it held twice is joined. ${QUESTION}`,
    ]);
    expect(reload).toHaveBeenCalledOnce();
  });

  type Case = [string, (platform: FakePlatform, backup: string) => void, string[]];
  it.each<Case>([
    ["a cancelled picker", (platform) => platform.picked_files.push(null), []],
    [
      "a file that cannot be read",
      (platform) => {
        platform.pick_file = async () => {
          throw new DOMException("The file could not be read.", "NotReadableError");
        };
      },
      ["This file could not be read."],
    ],
    [
      "a file that is no backup",
      (platform) => platform.picked_files.push('{"app":"Notes"}'),
      ["This file is not a Solvane backup."],
    ],
    [
      "a backup without a readable export time",
      (platform, backup) =>
        platform.picked_files.push(JSON.stringify({ ...JSON.parse(backup), exported_at: "soon" })),
      ["This file is not a Solvane backup."],
    ],
    [
      "an answer of no",
      (platform, backup) => {
        platform.picked_files.push(backup);
        platform.confirm_answers.push(false);
      },
      [QUESTION],
    ],
    [
      "storage that refuses the writes",
      (platform, backup) => {
        platform.picked_files.push(backup);
        platform.backend.failing = true;
      },
      [QUESTION, "The backup could not be restored; everything on this device is as it was."],
    ],
  ])("changes nothing after %s, and says why", async (_case, prepare, told) => {
    const backup = await a_backup_of_another_device();
    const platform = await device(at(2027, 1, 5, 9));
    const stored = new Map(platform.backend.data);
    const in_memory = platform.store.keys().map((key) => [key, platform.store.get(key)]);
    prepare(platform, backup);
    await restore_from_file();
    expect(platform.shown).toEqual(told);
    expect(platform.backend.data).toEqual(stored);
    expect(platform.store.keys().map((key) => [key, platform.store.get(key)])).toEqual(in_memory);
    expect(reload).not.toHaveBeenCalled();
    announce_restore();
    expect(platform.notified).toEqual([]);
  });
});
