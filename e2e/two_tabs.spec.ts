/*
 * Checks that one tab at a time runs the app when several share the same browser store. Two pages
 * in one browser context see the same database: the second waits on a screen until the user takes
 * over, and then the first shows that screen instead. Data passes between the tabs through the
 * store, so each handover is preceded by a poll or check that the last changes are stored.
 */
import { expect, test } from "@playwright/test";
import { App, day_record } from "./app";
import { AddScreen } from "./detail";
import { elsewhere_screen, open_tab, Watch } from "./faults";
import { read_records } from "./store";

const DAY = "2026-06-10";
const MORNING = `${DAY}T10:00`;

interface StoredDay {
  date: string;
  tasks: { name: string; completed: number }[];
}

/**
 * The row proves only that the task is on the screen. Its write may still be under way, so callers
 * poll stored_tasks before they rely on the store.
 */
async function add_task(app: App, name: string) {
  await app.tap_add_button();
  const add = new AddScreen(app);
  await add.field.fill(name);
  await add.field.press("Enter");
  await app.settled("My Tasks");
  await expect(app.row(name)).toBeVisible();
}

/**
 * Cuts the day down to pairs of name and done: a completed of 0 gives false, anything above it
 * true. Undefined means no day is stored yet, so this can be polled from the start.
 */
async function stored_tasks(app: App): Promise<[string, boolean][] | undefined> {
  const day = await app.stored<StoredDay>("today");
  return day?.tasks.map((task) => [task.name, task.completed > 0]);
}

test("one tab at a time: taking over brings the latest data, and the tab left behind never writes", async ({
  context,
}) => {
  const first_page = await context.newPage();
  const first_watch = await Watch.start(first_page);
  const first = await App.open(first_page, {
    time: MORNING,
    records: { today: day_record(DAY, [{ name: "Water the plants", time: "morning" }]) },
  });
  await add_task(first, "Buy stamps");
  await expect.poll(() => stored_tasks(first)).toHaveLength(2);

  const { page: second_page, watch: second_watch } = await open_tab(context, MORNING);
  const waiting = elsewhere_screen(second_page);
  await expect(waiting.heading).toBeVisible();
  await expect(second_page.locator("#tab-bar")).toHaveCount(0);

  // Taking over here must also stop the first tab, which is checked below by the waiting screen
  // appearing there.
  await waiting.use_here.click();
  const second = App.of(second_page);
  await expect(second.row("Water the plants", "morning")).toBeVisible();
  await expect(second.row("Buy stamps", "morning")).toBeVisible();
  await expect(elsewhere_screen(first_page).heading).toBeVisible();

  await second.tap_row_icon("Buy stamps");
  await add_task(second, "Call mum");
  const after_second: [string, boolean][] = [
    ["Water the plants", false],
    ["Buy stamps", true],
    ["Call mum", false],
  ];
  await expect.poll(() => stored_tasks(second)).toEqual(after_second);

  // What would make a running app write (coming back from the background the next morning) does
  // nothing in the tab left behind.
  await first.set_time("2026-06-11T09:00");
  await first.set_visibility("hidden");
  await first.set_visibility("visible");
  // Leaves room for a late write, as there is no event to wait for when nothing should happen.
  await first.later(1000);
  expect(await stored_tasks(second)).toEqual(after_second);
  // The first tab's clock stands at 2026-06-11, so a write from it could have begun a new day; the
  // date must still be the old one.
  expect((await second.stored<StoredDay>("today"))?.date).toBe(`${DAY}T00:00:00+02:00`);

  // Taking it back (later that same morning) shows the other tab's changes, and the change made here
  // is kept with them.
  await first.set_time(`${DAY}T11:00`);
  await elsewhere_screen(first_page).use_here.click();
  await expect(first.row("Call mum")).toBeVisible();
  await expect(elsewhere_screen(second_page).heading).toBeVisible();
  await first.tap_row_icon("Water the plants");
  await first.open_tab("Done");
  await expect(first.row("Buy stamps")).toBeVisible();
  await expect
    .poll(() => stored_tasks(first))
    .toEqual([
      ["Water the plants", true],
      ["Buy stamps", true],
      ["Call mum", false],
    ]);
  const streaks = JSON.parse((await read_records(first_page)).streaks ?? "[]") as { name: string }[];
  // Buy stamps was completed in the second tab and Water the plants in the first, so finding both
  // shows that neither tab's streak replaced the other's.
  expect(streaks.map((streak) => streak.name)).toEqual(["Buy stamps", "Water the plants"]);
  await first_watch.expect_clean(first);
  await second_watch.expect_clean();
});

test("a tab opened after the app's tab was closed starts at once with its data", async ({ context }) => {
  const first_page = await context.newPage();
  const first = await App.open(first_page, { time: MORNING });
  await add_task(first, "Buy stamps");
  await expect.poll(() => stored_tasks(first)).toEqual([["Buy stamps", false]]);
  await first_page.close();

  const { page: next_page, watch } = await open_tab(context, MORNING);
  await expect(App.of(next_page).row("Buy stamps", "morning")).toBeVisible();
  // With the first page closed, no other tab holds the app, so there is nothing to take over.
  await expect(elsewhere_screen(next_page).heading).toHaveCount(0);
  await watch.expect_clean();
});
