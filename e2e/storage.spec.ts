import { expect, test } from "@playwright/test";
import { ten_years_of_use } from "../bench/data";
import { put_records, read_records } from "./store";

test("the browser store holds ten years of history across a reload", async ({ page }) => {
  const { archive } = ten_years_of_use({ now: new Date() });
  if (!archive) throw new Error("no archive");
  expect(archive.length).toBeGreaterThan(9_000_000);
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  await put_records(page, { archive });
  logged.length = 0;
  await page.reload();
  // The app logs each store it loaded right after its heading line.
  const loaded = () => logged[logged.lastIndexOf("### archive") + 1];
  await expect.poll(() => loaded()?.length, { timeout: 15_000 }).toBe(archive.length);
  expect(loaded() === archive).toBe(true);
  expect((await read_records(page)).archive === archive).toBe(true);
});

test("a first launch stores a new day", async ({ page }) => {
  await page.goto("/");
  await expect.poll(async () => (await read_records(page)).today).toBeTruthy();
  const today = JSON.parse((await read_records(page)).today ?? "{}");
  expect(today.tasks).toEqual([]);
  expect(today.date).toMatch(/T00:00:00[+-]\d\d:\d\d$/);
});
