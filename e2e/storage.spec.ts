/*
 * Two tests of what the app leaves in its IndexedDB store after a start, one given a large history
 * kept as a single list, the other given nothing. Both poll, because the app's writes can land
 * after the page has loaded.
 */
import { expect, test } from "@playwright/test";
import { ten_years_of_use } from "../bench/data";
import { put_records, read_records, stored_text } from "./store";

test("ten years of history stored as one list move to the new layout and survive a reload whole", async ({
  page,
}) => {
  const { archive } = ten_years_of_use({ now: new Date() });
  if (!archive) throw new Error("no archive");
  expect(archive.length).toBeGreaterThan(9_000_000);
  const days = JSON.parse(archive) as { date: string }[];
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  await put_records(page, { archive });
  // The app logs a summary of the history right after its heading line, never the history itself.
  const summary = () => logged[logged.lastIndexOf("### archive") + 1];
  const expected = JSON.stringify({ days: days.length, last: days[days.length - 1]!.date });
  await expect.poll(summary, { timeout: 15_000 }).toBe(expected);
  expect(logged.every((line) => line.length < 100_000)).toBe(true);
  // The single "archive" key goes away once its content sits under numbered page and day keys.
  // stored_text joins those back into one list, so the exact comparison below also proves order
  // and spacing.
  await expect.poll(async () => Object.keys(await read_records(page)).includes("archive")).toBe(false);
  expect(stored_text(await read_records(page), "archive") === archive).toBe(true);

  // Emptied so that the summary found next can only come from the start after the reload.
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
  expect(today.date).toMatch(/T00:00:00[+-]\d\d:\d\d$/);
});
