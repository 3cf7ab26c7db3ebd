import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { App, day_record, routines_record } from "../../e2e/app";
import { a_streak_of, celebration_animations } from "../../e2e/award";
import { Dialog, list_task, open_task } from "../../e2e/detail";
import { DAY, STREAKS, a_year_of_use } from "../../e2e/history_data";

const OUT = join(import.meta.dirname, "..", "..", "docs", "screens");

/** Today in three blocks, two tasks each: a checklist with a count, a prioritised task, one done. */
const TODAY = day_record(DAY, [
  { name: "Make the Bed", time: "morning", icon: "fa fa-bed", done_at: `${DAY}T07:30` },
  { name: "Have a Morning Coffee", time: "morning", icon: "fa fa-coffee" },
  list_task({ name: "Shopping", time: "morning", icon: "fa fa-shopping-cart" }, [
    ["Oat milk", true],
    ["Bread", true],
    ["Tomatoes", false],
    ["Coffee beans", false],
    ["Basil", false],
  ]),
  { name: "Call Mum", time: "afternoon", icon: "fa fa-phone", rating: "prioritised" },
  { name: "Go for a Walk", time: "afternoon", icon: "fa fa-street-view" },
  { name: "Read a Book", time: "evening", icon: "fa fa-book" },
  { name: "Drink Herbal Tea", time: "evening", icon: "fa fa-leaf" },
]);

async function keep(page: Page, name: string) {
  await expect(page.locator("#app-area")).toHaveCSS("opacity", "1");
  await page.screenshot({ path: join(OUT, `${name}.png`), animations: "disabled" });
}

for (const scheme of ["light", "dark"] as const) {
  const prefix = scheme === "dark" ? "dark-" : "";

  test(`${scheme}: My Tasks, a checklist and Add`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const app = await App.open(page, { time: `${DAY}T08:00`, records: { today: TODAY } });
    await expect(app.row("Read a Book")).toBeVisible();
    await keep(page, `${prefix}tasks`);
    const detail = await open_task(app, "Shopping");
    await expect(detail.title).toHaveText("Shopping");
    await app.later(600);
    await keep(page, `${prefix}checklist`);
    await detail.back();
    await app.tap_add_button();
    await page.keyboard.type("wal");
    await expect(page.locator("#item-ideas .row-open").first()).toBeVisible();
    await keep(page, `${prefix}add`);
  });

  test(`${scheme}: the day after, plans after midnight, and Undo`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const NEXT = "2026-06-11";
    const app = await App.open(page, { time: `${NEXT}T08:00`, records: { today: TODAY } });
    await expect(app.block("left_open")).toBeVisible();
    await keep(page, `${prefix}left-open`);
    await app.block("left_open").getByRole("button", { name: "Dismiss all" }).click();
    // Plans are stored as the routines are: a list of task records.
    const plans = routines_record([{ name: "Call the Bank", time: "morning" }]);
    await app.put_records({ today: day_record(NEXT, [{ name: "Read a Book", time: "evening" }]), plans });
    await app.set_time(`${NEXT}T23:59`);
    await app.reload();
    await app.set_time(`2026-06-12T01:00`);
    await app.open_tab("My Tasks");
    await expect(app.block("plans")).toBeVisible();
    await keep(page, `${prefix}plans`);
    const detail = await open_task(app, "Read a Book");
    await detail.panel.getByRole("button", { name: "Remove" }).click();
    await new Dialog(page).answer("Remove");
    await expect(page.locator("#undo-notice .undo-button")).toBeVisible();
    await app.later(600);
    await keep(page, `${prefix}undo`);
  });

  test(`${scheme}: the history under Done`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const banner_closed = String(Math.floor(new Date(`${DAY}T09:00:00+02:00`).getTime() / 1000));
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [{ name: "Stretch", time: "morning", done_at: `${DAY}T09:00` }]),
        archive: a_year_of_use(),
        streaks: STREAKS,
        followbox_hidden: banner_closed,
      },
    });
    await app.open_tab("Done");
    const card = app.list.getByRole("region", { name: "Your History" });
    await expect(card.locator("[data-day]").first()).toBeVisible();
    await expect(page.locator("#app-area")).toHaveCSS("opacity", "1");
    await card.evaluate((element) => window.scrollTo(0, element.getBoundingClientRect().top + scrollY - 12));
    await keep(page, `${prefix}history`);
  });

  test(`${scheme}: an award reached`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const app = await a_streak_of(page, 1);
    await app.tap_row_icon("Read a Book");
    await expect(page.locator("#celebration .celebration-card")).toBeVisible();
    await celebration_animations(page, 350);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: join(OUT, `${prefix}award.png`) });
  });
}
