/*
 * Checks that the app's layout keeps clear of the status bar, the home indicator and the on-screen
 * keyboard. `open_phone` loads a day long enough to scroll and then overrides the page's safe area
 * insets, so each test measures a layout with 47 pixels taken at the top and 34 at the bottom. The
 * checks compare element boxes, or the element drawn at a point, with `SCREEN` and `INSETS`.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { day_record, type App } from "../app";
import { list_task, open_task } from "../detail";
import { open_on_phone } from "./phone_app";

const DAY = "2026-06-10";
/**
 * Must match the viewport the page opens with: nothing here sets it up front, and the tab bar's
 * bottom edge is compared with this height exactly.
 */
const SCREEN = { width: 390, height: 844 };
/** A phone with a notch under the status bar and a home indicator, as the shell reports them edge to edge. */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * Goes through a DevTools protocol session, so it needs a Chromium browser; the override feeds the
 * page's `env(safe-area-inset-*)` values.
 */
async function set_safe_area(page: Page, insets: typeof INSETS) {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setSafeAreaInsetsOverride", { insets });
}

async function box(locator: Locator) {
  // The box is relative to the viewport, so its `y` changes as the page scrolls; it is null for an
  // element that is not visible.
  const found = await locator.boundingBox();
  if (!found) throw new Error("not on screen");
  return found;
}

/** What is drawn at a point of the screen. */
function element_at(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.className ?? "", [x, y]);
}

const many_tasks = Array.from({ length: 24 }, (_, index) => ({
  name: `Task ${index + 1}`,
  time: "morning" as const,
}));

async function open_phone(page: Page): Promise<App> {
  const { app } = await open_on_phone(page, {
    time: `${DAY}T09:00`,
    records: {
      today: day_record(DAY, [
        list_task({ name: "Groceries", time: "morning" }, [
          ...Array.from({ length: 14 }, (_, index): [string, boolean] => [`Item ${index + 1}`, false]),
        ]),
        ...many_tasks,
      ]),
    },
  });
  await set_safe_area(page, INSETS);
  return app;
}

test.describe("the phone's safe areas", () => {
  for (const tab of ["My Tasks", "Routines", "Add Task", "Done", "Settings"]) {
    test(`on ${tab} the screen starts below the status bar and the tab bar clears the home indicator`, async ({
      page,
    }) => {
      const app = await open_phone(page);
      if (tab === "Add Task") await app.tap_add_button();
      else if (tab !== "My Tasks") await app.open_tab(tab);
      const heading = page.locator("#app-area").getByRole("heading").first();
      expect((await box(heading)).y).toBeGreaterThanOrEqual(INSETS.top);
      for (const each of await app.tab_bar.getByRole("tab").all()) {
        const { y, height } = await box(each);
        // The lowest edge allowed is 844 - 34 = 810.
        expect(y + height).toBeLessThanOrEqual(SCREEN.height - INSETS.bottom);
      }
      const add = await box(app.tab_bar.locator(".add-button"));
      expect(add.y + add.height).toBeLessThanOrEqual(SCREEN.height - INSETS.bottom);
      // The bar's own colour runs on under the home indicator, to the screen's edge.
      const bar = await box(app.tab_bar);
      expect(bar.y + bar.height).toBe(SCREEN.height);
    });
  }

  test("a long list scrolls under the tab bar, never under the status bar", async ({ page }) => {
    const app = await open_phone(page);
    await app.row("Task 24").scrollIntoViewIfNeeded();
    // The page has to scroll by more than the 47 pixel inset, or no row would have moved up behind
    // the status bar for the next checks to catch.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(INSETS.top);
    // Probes x 195, y 23.5, the middle of the status bar; the next probe, at y 51, shows that the
    // covering strip ends with the inset.
    expect(await element_at(page, SCREEN.width / 2, INSETS.top / 2)).toContain("status-inset");
    expect(await element_at(page, SCREEN.width / 2, INSETS.top + 4)).not.toContain("status-inset");
  });

  test("a task's view starts below the status bar", async ({ page }) => {
    const app = await open_phone(page);
    const detail = await open_task(app, "Groceries");
    expect((await box(detail.title)).y).toBeGreaterThanOrEqual(INSETS.top);
  });
});

test("the on-screen keyboard does not cover the field being typed in", async ({ page }) => {
  const app = await open_phone(page);
  const detail = await open_task(app, "Groceries");
  const field = detail.add_item_field;
  // The field sits in the lower part of the screen, where the keyboard comes up, when it is tapped.
  await field.evaluate((element) => element.scrollIntoView({ block: "end" }));
  // `preventScroll` keeps the browser from moving the field on focus, so it stays where the
  // keyboard will come up.
  await field.evaluate((element) => element.focus({ preventScroll: true }));
  const before = await box(field);
  const keyboard = 320;
  // With the keyboard up, 844 - 320 = 524 pixels remain. A field already above that line would
  // pass the final check without the app doing anything.
  expect(before.y + before.height).toBeGreaterThan(SCREEN.height - keyboard);
  // The shell lifts the page above the keyboard: the page gets shorter.
  await page.setViewportSize({ width: SCREEN.width, height: SCREEN.height - keyboard });
  await expect
    .poll(async () => {
      const { y, height } = await box(field);
      return y >= INSETS.top && y + height <= SCREEN.height - keyboard;
    })
    .toBe(true);
  await expect(field).toBeFocused();
});
