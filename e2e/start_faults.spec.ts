/*
 * Drives two starts that meet trouble with the stored routines: a list nested thousands of levels
 * deep, and a deep copy that throws. Both tests open the app, then store a routine list beside a
 * day that has ended, so the next start has to build a new day from the routines. The first
 * expects that start to succeed without an alert. The second expects the alert in place of the
 * app, reads back the backup it offers, then lifts the fault and retries.
 */
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import { App, day_record, routines_record } from "./app";

const MORNING = "2026-06-10T09:00";
/** A day that has ended, so the start seeds a new one from the routines. */
const ENDED_DAY = day_record("2026-06-09");

/** A stored routine list whose one routine's `subset` nests `depth` levels deep. */
function deep_routine(depth: number): string {
  // Parsing and stringifying again drops any spacing, so the exact text `"subset":[]` is there to
  // be found. The nesting is then written as plain text: a depth of 3 gives `"subset":[[[]]]`.
  const [routine] = JSON.parse(routines_record([{ name: "Stretch", time: "morning" }])) as object[];
  return JSON.stringify([routine]).replace(
    '"subset":[]',
    `"subset":${"[".repeat(depth)}${"]".repeat(depth)}`,
  );
}

test.describe("a start on records that could stop it", () => {
  test("a routine nested 5,000 levels deep: the app starts and the new day holds the routine", async ({
    page,
  }) => {
    const app = await App.open(page, { time: MORNING });
    await app.put_records({ routines: deep_routine(5000), today: ENDED_DAY });
    await app.reload();
    await expect(app.tab_bar).toBeVisible();
    await expect(app.row_icon("Stretch")).toHaveAttribute("aria-checked", "false");
    await expect(page.getByRole("alert")).toHaveCount(0);
  });

  test("a start that stops anyway shows what to do, saves a backup and tries again", async ({ page }) => {
    const app = await App.open(page, { time: MORNING });
    // Copying the routines into the new day fails, as a browser's deep copy does on a value it cannot take.
    await page.addInitScript(() => {
      // Init scripts run on every page load, and session storage outlives a reload in the same
      // tab, so this flag decides load by load whether copying fails.
      if (sessionStorage.getItem("copies work")) return;
      globalThis.structuredClone = () => {
        throw new RangeError("Maximum call stack size exceeded");
      };
    });
    await app.put_records({
      routines: routines_record([{ name: "Stretch", time: "morning" }]),
      today: ENDED_DAY,
    });
    const message = page.getByRole("alert");
    await expect(message.getByRole("heading", { name: "Solvane could not start" })).toBeVisible();
    await expect(message).toContainText("save a backup of them, then try again");
    await expect(app.tab_bar).toHaveCount(0);

    // Waiting begins before the click, so a download that starts at once is not missed.
    const download = page.waitForEvent("download");
    await message.getByRole("button", { name: "Save a Backup" }).click();
    const file = await download;
    const backup = JSON.parse(await readFile(await file.path(), "utf8")) as { stores: { routines: string } };
    expect(JSON.parse(backup.stores.routines)).toEqual([expect.objectContaining({ name: "Stretch" })]);

    await page.evaluate(() => sessionStorage.setItem("copies work", "1"));
    await message.getByRole("button", { name: "Try Again" }).click();
    await expect(app.row_icon("Stretch")).toHaveAttribute("aria-checked", "false");
  });
});
