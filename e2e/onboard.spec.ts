/*
 * Checks the two things the app lays over its screens: the welcome card before onboarding and the
 * follow banner after it. Opening with onboarded set to false brings up the card; leaving it out
 * starts past it. What must outlast a restart is kept in stored records, so the tests reload, and
 * for the banner move the clock, to see that it still holds. Profile openings are read from
 * app.opened, which stays empty until the banner is tapped.
 */
import { expect, test } from "@playwright/test";
import { App, unix } from "./app";

const DAY = "2026-06-10";
/**
 * Compared as the whole content of app.opened, so the tap must lead to this address and no other.
 */
const INSTAGRAM = "https://www.instagram.com/vereroviziri/";

test.describe("the welcome card", () => {
  test("before onboarding it covers My Tasks and the tab bar hides", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T09:00`, onboarded: false });
    await expect(app.welcome).toBeVisible();
    await expect(app.welcome.getByRole("heading", { name: "Welcome to Solvane" })).toBeVisible();
    await expect(
      app.welcome.getByRole("heading", { name: "Focus on what's important... Today" }),
    ).toBeVisible();
    await expect(
      app.welcome.getByText(
        "Start each day with a fresh to-do list, receive helpful self-care recommendations and track your progress. Your positive routine starts today!",
      ),
    ).toBeVisible();
    await expect(app.welcome.locator('img[src="img/onboard.svg"]')).toBeVisible();
    await expect(app.tab_bar).toBeHidden();
    // The banner is held back as well; it comes once Continue has been pressed.
    await expect(app.followbox).toBeHidden();
    // The screen behind it takes no taps or focus.
    await expect(page.locator("#app-area")).toHaveAttribute("inert", "");
    await app.screenshot("welcome");
  });

  // The low window is the hard case, with 568 pixels of height for heading, text, picture and
  // button together.
  for (const [width, height] of [
    [320, 568],
    [390, 844],
  ] as const) {
    test(`at ${width}×${height} Continue is in view without scrolling`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const app = await App.open(page, { time: `${DAY}T09:00`, onboarded: false });
      const proceed = app.welcome.getByRole("button", { name: "Continue" });
      // ratio 1 asks for the whole button to be in view; by default any visible part would be
      // enough.
      await expect(proceed).toBeInViewport({ ratio: 1 });
      await expect(app.welcome.locator('img[src="img/onboard.svg"]')).toBeInViewport({ ratio: 1 });
      // The page and the card can each scroll, so both positions are read. A missing card would
      // count as 0 here, but the checks above have already found its button and picture.
      expect(
        await page.evaluate(() => [scrollY, document.querySelector(".welcome")?.scrollTop ?? 0]),
      ).toEqual([0, 0]);
    });
  }

  test("Continue leads to My Tasks once, and the card never shows again", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T09:00`, onboarded: false });
    await app.welcome.getByRole("button", { name: "Continue" }).click();
    await expect(app.welcome).toBeHidden();
    await expect(app.tab_bar).toBeVisible();
    await expect(app.tab("My Tasks")).toHaveAttribute("aria-current", "page");
    await expect(app.block("morning")).toBeVisible();
    await expect(app.followbox).toBeVisible();
    // The setting may be written after the card has gone, so it is polled. Reloading before it is
    // stored could start the app with the old value and show the card again.
    await expect
      .poll(async () => (await app.stored<{ onboarded?: boolean }>("settings"))?.onboarded)
      .toBe(true);

    await app.reload();
    await expect(app.block("morning")).toBeVisible();
    // toBeHidden passes at once for a card that has not come up yet, so the card gets 500 ms to
    // show itself first.
    await app.later(500);
    await expect(app.welcome).toBeHidden();
    await expect(app.tab_bar).toBeVisible();
    await app.open_tab("Done");
    await app.later(500);
    await expect(app.welcome).toBeHidden();
  });

  test("once onboarded, a start draws no card and fetches no picture for it", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T09:00` });
    // Collected from after the first opening, so the requests counted are those of the reload and
    // of the switch to Done.
    const pictures: string[] = [];
    page.on("request", (request) => {
      // The worker's precache fetches it too, as a file rather than as a picture on the page.
      if (request.resourceType() === "image" && request.url().endsWith("/img/onboard.svg")) {
        pictures.push(request.url());
      }
    });
    await app.reload();
    await expect(app.block("morning")).toBeVisible();
    await app.open_tab("Done");
    // The check is on the image inside the card, so it holds whether the card's element is absent
    // or merely left without its contents.
    await expect(app.welcome.locator("img")).toHaveCount(0);
    expect(pictures).toEqual([]);
  });
});

test.describe("the follow banner", () => {
  test("shows above the tab bar and opens the profile when tapped", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T09:00` });
    await expect(app.followbox.getByText("Follow @vereroviziri")).toBeVisible();
    await expect(app.followbox.getByText("For more free apps")).toBeVisible();
    await expect(app.followbox.locator('img[src="ux/img/followbox-instagram-logo.png"]')).toBeVisible();
    const banner = await app.followbox.boundingBox();
    const bar = await app.tab_bar.boundingBox();
    // y grows downwards: the banner's top plus its height is its lower edge, which has to lie
    // above the top of the tab bar.
    expect((banner?.y ?? 0) + (banner?.height ?? 0)).toBeLessThan(bar?.y ?? 0);
    await app.screenshot("followbox");

    await app.followbox.getByText("For more free apps").click();
    await expect.poll(() => app.opened).toEqual([INSTAGRAM]);
  });

  test("comes in as the room kept for it, its contents drawn only as its fade begins", async ({ page }) => {
    await page.addInitScript(() => {
      // Collects the banner's states from an init script, since the first of them may pass before
      // a test step could look at it.
      const seen: { transparent: boolean; drawn: boolean }[] = [];
      Object.assign(window, { banner_states: seen });
      new MutationObserver(() => {
        const banner = document.getElementById("followbox");
        const title = banner?.querySelector(".followbox-title");
        // Nothing is logged while the banner is hidden, so the first entry is the moment it begins
        // to take up room.
        if (!banner || !title || banner.classList.contains("hidden")) return;
        const state = {
          transparent: banner.classList.contains("transparent"),
          drawn: title.checkVisibility(),
        };
        const last = seen.at(-1);
        // A state is logged only when one of its two flags differs from the last entry. With no
        // entry yet, undefined differs from either boolean, so the first state gets in.
        if (last?.transparent !== state.transparent || last.drawn !== state.drawn) seen.push(state);
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
    });
    const app = await App.open(page, { time: `${DAY}T09:00` });
    // Full opacity marks the end of the fade, so the last state logged by then is the final one.
    await expect(app.followbox).toHaveCSS("opacity", "1");
    const states = await page.evaluate(
      () => (window as unknown as { banner_states: unknown[] }).banner_states,
    );
    expect(states[0]).toEqual({ transparent: true, drawn: false });
    expect(states.at(-1)).toEqual({ transparent: false, drawn: true });
  });

  test("closed, it stays away for three days across restarts and is back on the fourth", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    await app.followbox.getByRole("button", { name: "Close" }).click();
    await expect(app.followbox).toBeHidden();
    // The record holds the time of closing as a Unix time, so it has to fall in the minute between
    // 10:00 and 10:01.
    await expect
      .poll(() => app.stored<number>("followbox_hidden"))
      .toBeGreaterThanOrEqual(unix(`${DAY}T10:00`));
    expect(await app.stored<number>("followbox_hidden")).toBeLessThan(unix(`${DAY}T10:01`));
    // The tap that closed it does not open the profile.
    await app.later(100);
    expect(app.opened).toEqual([]);

    await app.open_tab("Done");
    await expect(app.followbox).toBeHidden();

    // Closed at 10:00 on the 10th, the banner stays away until 10:00 on the 13th. 09:59 is a
    // minute too early, and 10:01, tried next, is just past the three days.
    await app.set_time("2026-06-13T09:59");
    await app.reload();
    await expect(app.block("morning")).toBeVisible();
    // Leaves time for the banner to come in, since it could otherwise pass as hidden merely by
    // being late.
    await app.later(500);
    await expect(app.followbox).toBeHidden();

    await app.set_time("2026-06-13T10:01");
    await app.reload();
    await expect(app.followbox.getByText("Follow @vereroviziri")).toBeVisible();
    await app.followbox.getByText("Follow @vereroviziri").click();
    await expect.poll(() => app.opened).toEqual([INSTAGRAM]);
  });
});
