import { expect, test, type Page } from "@playwright/test";
import { App, at, day_record, routines_record, type TaskSeed } from "./app";

const YESTERDAY = "2026-06-10";
const TODAY = "2026-06-11";

const ROUTINES: TaskSeed[] = [
  { name: "Read a Book", time: "morning" },
  { name: "Drink water", time: "morning" },
];

/**
 * Yesterday's day with Read a Book done, counted `days` days in a row, and its routines seeding today;
 * the app is opened yesterday evening and carried over into this morning, where the clock then stands
 * still so that the test runs every timer itself.
 */
async function a_streak_of(page: Page, days: number, records: Record<string, string> = {}) {
  const app = await App.open(page, {
    time: `${YESTERDAY}T20:00`,
    records: {
      routines: routines_record(ROUTINES),
      today: day_record(YESTERDAY, [{ ...ROUTINES[0]!, done_at: `${YESTERDAY}T09:00` }, ROUTINES[1]!]),
      streaks: JSON.stringify([
        {
          name: "Read a Book",
          current_streak: days,
          best_streak: days,
          last: `${YESTERDAY}T00:00:00+02:00`,
          total: days,
          time: "morning",
        },
      ]),
      ...records,
    },
  });
  await app.set_time(`${TODAY}T08:30`);
  await app.open_tab("Done");
  await app.open_tab("My Tasks");
  await expect(app.row_icon("Read a Book")).toHaveAttribute("aria-checked", "false");
  await page.clock.pauseAt(at(`${TODAY}T08:31`));
  return app;
}

/**
 * The celebration's animations in the page: how many there are; with a time, each is paused at that
 * moment; with "play", each goes on.
 */
function celebration_animations(page: Page, command: number | "play" | null = null): Promise<number> {
  return page.evaluate((command) => {
    const running = document
      .getAnimations()
      .filter((animation) => (animation.effect as KeyframeEffect | null)?.target?.closest("#celebration"));
    for (const animation of running) {
      if (command === "play") animation.play();
      else if (command !== null) {
        animation.pause();
        animation.currentTime = command;
      }
    }
    return running.length;
  }, command);
}

/** Saves the frame where the medal has landed and the sparks fly out, then lets the moment go on. */
async function screenshot_mid_flight(page: Page) {
  await celebration_animations(page, 350);
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: "/tmp/solvane-award.png" });
  await celebration_animations(page, "play");
}

function celebration(app: App) {
  return app.page.locator("#celebration");
}

test.describe("reaching an award", () => {
  test("is celebrated for about a second, announced, never in the way; the rating question comes after", async ({
    page,
  }) => {
    // A user who has never been asked: the first completion asks at once.
    const app = await a_streak_of(page, 1, { AppRatePrompted: "", "rating.state": "" });
    await app.tap_row_icon("Read a Book");
    const moment = celebration(app);
    await expect(moment).toHaveRole("status");
    await expect(moment.locator(".sr-only")).toHaveText("Bronze Award for Read a Book: 2 days in a row");
    await expect(moment.locator(".celebration-card")).toHaveText(
      /Bronze Award.*2 days in a row.*Read a Book/,
    );
    await expect(moment.locator("img")).toHaveAttribute("src", "img/award-bronze.png");
    expect(await celebration_animations(page)).toBeGreaterThan(0);
    await screenshot_mid_flight(page);

    // The focus stays where it was, and the list takes taps through the celebration.
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest("#celebration")))).toBe(false);
    await expect(moment).toHaveCSS("pointer-events", "none");
    await app.tap_row_icon("Drink water");
    await expect(app.row_icon("Drink water")).toHaveAttribute("aria-checked", "true");

    // Past the 10 ms the question would wait, it waits for the celebration instead.
    const question = page.getByRole("alertdialog", { name: "Enjoying Solvane?" });
    await app.later(600);
    await expect(moment.locator(".celebration-card")).toBeVisible();
    await expect(question).toHaveCount(0);
    await app.later(700);
    await expect(moment).toBeEmpty();
    await expect(question).toBeVisible();
  });

  for (const [days, title, image] of [
    [4, "Silver Award", "img/award-silver.png"],
    [6, "Gold Award", "img/award-gold.png"],
  ] as const) {
    test(`at ${days + 1} days in a row is the ${title}`, async ({ page }) => {
      const app = await a_streak_of(page, days);
      await app.tap_row_icon("Read a Book");
      await expect(celebration(app).locator(".sr-only")).toHaveText(
        `${title} for Read a Book: ${days + 1} days in a row`,
      );
      await expect(celebration(app).locator("img")).toHaveAttribute("src", image);
    });
  }

  test("a day in a row that stays within its award passes quietly", async ({ page }) => {
    const app = await a_streak_of(page, 2);
    await app.tap_row_icon("Read a Book");
    await expect(app.row_icon("Read a Book")).toHaveAttribute("aria-checked", "true");
    await expect(celebration(app)).toBeEmpty();
  });

  test("moves nothing under reduced motion, and still names the award", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const app = await a_streak_of(page, 1);
    await app.tap_row_icon("Read a Book");
    await expect(celebration(app).locator(".sr-only")).toHaveText(
      "Bronze Award for Read a Book: 2 days in a row",
    );
    await expect(celebration(app).locator(".celebration-card")).toBeVisible();
    expect(await celebration_animations(page)).toBe(0);
    await app.later(1_200);
    await expect(celebration(app)).toBeEmpty();
  });
});
