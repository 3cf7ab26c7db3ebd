import { expect, type Page } from "@playwright/test";
import { App, at, day_record, routines_record, type TaskSeed } from "./app";

/** A streak about to reach an award, and the celebration's animations, for the award's tests and pictures. */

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
export async function a_streak_of(page: Page, days: number, records: Record<string, string> = {}) {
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
export function celebration_animations(page: Page, command: number | "play" | null = null): Promise<number> {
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
