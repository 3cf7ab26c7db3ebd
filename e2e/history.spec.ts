import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { App, at, day_record, type TaskSeed } from "./app";
import { history_store } from "../src/core/history";
import type { DayRecord } from "../src/core/records";
import { DAY, STREAKS, a_year_of_use, archive_of, shifted, streak, tasks_of } from "./history_data";
import { read_records } from "./store";

/** The last days before today: 9 June as below, 8 June one task done, 7 June no list, 6 June nothing done. */
const RECENT = archive_of([
  { day: "2026-06-06", tasks: tasks_of("2026-06-06", 2, 0) },
  { day: "2026-06-08", tasks: tasks_of("2026-06-08", 2, 1) },
  {
    day: "2026-06-09",
    tasks: [
      { name: "Coffee", time: "morning", done_at: "2026-06-09T08:00", icon: "fa fa-coffee" },
      { name: "Stretch", time: "morning" },
      { name: "Old idea", time: "morning", done_at: "2026-06-09T08:30", removed: true },
      { name: "Walk", time: "evening", done_at: "2026-06-09T20:00" },
    ],
  },
]);

async function open_done(
  page: Parameters<typeof App.open>[0],
  records: Record<string, string>,
  today_tasks: TaskSeed[] = [{ name: "Tea", time: "morning", done_at: `${DAY}T09:00` }],
): Promise<App> {
  const app = await App.open(page, {
    time: `${DAY}T10:00`,
    records: { today: day_record(DAY, today_tasks), ...records },
  });
  await app.open_tab("Done");
  return app;
}

/** The WCAG 2.2 AA violations within `selector`, by rule and element. */
async function violations(page: Page, selector: string) {
  const tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];
  const { violations } = await new AxeBuilder({ page }).include(selector).withTags(tags).analyze();
  return violations.flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.target.join(" ")}`));
}

function history(app: App): Locator {
  return app.page.getByRole("region", { name: "Your History" });
}

function cell(app: App, name: string): Locator {
  return history(app).getByRole("gridcell", { name, exact: true });
}

test.describe("the history under the Done list", () => {
  test("twelve months read as dates with counts, today marked, with the days done and the longest run", async ({
    page,
  }) => {
    const app = await open_done(page, { archive: RECENT });
    const grids = history(app).getByRole("grid");
    await expect(grids).toHaveCount(12);
    // Newest first: the current month is read first.
    await expect(grids.first()).toHaveAccessibleName(/^June 2026/);
    await expect(grids.last()).toHaveAccessibleName("July 2025");
    // Nothing of the days after today.
    await expect(cell(app, "11 June: no list")).toHaveCount(0);

    await expect(cell(app, "10 June, today: 1 done")).toHaveAttribute("aria-current", "date");
    await expect(cell(app, "9 June: 2 done")).toHaveClass(/step-2/);
    await expect(cell(app, "8 June: 1 done")).toHaveClass(/step-1/);
    await expect(cell(app, "7 June: no list")).toHaveClass(/blank/);
    await expect(cell(app, "6 June: 0 done")).toHaveClass(/step-0/);

    const totals = history(app).locator(".history-totals");
    await expect(totals).toContainText("Days with a task done3");
    await expect(totals).toContainText("Longest run3 days");
    await expect(history(app).getByRole("list", { name: "Shades" })).toHaveText(
      /No list.*0 done.*1 done.*2–3 done.*4–6 done.*7\+ done/,
    );
    // The Done list comes first, the card after it (the other lists' sections lie stowed, out of sight).
    const sections = app.list.locator("section.items").filter({ visible: true });
    await expect(sections.first()).toHaveId("item-completed");
    await expect(sections.nth(1)).toHaveId("item-history");
  });

  test("reads only the pages of its twelve months: an older page, even a broken one, is left untouched", async ({
    page,
  }) => {
    // Five hundred days before today: four sealed pages of a hundred, then a hundred days on their own.
    const days = Array.from({ length: 500 }, (_, at) => shifted(DAY, at - 500)).map((day, at) => ({
      day,
      tasks: tasks_of(day, 3, at % 4),
    }));
    const stored = history_store(JSON.parse(archive_of(days)) as DayRecord[]);
    expect(Object.keys(stored).filter((key) => key.startsWith("archive.page."))).toHaveLength(4);
    // The oldest page ends 401 days ago, before July 2025, the calendar's first month.
    const app = await open_done(page, { ...stored, "archive.page.0": "{broken" });
    await expect(cell(app, "9 June: 3 done")).toHaveClass(/step-2/);
    await expect(cell(app, "2 July: 1 done")).toHaveClass(/step-1/);
    await expect(history(app)).not.toHaveAttribute("aria-busy", "true");
    const keys = Object.keys(await read_records(page));
    expect(keys).toContain("archive.page.0");
    expect(keys.filter((key) => key.includes(".unreadable."))).toEqual([]);
  });

  test("shows below the empty card when nothing is done yet, and counts today once something is", async ({
    page,
  }) => {
    const app = await open_done(page, {}, [{ name: "Tea", time: "morning" }]);
    await expect(app.block("completed")).toContainText("Your list is currently empty");
    await expect(cell(app, "10 June, today: 0 done")).toBeVisible();
    await expect(cell(app, "9 June: no list")).toBeVisible();
    await expect(history(app).locator(".history-totals")).toContainText("Days with a task done0");

    await app.open_tab("My Tasks");
    await app.tap_row_icon("Tea");
    await app.open_tab("Done");
    await expect(cell(app, "10 June, today: 1 done")).toHaveClass(/step-1/);
    await expect(history(app).locator(".history-totals")).toContainText("Longest run1 day");
  });

  test("on the other screens the card is out of sight, of reach and of the reading order, and comes back as it was", async ({
    page,
  }) => {
    const app = await open_done(page, { archive: RECENT, streaks: STREAKS });
    const card = page.locator("#item-history");
    await cell(app, "9 June: 2 done").focus();
    await card.evaluate((element) => ((element as HTMLElement & { kept?: true }).kept = true));

    for (const tab of ["My Tasks", "Routines"]) {
      await app.open_tab(tab);
      await expect(history(app)).toHaveCount(0);
      await expect(page.getByRole("region", { name: "Your Streaks" })).toHaveCount(0);
      expect(await card.evaluate((element) => element.checkVisibility())).toBe(false);
      // Tabbing through the whole screen never lands in the calendar.
      for (let step = 0; step < 12; step++) {
        await page.keyboard.press("Tab");
        expect(await page.evaluate(() => Boolean(document.activeElement?.closest("#item-history")))).toBe(
          false,
        );
      }
    }

    await app.open_tab("Done");
    await expect(cell(app, "9 June: 2 done")).toBeVisible();
    expect(await card.evaluate((element) => (element as HTMLElement & { kept?: true }).kept)).toBe(true);
  });

  test("today's cell stays today's until 03:00, then the day joins the history with its count", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T22:00`,
      records: {
        today: day_record(DAY, [{ name: "Tea", time: "evening", done_at: `${DAY}T21:00` }]),
        archive: RECENT,
      },
    });
    // The first visit reads the history after the frame that shows Done, which the card waits for.
    await page.clock.pauseAt(at(`${DAY}T22:01`));
    await app.tab("Done").click();
    // Done is drawn 200 ms after the tap, as the fade ends.
    await app.later(200);
    await expect(history(app)).toHaveAttribute("aria-busy", "true");
    await expect(history(app)).toContainText("Loading your history…");
    await app.later(100);
    await expect(history(app)).not.toHaveAttribute("aria-busy", "true");
    await expect(cell(app, "10 June, today: 1 done")).toBeVisible();
    await page.clock.resume();

    await app.set_time("2026-06-11T02:30");
    await app.open_tab("Done");
    await expect(cell(app, "10 June, today: 1 done")).toBeVisible();
    await expect(app.list.locator('[data-day="2026-06-11"]')).toHaveCount(0);

    // The new day puts yesterday into the history already read, so the card needs no new reading.
    await app.set_time("2026-06-11T03:00");
    await app.open_tab("Done");
    await expect(history(app)).not.toHaveAttribute("aria-busy", "true");
    await expect(cell(app, "11 June, today: 0 done")).toHaveAttribute("aria-current", "date");
    await expect(cell(app, "10 June: 1 done")).toHaveClass(/step-1/);
    await expect(cell(app, "9 June: 2 done")).toHaveClass(/step-2/);
    await expect(cell(app, "11 June, today: 0 done")).toHaveAttribute("tabindex", "0");
  });

  test("a day's list opens from its cell, read-only, and closing it puts the focus back on the cell", async ({
    page,
  }) => {
    const app = await open_done(page, { archive: RECENT });
    await cell(app, "9 June: 2 done").click();

    const title = app.detail.getByRole("heading", { name: "Tuesday 9 June 2026" });
    await expect(title).toBeFocused();
    await expect(app.detail).toContainText("2 of 3 done");
    await expect(app.detail.locator("#item-morning .row-name")).toHaveText(["Coffee", "Stretch"]);
    await expect(app.detail.locator("#item-evening .row-name")).toHaveText(["Walk"]);
    await expect(app.detail.locator("#item-afternoon")).toHaveCount(0);
    await expect(app.detail.locator("li.done .row-name")).toHaveText(["Coffee", "Walk"]);
    await expect(app.detail.getByRole("listitem").filter({ hasText: "Stretch" })).toContainText("(not done)");
    // Nothing in it can be ticked, changed or opened; only Back.
    await expect(app.detail.getByRole("button")).toHaveCount(1);
    await expect(app.detail.getByRole("button")).toHaveAccessibleName("Back");
    await expect(app.detail.getByRole("checkbox")).toHaveCount(0);
    await expect(app.tab_bar).toBeHidden();

    await app.detail.getByRole("button", { name: "Back" }).click();
    await expect(cell(app, "9 June: 2 done")).toBeFocused();
    await app.later(400);
    await expect(app.detail).toBeHidden();
    await expect(app.tab_bar).toBeVisible();

    // A day without a list says so.
    await cell(app, "7 June: no list").click();
    await expect(app.detail.getByRole("heading", { name: "Sunday 7 June 2026" })).toBeVisible();
    await expect(app.detail).toContainText("No list was kept on this day.");
  });

  test("the arrow keys move along the dates, within the twelve months; Enter opens a day and Escape closes it", async ({
    page,
  }) => {
    const app = await open_done(page, { archive: RECENT });
    const today = cell(app, "10 June, today: 1 done");
    // One cell of the calendar takes part in the Tab order: today's.
    await expect(history(app).locator('[tabindex="0"]')).toHaveCount(1);
    await today.focus();

    const keys: [string, string][] = [
      ["ArrowLeft", "9 June: 2 done"],
      ["ArrowUp", "2 June: no list"],
      ["ArrowDown", "9 June: 2 done"],
      // A week on would be after today: the move stops at today.
      ["ArrowDown", "10 June, today: 1 done"],
      ["ArrowRight", "10 June, today: 1 done"],
      ["Home", "8 June: 1 done"],
      ["End", "10 June, today: 1 done"],
      ["ArrowUp", "3 June: no list"],
      ["ArrowUp", "27 May: no list"],
      ["ArrowRight", "28 May: no list"],
    ];
    for (const [key, name] of keys) {
      await page.keyboard.press(key);
      await expect(cell(app, name), `${key} → ${name}`).toBeFocused();
    }
    await expect(cell(app, "28 May: no list")).toHaveAttribute("tabindex", "0");
    await expect(today).toHaveAttribute("tabindex", "-1");

    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await expect(app.detail.getByRole("heading", { name: "Friday 29 May 2026" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(cell(app, "29 May: no list")).toBeFocused();

    // The first day of the twelve months is as far back as the keys go.
    await cell(app, "1 July: no list").focus();
    await page.keyboard.press("ArrowUp");
    await expect(cell(app, "1 July: no list")).toBeFocused();
  });

  test("the streaks running lead, longest first, each with its award; then the best streak ever", async ({
    page,
  }) => {
    const app = await open_done(page, { streaks: STREAKS });
    const streaks = app.list.getByRole("region", { name: "Your Streaks" });
    await expect(streaks.locator(".streak-line:not(.ended) .row-name")).toHaveText([
      "Water the plants",
      "Floss",
      "Read a chapter",
    ]);
    // Stretch, begun again today, shows its best of 21 among the ended ones.
    await expect(streaks.getByRole("list", { name: "Ended streaks" }).getByRole("listitem")).toHaveText([
      "StretchBest 21 days in a row · last done today",
    ]);
    const awards = await streaks
      .getByRole("img")
      .evaluateAll((images) => images.map((image) => [image.getAttribute("alt"), image.getAttribute("src")]));
    expect(awards).toEqual([
      ["Gold award", "img/award-gold.png"],
      ["Silver award", "img/award-silver.png"],
      ["Bronze award", "img/award-bronze.png"],
      ["Gold award, for the best", "img/award-gold.png"],
    ]);
    await expect(streaks.locator(".streak-line").first()).toContainText(
      "8 days in a row · best 12 · done 40 times",
    );
    // The name reads on one line above its counts, not squeezed beside them a letter a line.
    const first_name = await streaks.locator(".streak-line .row-name").first().boundingBox();
    expect(first_name?.height).toBeLessThan(30);
    await expect(streaks).toContainText("Your best streak ever: 21 days in a row, Stretch");
    // A row opens nothing.
    await expect(streaks.getByRole("button")).toHaveCount(0);
    await expect(streaks.getByRole("link")).toHaveCount(0);
  });

  test("after days away, the streaks that ended show their best and when they were last done", async ({
    page,
  }) => {
    const last = (day: string) => ({ last: `${day}T00:00:00+02:00` });
    const app = await open_done(page, {
      // The app was last used on 4 June, six days ago.
      archive: archive_of([
        {
          day: "2026-06-04",
          tasks: [
            { name: "Morning kickstart", time: "morning", done_at: "2026-06-04T08:00" },
            { name: "Write in journal", time: "evening", done_at: "2026-06-04T21:00" },
            { name: "Make the Bed", time: "morning" },
          ],
        },
      ]),
      streaks: JSON.stringify([
        { ...streak("Morning kickstart", 2, 2, 2), ...last("2026-06-04") },
        { ...streak("Write in journal", 3, 3, 3), ...last("2026-06-04") },
        { ...streak("Make the Bed", 1, 7, 30), ...last("2026-06-01") },
      ]),
    });
    const streaks = app.list.getByRole("region", { name: "Your Streaks" });
    await expect(streaks).toContainText("No streak running");
    await expect(streaks.locator(".streak-line:not(.ended)")).toHaveCount(0);
    await expect(streaks.getByRole("list", { name: "Ended streaks" }).getByRole("listitem")).toHaveText([
      "Make the BedBest 7 days in a row · last done 1 June",
      "Write in journalBest 3 days in a row · last done 4 June",
      "Morning kickstartBest 2 days in a row · last done 4 June",
    ]);
    await expect(streaks).toContainText("Your best streak ever: 7 days in a row, Make the Bed");
  });

  test("a streak done yesterday shows as running, and today's tick counts it on", async ({ page }) => {
    const app = await open_done(
      page,
      {
        archive: archive_of([
          { day: "2026-06-09", tasks: [{ name: "Walk", time: "morning", done_at: "2026-06-09T08:00" }] },
        ]),
        streaks: JSON.stringify([{ ...streak("Walk", 3, 3, 3), last: "2026-06-09T00:00:00+02:00" }]),
      },
      [{ name: "Walk", time: "morning" }],
    );
    const streaks = app.list.getByRole("region", { name: "Your Streaks" });
    await expect(streaks.locator(".streak-line")).toHaveText(["Walk3 days in a row · best 3 · done 3 times"]);
    await app.open_tab("My Tasks");
    await app.tap_row_icon("Walk");
    await app.open_tab("Done");
    await expect(streaks.locator(".streak-line")).toHaveText(["Walk4 days in a row · best 4 · done 4 times"]);
  });

  test("with no streak running, the streaks say how one starts", async ({ page }) => {
    const app = await open_done(page, { streaks: JSON.stringify([streak("Stretch", 1, 1, 1)]) });
    const streaks = app.list.getByRole("region", { name: "Your Streaks" });
    await expect(streaks).toContainText("No streak running");
    await expect(streaks).toContainText("Your best streak ever: 1 day in a row, Stretch");
    await expect(app.list.locator(".streak-line")).toHaveCount(0);
  });

  test("the current month is in view as the card comes into view, its cells a finger wide at 320 px", async ({
    page,
  }) => {
    const app = await open_done(page, { archive: a_year_of_use(), streaks: STREAKS });
    const june = history(app).getByRole("grid", { name: "June 2026" });
    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ] as const) {
      await page.setViewportSize({ width, height });
      await history(app).evaluate((card) => card.scrollIntoView({ block: "start" }));
      await expect(june).toBeInViewport({ ratio: 1 });
      const box = await cell(app, "10 June, today: 1 done").boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(24);
      expect(box?.height).toBeGreaterThanOrEqual(24);
    }
    // The older months are there, a swipe away.
    await expect(history(app).getByRole("grid", { name: "July 2025" })).not.toBeInViewport();
    await expect(history(app).locator("[data-day]")).toHaveCount(345);
  });

  test("a screen reader moves past the calendar to the streaks in one step", async ({ page }) => {
    const app = await open_done(page, { archive: RECENT, streaks: STREAKS });
    const skip = history(app).getByRole("button", { name: "Skip to Your Streaks" });
    // It comes right before the calendar's months.
    expect(
      await skip.evaluate((button) => button.nextElementSibling?.classList.contains("history-months")),
    ).toBe(true);
    await skip.focus();
    await expect(skip).toBeVisible();
    await page.keyboard.press("Enter");
    await expect(app.list.getByRole("heading", { name: "Your Streaks" })).toBeFocused();
  });

  test("a year of use, on a phone screen", async ({ page }) => {
    // The follow banner closed an hour ago stays away, so the card shows whole.
    const banner_closed = String(Math.floor(new Date(`${DAY}T09:00:00+02:00`).getTime() / 1000));
    const app = await open_done(page, {
      archive: a_year_of_use(),
      streaks: STREAKS,
      followbox_hidden: banner_closed,
    });
    await expect(history(app).locator("[data-day]")).toHaveCount(345);
    await expect(app.followbox).toBeHidden();
    for (const [width, height, name] of [
      [390, 844, "history"],
      [320, 568, "history-small"],
    ] as const) {
      await page.setViewportSize({ width, height });
      await history(app).evaluate((card) => card.scrollIntoView({ block: "start" }));
      await expect(page.locator("#app-area")).toHaveCSS("opacity", "1");
      await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
    }
  });

  for (const scheme of ["light", "dark"] as const) {
    test(`the card, the streaks and a day's list pass the WCAG 2.2 AA checks in the ${scheme} appearance`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const app = await open_done(page, { archive: RECENT, streaks: STREAKS });
      for (const card of ["#item-history", "#item-streaks"]) {
        await page.locator(card).evaluate((element) => element.scrollIntoView({ block: "start" }));
        expect(await violations(page, card)).toEqual([]);
      }
      await cell(app, "9 June: 2 done").click();
      await app.later(400);
      expect(await violations(page, "#tasks-detail")).toEqual([]);
    });
  }
});
