import { expect, test } from "@playwright/test";
import { App, day_record, routines_record } from "./app";
import { AddScreen, Dialog, open_routine } from "./detail";
import { Watch } from "./faults";

const DAY = "2026-06-10";
const MORNING = `${DAY}T10:00`;

interface StoredStreak {
  name: string;
  current_streak: number;
  best_streak: number;
  total: number;
}

test("a routine whose name holds half a character opens in the detail view and can be removed", async ({
  page,
}) => {
  const watch = await Watch.start(page);
  const app = await App.open(page, {
    time: MORNING,
    records: {
      routines: routines_record([
        { name: "Tea \uD83D", time: "morning" },
        { name: "Floss", time: "evening" },
      ]),
    },
  });
  await app.open_tab("Routines");
  const detail = await open_routine(app, "Tea \uFFFD");
  await expect(detail.title).toHaveText("Tea \uFFFD");
  await detail.button("Remove").click();
  await new Dialog(page).answer("Remove");
  await detail.closed();
  expect((await app.stored<{ name: string }[]>("routines"))?.map((routine) => routine.name)).toEqual([
    "Floss",
  ]);
  await watch.expect_clean(app);
});

test("a streak stored without its counters counts on from nothing and hides no other streak", async ({
  page,
}) => {
  const watch = await Watch.start(page);
  const read = { name: "Read", current_streak: 3, best_streak: 4, last: 0, total: 9, time: "evening" };
  const app = await App.open(page, {
    time: MORNING,
    records: {
      today: day_record(DAY, [{ name: "Stretch", time: "morning" }]),
      streaks: JSON.stringify([{ name: "Stretch" }, read]),
    },
  });
  await app.tap_row_icon("Stretch");
  await expect
    .poll(async () => (await app.stored<StoredStreak[]>("streaks"))?.map((streak) => streak.total))
    .toEqual([1, 9]);
  const streaks = await app.stored<StoredStreak[]>("streaks");
  expect(streaks?.[0]).toMatchObject({ name: "Stretch", current_streak: 1, best_streak: 1, total: 1 });
  expect(streaks?.[1]).toEqual(read);
  await watch.expect_clean(app);
});

test("a streak stored without a time of day is recommended first at every time of day", async ({ page }) => {
  const watch = await Watch.start(page);
  const untimed = { name: "Make the Bed", current_streak: 1, best_streak: 6, last: 0, total: 20 };
  const app = await App.open(page, { time: MORNING, records: { streaks: JSON.stringify([untimed]) } });
  const add = new AddScreen(app);
  for (const block of ["morning", "afternoon", "evening"]) {
    await app.block(block).getByRole("button", { name: "Add Task" }).click();
    await expect(add.recommended.first()).toHaveText("Make the Bed");
    await app.open_tab("My Tasks");
  }
  await watch.expect_clean(app);
});
