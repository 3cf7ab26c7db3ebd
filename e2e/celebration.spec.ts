/*
 * Runs the app in a browser and checks the short moment in #celebration that follows a tap
 * completing enough days in a row for an award. Each test starts from a_streak_of with a number of
 * days already behind it, and the tap on "Read a Book" adds one more. The tests then read the
 * moment's announced text, card and image, and use app.later to carry the clock past its end.
 * celebration_animations counts the running animations, or holds and resumes them for the
 * screenshot.
 */
import { expect, test, type Page } from "@playwright/test";
import type { App } from "./app";
import { a_streak_of, celebration_animations } from "./award";

/** Saves the frame where the medal has landed and the sparks fly out, then lets the moment go on. */
async function screenshot_mid_flight(page: Page) {
  await celebration_animations(page, 350);
  // A screenshot takes in the viewport alone, so the page goes back to its top first.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: test.info().outputPath("award.png") });
  // The animations are held at 350 while the picture is taken; this sets them going again for the
  // checks that follow.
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
    // With no pointer events of its own, the moment lets a tap fall through to the row beneath it,
    // as the next tap shows.
    await expect(moment).toHaveCSS("pointer-events", "none");
    await app.tap_row_icon("Drink water");
    await expect(app.row_icon("Drink water")).toHaveAttribute("aria-checked", "true");

    // Past the 10 ms the question would wait, it waits for the celebration instead.
    const question = page.getByRole("alertdialog", { name: "Enjoying Solvane?" });
    // The two steps bracket the length: at 600 ms the card still stands, and at 600 + 700 = 1300
    // ms it is gone and the question has come.
    await app.later(600);
    await expect(moment.locator(".celebration-card")).toBeVisible();
    await expect(question).toHaveCount(0);
    await app.later(700);
    await expect(moment).toBeEmpty();
    await expect(question).toBeVisible();
  });

  // The first number is the streak before the tap, so 4 leads to 5 days and silver, and 6 to 7
  // days and gold.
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
    // The tap makes 3 days, which lies between bronze at 2 and silver at 5.
    const app = await a_streak_of(page, 2);
    await app.tap_row_icon("Read a Book");
    // Waiting for the tick comes first: an empty celebration proves nothing until the tap has
    // taken effect.
    await expect(app.row_icon("Read a Book")).toHaveAttribute("aria-checked", "true");
    await expect(celebration(app)).toBeEmpty();
  });

  test("moves nothing under reduced motion, and still names the award", async ({ page }) => {
    // The preference is set before the app opens, so it holds from the start.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const app = await a_streak_of(page, 1);
    await app.tap_row_icon("Read a Book");
    await expect(celebration(app).locator(".sr-only")).toHaveText(
      "Bronze Award for Read a Book: 2 days in a row",
    );
    await expect(celebration(app).locator(".celebration-card")).toBeVisible();
    expect(await celebration_animations(page)).toBe(0);
    // With no animation running, the moment must still end by itself.
    await app.later(1_200);
    await expect(celebration(app)).toBeEmpty();
  });
});
