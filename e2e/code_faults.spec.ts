/*
 * Checks how the app copes when a code file it loads later is slow, out of reach or arrives after
 * the user has moved on. cut_off and hold_back intercept the fetch by the file's name, so they
 * have to be in place before the tap that sets the fetch off. Most tests then look at what the app
 * shows instead, let the file through and repeat the same action to see the real screen. The
 * storage test differs: it makes the page's start itself fail and expects a message.
 */
import { expect, test, type Page } from "@playwright/test";
import { App, at, day_record } from "./app";
import { AddScreen, Dialog, open_task } from "./detail";

const MORNING = "2026-06-10T09:00";

/** The address of one of the app's later code files, whatever its hash. */
function later_file(file: string): RegExp {
  // For "settings" this matches an address ending in /assets/settings-Ab3_x.js. The name goes into
  // the pattern unescaped, so it must hold no characters that are special in a regular expression.
  return new RegExp(`/assets/${file}-[\\w-]+\\.js$`);
}

/** Makes the fetch of one of the app's later code files fail, until the returned call lets it through. */
async function cut_off(page: Page, file: string): Promise<() => Promise<void>> {
  const pattern = later_file(file);
  await page.route(pattern, (route) => route.abort("internetdisconnected"));
  // Given no handler, unroute drops every route set for this pattern, so the next fetch goes to
  // the server.
  return () => page.unroute(pattern);
}

/** Holds back the fetch of one of the app's later code files until the returned call lets it go on. */
async function hold_back(page: Page, file: string): Promise<() => void> {
  let release = () => {};
  // A promise runs its executor at once, so release already holds the real resolve when it is
  // returned. The empty function above merely gives it a value until then.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(later_file(file), async (route) => {
    // The route stays in place after the release, but a resolved promise no longer delays
    // anything, so later fetches pass straight on.
    await released;
    await route.continue();
  });
  return release;
}

test("a switch made while another screen's code is on its way mounts its own tab, once that tab's code is in", async ({
  page,
}) => {
  const app = await App.open(page, { time: MORNING });
  // Each file has its own hold, so the test decides that Done's code arrives first and Settings'
  // code last.
  const release_history = await hold_back(page, "history");
  const release_settings = await hold_back(page, "settings");
  await page.clock.pauseAt(at("2026-06-10T09:01"));
  await app.tab("Done").click();
  // The clock is paused, so the switch to Done gets exactly 160 ms before Settings is tapped,
  // while Done's code is still held back.
  await app.later(160);
  await app.tab("Settings").click();
  // The wait begins before the release; started afterwards, it could miss a response that had
  // already come.
  const history_in = page.waitForResponse(later_file("history"));
  release_history();
  const history_url = (await history_in).url();
  // Once Done's code has run, what its arrival sets off has run too: an import of it settles after that.
  await page.evaluate((url) => import(url).then(() => undefined), history_url);
  // Gives a wrongly mounted screen time to show itself before the checks for nothing mounted.
  await app.later(300);
  // Done's code is in, but Settings is the tab now: nothing mounts until its code is in too.
  await expect(page.locator("#item-settings")).toHaveCount(0);
  // Settings' code was asked for by the earlier tap, so its arrival alone must mount the tab, with
  // no further tap.
  release_settings();
  await expect(page.getByRole("switch", { name: "Show Illustrations", exact: true })).toBeVisible();
  await expect(page.locator("#app-area")).not.toHaveClass(/fading/);
  await expect(page.getByText("Settings could not be opened")).toHaveCount(0);
});

test.describe("a screen's code that cannot be fetched", () => {
  test("Settings says it could not be opened, and opens once its code comes", async ({ page }) => {
    const app = await App.open(page, { time: MORNING });
    const restore = await cut_off(page, "settings");
    await app.open_tab("Settings");
    // The heading and the sentence below it are separate elements, and their text is joined
    // without a space, hence "openedCheck".
    await expect(app.page.locator("#item-settings")).toContainText(
      "Settings could not be openedCheck your connection, then open Settings again.",
    );

    await restore();
    await app.open_tab("Settings");
    await expect(page.getByRole("switch", { name: "Show Illustrations", exact: true })).toBeVisible();
  });

  test("the history card says it could not be loaded under the Done list, and comes once its code does", async ({
    page,
  }) => {
    const app = await App.open(page, { time: MORNING });
    const restore = await cut_off(page, "history");
    await app.open_tab("Done");
    const history = page.getByRole("region", { name: "Your History" });
    await expect(history).toContainText(
      "Your history could not be loaded. Check your connection, then open Done again.",
    );
    // Without a value this checks that the attribute is absent altogether: a failed load must not
    // leave the region marked as still loading.
    await expect(history).not.toHaveAttribute("aria-busy");
    // The failure stays within the history card; the list of done tasks is there all the same.
    await expect(page.locator("#item-completed")).toBeVisible();

    await restore();
    await app.open_tab("Done");
    await expect(history.getByRole("grid").first()).toBeVisible();
  });

  test("a dialog is asked with the browser's own, and with the app's once its code comes", async ({
    page,
  }) => {
    const app = await App.open(page, { time: MORNING });
    const restore = await cut_off(page, "browser_dialogs");
    const system_dialogs: string[] = [];
    // Once a listener is set, Playwright no longer closes dialogs itself, so each has to be
    // accepted here or the page would hang on it.
    page.on("dialog", (dialog) => {
      system_dialogs.push(dialog.message());
      void dialog.accept();
    });
    await app.tap_add_button();
    const add = new AddScreen(app);
    await add.add_button.click();
    // The dialog event reaches the test on its own time, so the list is polled rather than read
    // once.
    await expect.poll(() => system_dialogs).toEqual(["You must provide task details"]);

    await restore();
    await add.add_button.click();
    const dialog = new Dialog(page);
    await expect(dialog.box).toHaveText(/You must provide task details/);
    await dialog.answer("OK");
    // Still one message: the second question did not go through the browser's own dialog.
    expect(system_dialogs).toHaveLength(1);
  });
  test("a start that cannot open its storage says so in the screen's heading", async ({ page }) => {
    // The file named start_failure is cut off as well, so the heading has to come from code the
    // page already has. Both this and the init script must precede goto, since they have to be
    // ready before the page's own scripts run.
    await cut_off(page, "start_failure");
    await page.addInitScript(() => {
      // The open throws at once instead of returning a request that fails later.
      IDBFactory.prototype.open = () => {
        throw new DOMException("The user denied access to the database.", "SecurityError");
      };
    });
    await page.goto("/");
    const message = page.getByRole("alert");
    await expect(message.getByRole("heading", { name: "Solvane cannot open its storage" })).toBeVisible();
    await expect(page.locator("#tab-bar")).toHaveCount(0);
  });
  test("a detail view opens without its cards, and shows them once the feed's code comes", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: MORNING,
      records: { today: day_record("2026-06-10", [{ name: "Make the Bed", time: "morning" }]) },
    });
    const restore = await cut_off(page, "feed_view");
    // Listening starts before the view is opened, and the result is awaited after it. The count of
    // zero cards is thus taken once the fetch has really failed, not while it is still under way.
    const failed = page.waitForEvent("requestfailed", (request) =>
      later_file("feed_view").test(request.url()),
    );
    let detail = await open_task(app, "Make the Bed");
    await failed;
    await expect(detail.title).toContainText("Make the Bed");
    await expect(detail.panel.locator(".feed-card")).toHaveCount(0);
    // The view is closed so that opening it again asks for the feed's code a second time.
    await detail.back();

    await restore();
    detail = await open_task(app, "Make the Bed");
    await expect(detail.panel.locator(".feed-card").first()).toBeVisible();
  });
});
