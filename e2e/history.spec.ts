import { expect, test } from "@playwright/test";
import { App, day_record } from "./app";

const DAY = "2026-06-10";

function archive(): string {
  const days = [];
  for (let age = 60; age >= 1; age--) {
    const date = new Date(Date.UTC(2026, 5, 10 - age)).toISOString().slice(0, 10);
    if (age % 11 === 0) continue;
    const count = age % 9;
    days.push(
      JSON.parse(
        day_record(
          date,
          Array.from({ length: count + 1 }, (_, index) => ({
            name: `Task ${index}`,
            time: (["morning", "afternoon", "evening"] as const)[index % 3]!,
            done_at: index < count ? `${date}T10:00` : undefined,
          })),
        ),
      ),
    );
  }
  return JSON.stringify(days);
}

test("look", async ({ page }) => {
  const app = await App.open(page, {
    time: `${DAY}T10:00`,
    records: {
      today: day_record(DAY, [{ name: "Stretch", time: "morning", done_at: `${DAY}T09:00` }]),
      archive: archive(),
      streaks: JSON.stringify([
        { name: "Stretch", current_streak: 8, best_streak: 12, last: "", total: 40, time: "morning" },
        { name: "Read", current_streak: 3, best_streak: 5, last: "", total: 14, time: "evening" },
      ]),
    },
  });
  await app.open_tab("Done");
  await page.screenshot({ path: "/tmp/hist/a.png", fullPage: true });
  await page.setViewportSize({ width: 320, height: 568 });
  await page.screenshot({ path: "/tmp/hist/b.png", fullPage: true });
});
