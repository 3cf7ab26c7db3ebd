/*
 * Exercises exporting a backup and restoring it through the real download and file picker. One
 * test carries two days of use into a second browser context and goes on counting there; the
 * others check that a foreign file or a failed write changes nothing. All of them take a snapshot
 * with `read_records` and compare it with the stores afterwards, so the order matters: the
 * snapshot has to follow the setup's last write and precede the restore.
 */
import { readFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";
import { App, day_record, routines_record } from "./app";
import { AddScreen, Detail } from "./detail";
import { read_records, stored_text } from "./store";

const ROUTINES = [
  { name: "Drink water", time: "morning" as const },
  { name: "Stretch", time: "evening" as const },
];

/** Taps a Settings row and answers the file picker it opens with `file`. */
async function restore_with(app: App, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Returns once the file is handed over, leaving the app's question or refusal for the caller to
  // answer.
  await app.open_tab("Settings");
  // The wait is started before the click and awaited after it; started later, it could miss the
  // picker's event.
  const chooser = app.page.waitForEvent("filechooser");
  await app.page.getByRole("button", { name: "Restore Backup", exact: true }).click();
  await (await chooser).setFiles(file);
}

/** The app on a day whose routine "Stretch" is done, its streak stored. */
async function a_day_with_a_streak(page: Page): Promise<App> {
  const app = await App.open(page, {
    time: "2026-06-10T09:00",
    records: { routines: routines_record(ROUTINES), today: day_record("2026-06-10", ROUTINES) },
  });
  await app.tap_row_icon("Stretch");
  // The streak is stored some time after the tap. Waiting for it here keeps that late write from
  // landing between a caller's snapshot and its comparison.
  await expect.poll(async () => (await app.stored<{ name: string }[]>("streaks"))?.length).toBe(1);
  return app;
}

/**
 * A string name matches as a part of the accessible name, so the same helper finds questions,
 * refusals and failure messages by their text.
 */
function dialog(page: Page, text: string) {
  return page.getByRole("alertdialog", { name: text });
}

test.describe("backing up and restoring", () => {
  test("two days of use move to a fresh browser with their streak and routines", async ({
    page,
    browser,
  }) => {
    const app = await App.open(page, {
      time: "2026-06-10T09:00",
      records: {
        routines: routines_record(ROUTINES),
        today: day_record("2026-06-10", ROUTINES),
      },
    });
    await app.tap_row_icon("Drink water");
    await expect(app.row_icon("Drink water")).toHaveAttribute("aria-checked", "true");

    await app.open_tab("Routines");
    await page.getByRole("button", { name: "Add Routine", exact: true }).click();
    await app.settled("Add Task");
    const add = new AddScreen(app);
    await add.type("Read a book");
    await add.add_button.click();
    await app.settled("Routines");
    // Given an array, `toHaveText` checks the number of rows and their order as well as the texts.
    await expect(app.list.locator(".routine-row .row-name")).toHaveText([
      "Drink water",
      "Stretch",
      "Read a book",
    ]);

    // The next morning: the list is drawn again from the routines, and the task is done a second day.
    await app.set_time("2026-06-11T08:30");
    await app.open_tab("Done");
    await app.open_tab("My Tasks");
    // The open box shows that the new day has begun. Without this wait the tap could hit
    // yesterday's ticked row and undo it instead of completing the task a second time.
    await expect(app.row_icon("Drink water")).toHaveAttribute("aria-checked", "false");
    await app.tap_row_icon("Drink water");
    // One tick on 10 June and one on 11 June make 2. The single expected element also says that
    // Stretch, never ticked, has no streak entry.
    await expect
      .poll(() => app.stored("streaks"))
      .toEqual([
        expect.objectContaining({ name: "Drink water", current_streak: 2, best_streak: 2, total: 2 }),
      ]);

    await app.open_tab("Settings");
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export Backup", exact: true }).click();
    const file = await download;
    // The date in the name is that of the page's set clock, not of the machine running the test.
    expect(file.suggestedFilename()).toBe("solvane-backup-2026-06-11.json");
    const backup = {
      name: file.suggestedFilename(),
      mimeType: "application/json",
      buffer: await readFile(await file.path()),
    };
    // Read after the export, with no use of the app in between, so these are the contents the
    // backup should carry.
    const kept = await read_records(page);

    // A new context shares no storage with the first, so it stands in for another device. Its
    // clock is set to the same date, so the restored day is still the current one and is not
    // carried over.
    const elsewhere = await browser.newContext();
    const fresh = await App.open(await elsewhere.newPage(), { time: "2026-06-11T08:40" });
    const before = await read_records(fresh.page);
    // A locator is looked up anew at each use, so this one serves for both the refused and the
    // accepted restore.
    const question = dialog(
      fresh.page,
      "Replace everything on this device with the backup from 11 June 2026?",
    );

    // Saying no leaves the new device as it was.
    await restore_with(fresh, backup);
    await question.getByRole("button", { name: "Cancel" }).click();
    await expect(question).toBeHidden();
    expect(await read_records(fresh.page)).toEqual(before);

    await restore_with(fresh, backup);
    await question.getByRole("button", { name: "Replace" }).click();
    // The app starts again from the restored day: its open task on My Tasks, the done one on Done.
    await expect(fresh.row_icon("Stretch", "evening")).toHaveAttribute("aria-checked", "false");
    await fresh.open_tab("Done");
    await expect(fresh.row_icon("Drink water", "completed")).toHaveAttribute("aria-checked", "true");
    await fresh.open_row("Drink water");
    const detail = new Detail(fresh);
    await detail.opened();
    await expect(detail.panel.locator(".streak-count").filter({ hasText: "DAYS IN A ROW" })).toContainText(
      "2",
    );
    await expect(detail.panel.getByRole("img", { name: /award$/ })).toBeVisible();
    await detail.back();
    await fresh.open_tab("Routines");
    await expect(fresh.list.locator(".routine-row .row-name")).toHaveText([
      "Drink water",
      "Stretch",
      "Read a book",
    ]);
    const restored = await read_records(fresh.page);
    // The stored text is compared, not the parsed value, so even a change in key order or
    // formatting would show. The second argument to `expect` names the key in a failure message.
    for (const key of ["today", "archive", "streaks", "routines", "settings", "AppRatePrompted"]) {
      expect(stored_text(restored, key), key).toBe(stored_text(kept, key));
    }
    // The one archived day is 10 June, put away when the clock moved on to 11 June. A missing
    // archive counts as an empty list and fails on its length.
    expect(JSON.parse(stored_text(restored, "archive") ?? "[]")).toHaveLength(1);

    // The restored history goes on counting: the next day's tick makes it three days in a row.
    await fresh.set_time("2026-06-12T08:00");
    await fresh.open_tab("My Tasks");
    await fresh.tap_row_icon("Drink water");
    // The restored count of 2 plus the tick on 12 June gives 3; a restore that lost the last date
    // or the total would not get there.
    await expect
      .poll(() => fresh.stored("streaks"))
      .toEqual([expect.objectContaining({ name: "Drink water", current_streak: 3, total: 3 })]);
    // This context was made by hand, so the `page` fixture does not close it.
    await elsewhere.close();
  });

  test("a file that is no backup is refused with the reason, and nothing changes", async ({ page }) => {
    const app = await a_day_with_a_streak(page);
    const before = await read_records(page);

    // The two contents fail differently, one as valid JSON from another app and the other as text
    // that does not parse, yet both must end in the same refusal.
    for (const content of ['{"app":"Notes","notes":[]}', "not json at all"]) {
      await restore_with(app, {
        name: "notes.json",
        mimeType: "application/json",
        buffer: Buffer.from(content),
      });
      const refusal = dialog(page, "This file is not a Solvane backup.");
      await refusal.getByRole("button", { name: "OK" }).click();
      await expect(refusal).toBeHidden();
    }
    expect(await read_records(page)).toEqual(before);
    await app.open_tab("My Tasks");
    await expect(app.row_icon("Stretch")).toHaveAttribute("aria-checked", "true");
  });

  test("a restore whose write of one store is refused leaves every store as it was", async ({ page }) => {
    // Once armed, the browser refuses to store the routines (their transaction is aborted) and counts
    // the transactions that write.
    await page.addInitScript(() => {
      // The script must be added before the app is opened, since it runs only in documents loaded
      // afterwards. Its flags live on `window` so that the test can arm it and read the count
      // later.
      const state = window as { refuse_routines?: boolean; writing_transactions?: number };
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
        const request = put.apply(this, args);
        // The second argument of `put` is the record's key. Aborting undoes all writes of that
        // transaction, so the other stores stay unchanged only if they were written in the same
        // one.
        if (state.refuse_routines && args[1] === "routines") this.transaction.abort();
        return request;
      };
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (
        this: IDBDatabase,
        ...args: Parameters<typeof transaction>
      ) {
        // Counts only once armed, so the writes that set up the day do not enter the total.
        if (state.refuse_routines && args[1] === "readwrite")
          state.writing_transactions = (state.writing_transactions ?? 0) + 1;
        return transaction.apply(this, args);
      };
    });
    const app = await a_day_with_a_streak(page);
    const before = await read_records(page);
    // Its day, streaks, routines and settings differ from what the device holds, so a restore that
    // got only part of the way would show in the comparison.
    const backup = {
      app: "Solvane",
      format: 1,
      version: "1.0.0",
      exported_at: "2026-06-09T20:00:00+02:00",
      stores: {
        today: day_record("2026-06-09"),
        archive: null,
        streaks: "[]",
        settings: JSON.stringify({ notifications: false, task_photos: false, onboarded: true }),
        routines: "[]",
        followbox_hidden: null,
        AppRatePrompted: null,
      },
    };
    // Armed only after the day and its streak are stored and the snapshot is taken, so the refusal
    // hits the restore and not the setup.
    await page.evaluate(() => ((window as { refuse_routines?: boolean }).refuse_routines = true));
    await restore_with(app, {
      name: "backup.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify(backup)),
    });
    await dialog(page, "Replace everything on this device with the backup from 9 June 2026?")
      .getByRole("button", { name: "Replace" })
      .click();
    const failure = dialog(page, "The backup could not be restored; everything on this device is as it was.");
    await failure.getByRole("button", { name: "OK" }).click();
    expect(await read_records(page)).toEqual(before);
    // One writing transaction covers the whole restore, the aborted one included: no store had a
    // transaction of its own, and none was opened afterwards to put old values back.
    expect(
      await page.evaluate(() => (window as { writing_transactions?: number }).writing_transactions),
    ).toBe(1);
  });
});
