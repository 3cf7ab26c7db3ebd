import { expect, test } from "@playwright/test";
import { put_records, read_records } from "./store";

/** Ten years of heavy use: 3,650 archived days of 12 tasks each. */
function ten_years_of_archive(): string {
  const start = Date.UTC(2016, 0, 1) / 1000;
  const days = Array.from({ length: 3650 }, (_, day) => ({
    date: new Date((start + day * 86400) * 1000).toISOString().slice(0, 19) + "+00:00",
    expires: start + day * 86400 + 97199,
    tasks: Array.from({ length: 12 }, (_, task) => ({
      name: `Task ${task} of day ${day}`,
      time: ["morning", "afternoon", "evening"][task % 3],
      rating: "simple",
      subset: [],
      completed: task % 2 ? start + day * 86400 + 3600 : 0,
      comments: task === 0 ? "A note kept for years" : "",
      modal: false,
      icon: "fa fa-coffee",
    })),
    completed: 6,
  }));
  return JSON.stringify(days);
}

test("the browser store holds ten years of history across a reload", async ({ page }) => {
  const archive = ten_years_of_archive();
  expect(archive.length).toBeGreaterThan(9_000_000);
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  await put_records(page, { archive });
  await expect.poll(() => logged.includes("### archive")).toBe(true);
  // The app logs each store it loaded right after its heading line.
  const loaded = logged[logged.indexOf("### archive") + 1];
  expect(loaded?.length).toBe(archive.length);
  expect(loaded === archive).toBe(true);
  expect((await read_records(page)).archive === archive).toBe(true);
});

test("a first launch stores a new day", async ({ page }) => {
  await page.goto("/");
  await expect.poll(async () => (await read_records(page)).today).toBeTruthy();
  const today = JSON.parse((await read_records(page)).today ?? "{}");
  expect(today.tasks).toEqual([]);
  expect(today.date).toMatch(/T00:00:00[+-]\d\d:\d\d$/);
});
