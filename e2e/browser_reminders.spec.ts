/*
 * Drives the reminders switch in Settings and checks which notices the page makes as the test's
 * clock runs through the day. `watch_notices` wraps `window.Notification` before the app's scripts
 * run and keeps its record on the page's `window`, where `watched` reads it. It has to be called
 * before the app is opened, because an init script only reaches pages loaded afterwards. Hours
 * pass through `app.later`, which fires the timers due on the way.
 */
import { expect, test, type Page } from "@playwright/test";
import { App, day_record } from "./app";

const DAY = "2026-06-10";

interface Watched {
  shown: { title: string; body: string | undefined }[];
  requests: number;
}

/**
 * Records every notice the page makes and every permission question it asks. With `answer`, the browser
 * is one that has not been asked yet and answers the question so; without it, the browser's own
 * permission stands (as granted with `context.grantPermissions`).
 */
async function watch_notices(page: Page, answer?: NotificationPermission) {
  // The script runs anew on each page load, so a reload starts with an empty record and, with
  // `answer`, a permission of "default" again. `answer` is handed over as an argument because the
  // function runs in the page and cannot see this scope.
  await page.addInitScript((answer) => {
    const watched: Watched = { shown: [], requests: 0 };
    Object.assign(window, { watched_notices: watched });
    const original = window.Notification;
    let permission: NotificationPermission = "default";
    window.Notification = new Proxy(original, {
      construct(target, args: [string, NotificationOptions?]) {
        watched.shown.push({ title: args[0], body: args[1]?.body });
        // The notice is recorded first and then really constructed, so the app gets a genuine
        // `Notification` back.
        return Reflect.construct(target, args);
      },
      get(target, key) {
        if (key === "requestPermission") {
          return async () => {
            watched.requests += 1;
            // Without a prepared answer the question is still counted, then passed on to the
            // browser.
            if (!answer) return target.requestPermission();
            permission = answer;
            return answer;
          };
        }
        // Reads "default" until the question has been asked and the prepared answer from then on,
        // so the app sees the change a real prompt would bring.
        if (key === "permission" && answer) return permission;
        return Reflect.get(target, key) as unknown;
      },
    });
  }, answer);
}

/**
 * Gives a copy of the record as it is now; later notices show up only in a new call.
 */
function watched(page: Page): Promise<Watched> {
  return page.evaluate(() => (window as unknown as { watched_notices: Watched }).watched_notices);
}

function notices_switch(page: Page) {
  return page.getByRole("switch", { name: "Show Notifications", exact: true });
}

/**
 * Two tasks in the morning and one in the evening let the tests tell the counts apart: with Call
 * the bank ticked off, two tasks are open in all, yet each notice must say 1, for its own part of
 * the day.
 */
const TWO_MORNING_TASKS = day_record(DAY, [
  { name: "Water the plants", time: "morning" },
  { name: "Call the bank", time: "morning" },
  { name: "Read a Book", time: "evening" },
]);

/** The Settings screen at 09:00 of a day with open tasks, of a user who turned reminders on before. */
async function settings_with_reminders_on(page: Page): Promise<App> {
  // This `settings` value replaces the default one as a whole, so it has to repeat `onboarded`, or
  // the app would start without it.
  const app = await App.open(page, {
    time: `${DAY}T09:00`,
    records: {
      today: TWO_MORNING_TASKS,
      settings: JSON.stringify({ notifications: true, task_photos: true, onboarded: true }),
    },
  });
  await app.open_tab("Settings");
  return app;
}

test.describe("reminders in a browser", () => {
  test("turning them on asks; granted, the plan's notices come at their times while the app is open", async ({
    page,
  }) => {
    await watch_notices(page, "granted");
    // The default settings have notifications off, so the switch starts unchecked and the click
    // turns it on.
    const app = await App.open(page, { time: `${DAY}T09:00`, records: { today: TWO_MORNING_TASKS } });
    await app.open_tab("Settings");
    const toggle = notices_switch(page);
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await expect(toggle).toHaveAccessibleDescription("In a browser, reminders come while Solvane is open.");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    expect((await watched(page)).requests).toBe(1);
    await expect.poll(() => app.stored("settings")).toMatchObject({ notifications: true });

    // A tick re-plans: the morning notice counts what is still open.
    await app.open_tab("My Tasks");
    await app.tap_row_icon("Call the bank");
    await app.set_visibility("hidden");
    // From 09:00 this reaches 10:59, and the next minute brings the notice due at 11:00. The
    // installed clock also moves on with real time, so the minute leaves room for the steps before
    // it.
    await app.later(2 * 3_600_000 - 60_000);
    expect((await watched(page)).shown).toEqual([]);
    await app.later(60_000);
    await expect
      .poll(async () => (await watched(page)).shown)
      .toEqual([{ title: "This Morning", body: "You have 1 task to be done" }]);

    // Coming back hands the plan over again, without a second morning notice.
    await app.set_visibility("visible");
    // Runs from 11:00 to 21:00, past the evening notice. The exact list shows that the morning one
    // was not repeated.
    await app.later(10 * 3_600_000);
    expect((await watched(page)).shown).toEqual([
      { title: "This Morning", body: "You have 1 task to be done" },
      { title: "This Evening", body: "You have 1 task to be done" },
    ]);
  });

  test("with the browser's permission given before, the switch follows the setting; turned off, no notice comes", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["notifications"]);
    // With no answer given, the wrapper only records, and the permission granted to the context is
    // what the app reads.
    await watch_notices(page);
    const app = await settings_with_reminders_on(page);
    await expect(notices_switch(page)).toHaveAttribute("aria-checked", "true");
    await notices_switch(page).click();
    await expect(notices_switch(page)).toHaveAttribute("aria-checked", "false");
    // Runs to 22:00, past the times at which the first test gets both its notices.
    await app.later(13 * 3_600_000);
    expect(await watched(page)).toEqual({ shown: [], requests: 0 });
  });

  test("stored as on before the browser was asked, the switch shows on and says how to be asked; refused, it says what to do", async ({
    page,
  }) => {
    // "denied" is only the answer to come: until the app asks, the permission reads "default",
    // which is the state the first description speaks of.
    await watch_notices(page, "denied");
    const app = await settings_with_reminders_on(page);
    const toggle = notices_switch(page);
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    await expect(toggle).toHaveAccessibleDescription(
      "This browser has not allowed notifications yet. Turn the switch off and on again to be asked.",
    );
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await expect.poll(() => app.stored("settings")).toMatchObject({ notifications: false });
    // Turning the switch off must not ask; only turning it on again does, which brings the count
    // to 1 below.
    expect((await watched(page)).requests).toBe(0);

    await toggle.click();
    await expect(toggle).toHaveAccessibleDescription(
      "Notifications are blocked for Solvane in this browser's settings. Allow them there to get reminders.",
    );
    // The switch shows the stored wish, not the browser's permission: after the refusal it stays
    // on and is saved as on, and only the description tells that notices are blocked.
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    await expect.poll(() => app.stored("settings")).toMatchObject({ notifications: true });
    expect((await watched(page)).requests).toBe(1);
    await app.later(13 * 3_600_000);
    expect((await watched(page)).shown).toEqual([]);
  });
});
