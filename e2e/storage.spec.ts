/*
 * Checks what the app leaves in the browser's store and when it writes it. One test feeds in a
 * very large history under a single key and compares the text before and after the move and a
 * reload, using the console log to tell when a start has read its records. The others look at the
 * day a first launch stores, and at the order of saving and drawing when a task is ticked.
 */
import { expect, test } from "@playwright/test";
import { ten_years_of_use } from "../bench/data";
import { App, day_record } from "./app";
import { put_records, read_records, stored_text } from "./store";

test("ten years of history stored as one list move to the new layout and survive a reload whole, logged as summaries", async ({
  page,
}) => {
  const { archive, streaks } = ten_years_of_use({ now: new Date() });
  if (!archive || !streaks) throw new Error("no archive or streaks");
  // A floor on the size, in characters, so the test cannot pass on a history too small to matter.
  expect(archive.length).toBeGreaterThan(9_000_000);
  const days = JSON.parse(archive) as { date: string }[];
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  await put_records(page, { archive, streaks });
  // The app logs a summary of the history right after its heading line, never the history itself.
  const summary = () => logged[logged.lastIndexOf("### archive") + 1];
  const expected = JSON.stringify({ days: days.length, last: days[days.length - 1]!.date });
  // Until the heading is logged, `lastIndexOf` gives -1 and `summary` returns the first line or
  // undefined; neither equals the expected text, so the poll goes on.
  await expect.poll(summary, { timeout: 15_000 }).toBe(expected);
  // The streaks alike: how many there are and the newest.
  const streak_list = JSON.parse(streaks) as unknown[];
  expect(logged[logged.lastIndexOf("### streaks") + 1]).toBe(
    JSON.stringify({ count: streak_list.length, newest: streak_list.at(-1) }),
  );
  expect(logged.every((line) => line.length < 100_000)).toBe(true);
  // The single `archive` key must disappear, and `stored_text` must still give back the identical
  // text from the records that took its place. Comparing to a boolean keeps a mismatch from
  // printing millions of characters.
  await expect.poll(async () => Object.keys(await read_records(page)).includes("archive")).toBe(false);
  expect(stored_text(await read_records(page), "archive") === archive).toBe(true);

  // Emptied before the reload, or the first start's summary would satisfy the next poll at once.
  logged.length = 0;
  await page.reload();
  await expect.poll(summary, { timeout: 15_000 }).toBe(expected);
  expect(stored_text(await read_records(page), "archive") === archive).toBe(true);
});

test("a first launch stores a new day", async ({ page }) => {
  await page.goto("/");
  await expect.poll(async () => (await read_records(page)).today).toBeTruthy();
  const today = JSON.parse((await read_records(page)).today ?? "{}");
  expect(today.tasks).toEqual([]);
  // The day is stored as midnight with a numeric offset, such as `T00:00:00+02:00`; a time ending
  // in `Z` would not match.
  expect(today.date).toMatch(/T00:00:00[+-]\d\d:\d\d$/);
});

test("a tick is handed to the browser store before its row is drawn again", async ({ page }) => {
  test.skip(test.info().project.metadata.shell === "android", "the phone keeps its records elsewhere");
  await page.addInitScript(() => {
    // How many rows showed as done as each read-write transaction began.
    const done_rows: number[] = [];
    Object.assign(window, { done_rows });
    const transaction = IDBDatabase.prototype.transaction;
    // A plain function rather than an arrow, because the real method needs the database it was
    // called on as `this`.
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase["transaction"]>
    ) {
      if (args[1] === "readwrite") done_rows.push(document.querySelectorAll("li.task-row.done").length);
      return transaction.apply(this, args);
    };
  });
  const app = await App.open(page, {
    time: "2026-06-10T09:00",
    records: { today: day_record("2026-06-10", [{ name: "Walk", time: "morning" }]) },
  });
  await expect(app.row("Walk")).toBeVisible();
  // The start may write too, so its transactions are counted here and sliced off below.
  const before = await page.evaluate(() => (window as unknown as { done_rows: number[] }).done_rows.length);
  await app.tap_row_icon("Walk");
  await expect(page.locator("li.task-row.done")).toHaveCount(1);
  const done_rows = await page.evaluate(() => (window as unknown as { done_rows: number[] }).done_rows);
  // Exactly one write, begun while no row was drawn as done. Drawing first would give `[1]`, and a
  // second write would add another entry.
  expect(done_rows.slice(before)).toEqual([0]);
  expect(JSON.parse((await read_records(page)).today ?? "{}").tasks[0].completed).toBeGreaterThan(0);
});
