/*
 * Checks what the app carries from one day to the next, and what follows the clock within a day.
 * The app's day changes at 03:00, not at midnight, so a test picks its side of that hour by the
 * time it opens the app with, and crosses it with app.later, app.set_time or a start on the next
 * morning. Records seeded through App.open stand for what an earlier run stored; app.stored reads
 * back what the app wrote, and a reload shows that it lasts. The last tests cover undoing a
 * removal, where the order of the list and the notice's time matter.
 */
import { expect, test, type Page } from "@playwright/test";
import { App, at, day_record, routines_record } from "./app";
import { AddScreen, Dialog, list_task, open_task } from "./detail";

/** 10 June 2026 is a Wednesday; the 11th a Thursday. */
const DAY = "2026-06-10";
/**
 * The hours of this date before 03:00 still belong to DAY: at 01:00 on the 11th the list is that
 * of the 10th.
 */
const NEXT = "2026-06-11";

/**
 * One task for each case of the offer. Call the bank and Shopping are open and are offered; Walk
 * is done and Old plan removed, so neither is. Brush teeth depends on the routines seeded beside
 * it: with a routine of that name it is left out, without one it is offered like any other task.
 */
const LEFT_OPEN = day_record(DAY, [
  { name: "Call the bank", time: "morning" },
  list_task({ name: "Shopping", time: "afternoon" }, [
    ["Milk", true],
    ["Eggs", false],
  ]),
  { name: "Walk", time: "morning", done_at: `${DAY}T09:00` },
  { name: "Old plan", time: "evening", removed: true },
  { name: "Brush teeth", time: "evening" },
]);

/**
 * With the two colour schemes below, these make four runs of the same test.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/** Whether any element of the list panel reaches past the screen's right edge. */
function overflows(page: Page): Promise<boolean> {
  // Edges can fall on fractions of a pixel, so half a pixel is allowed: on a 390 px screen an edge
  // at 390.4 passes and one at 390.6 counts as overflow. An empty panel gives false, so the rows
  // must be on screen before this is called.
  return page.evaluate(() =>
    [...document.querySelectorAll("#tasks-list *")].some(
      (element) => element.getBoundingClientRect().right > window.innerWidth + 0.5,
    ),
  );
}

test.describe("the date on My Tasks", () => {
  test("names the list's day, still the ending one after midnight, and the new one from 03:00", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${NEXT}T02:59:50`, records: { today: day_record(DAY) } });
    const date = app.list.locator(".list-date time");
    await expect(date).toHaveText("Wednesday, June 10");
    await expect(date).toHaveAttribute("datetime", DAY);
    // From 02:59:50, 11 seconds lead to 03:00:01, just past the change of day, with the app open
    // all the while.
    await app.later(11_000);
    await expect(date).toHaveText("Thursday, June 11");
    await expect(date).toHaveAttribute("datetime", NEXT);
  });
});

test.describe("yesterday's open tasks", () => {
  for (const size of SIZES) {
    for (const scheme of ["light", "dark"] as const) {
      test(`are offered once at ${size.width}×${size.height} in the ${scheme} appearance`, async ({
        page,
      }) => {
        // Size and appearance are set before the app opens, so its first drawing already uses
        // them.
        await page.setViewportSize(size);
        await page.emulateMedia({ colorScheme: scheme });
        const app = await App.open(page, {
          time: `${NEXT}T08:00`,
          records: {
            today: LEFT_OPEN,
            routines: routines_record([{ name: "Brush teeth", time: "evening" }]),
          },
        });
        // The stored list is dated the 10th and the app starts at 08:00 on the 11th, so this start
        // is the one that closes the old day and makes the offer.
        const offer = app.block("left_open");
        await expect(offer.getByRole("heading", { name: "Left open yesterday" })).toBeVisible();
        // Done, removed and routine copies stay behind; the new day starts with its routine alone.
        await expect(offer.locator(".row-name")).toHaveText(["Call the bankMorning", "ShoppingAfternoon"]);
        // Each time of day ends with its "Add Task" row, so this means a single task, the copy
        // made from the routine.
        await expect(app.row_names("evening")).toHaveText(["Brush teeth", "Add Task"]);
        // The row checks above have waited for the list to be drawn, which this single reading
        // relies on.
        expect(await overflows(page)).toBe(false);
        // The button must be in view without scrolling, even on the 320×568 screen.
        await expect(offer.getByRole("button", { name: "Bring back Shopping" })).toBeInViewport();
      });
    }
  }

  test("come back one tap each with their items unticked, survive a restart, and go with Dismiss all", async ({
    page,
  }) => {
    // No routines are seeded here, so Brush teeth is an ordinary open task and the offer holds
    // three.
    const app = await App.open(page, { time: `${NEXT}T14:00`, records: { today: LEFT_OPEN } });
    const offer = app.block("left_open");
    await offer.getByRole("button", { name: "Bring back Shopping" }).click();
    await expect(app.row("Shopping", "afternoon")).toBeVisible();
    await expect(
      page.getByRole("status").filter({ hasText: "“Shopping” is back in This Afternoon" }),
    ).toBeAttached();
    // The focus stays in the offer, on the next task's button.
    await expect(offer.getByRole("button", { name: "Bring back Brush teeth" })).toBeFocused();
    const today = await app.stored<{ tasks: { name: string; items?: { completed: boolean }[] }[] }>("today");
    // Milk was ticked yesterday and must come back unticked; Eggs was open and stays so.
    expect(today?.tasks.find((task) => task.name === "Shopping")?.items).toEqual([
      { name: "Milk", completed: false },
      { name: "Eggs", completed: false },
    ]);

    // After the restart the offer has to come from storage, without Shopping, which was already
    // brought back.
    await app.reload();
    await expect(app.block("left_open").locator(".row-name")).toHaveText([
      "Call the bankMorning",
      "Brush teethEvening",
    ]);
    await app.block("left_open").getByRole("button", { name: "Dismiss all" }).click();
    await expect(app.block("left_open")).toHaveCount(0);
    await expect(app.row("Call the bank")).toHaveCount(0);
    // The write may land after the screen has changed, so the record is polled until it is gone.
    await expect.poll(() => app.stored("left_open")).toBeUndefined();
    // A second restart shows that dismissing lasts and that it left alone the task brought back
    // earlier.
    await app.reload();
    await expect(app.row("Shopping", "afternoon")).toBeVisible();
    await expect(app.block("left_open")).toHaveCount(0);
  });

  test("are not offered to a first start", async ({ page }) => {
    // No records are given, so there is no earlier day to offer anything from.
    const app = await App.open(page, { time: `${NEXT}T08:00` });
    await expect(app.block("morning")).toBeVisible();
    await expect(app.block("left_open")).toHaveCount(0);
  });
});

test.describe("plans made after midnight", () => {
  test("are offered as the coming day's times, listed apart, opened, renamed, and placed at 03:00", async ({
    page,
  }) => {
    // At 01:00 on the 11th the list of the 10th is still in force, so "tomorrow" here means the
    // day that begins at 03:00 the same night.
    const app = await App.open(page, {
      time: `${NEXT}T01:00`,
      records: { today: day_record(DAY), routines: routines_record([{ name: "Stretch", time: "morning" }]) },
    });
    await app.tap_add_button();
    const add = new AddScreen(app);
    // The heading of the add screen doubles as the button that opens the choice of time.
    await add.heading.getByRole("button").click();
    const times = page.locator("#change-time .row-name");
    // Of the ending day the evening alone is left to choose; the other three belong to the coming
    // day.
    await expect(times).toHaveText(["Evening", "Tomorrow Morning", "Tomorrow Afternoon", "Tomorrow Evening"]);
    await page.locator("#change-time").getByRole("button", { name: "Tomorrow Morning" }).click();
    await app.later(400);
    await expect(add.heading).toHaveText("Add Tomorrow Morning Task");
    await add.type("Call the bank first thing");
    await add.add_button.click();
    await app.settled("My Tasks");

    const plans = app.block("plans");
    await expect(plans.getByRole("heading", { name: "Tomorrow" })).toBeVisible();
    // The plan is kept out of the current day's rows and stands in its own block until the day
    // changes.
    await expect(app.row("Call the bank first thing")).toHaveCount(0);
    // The array must hold exactly one plan, but fields other than its name are not compared.
    await expect.poll(() => app.stored("plans")).toMatchObject([{ name: "Call the bank first thing" }]);

    await plans.getByRole("button", { name: "Open Call the bank first thing (Tomorrow Morning)" }).click();
    const view = page.locator("#tasks-detail .plan-view");
    await expect(view.getByRole("heading", { name: "Call the bank first thing" })).toBeVisible();
    // The time moves from morning to afternoon here, which decides the block the plan lands in at
    // 03:00.
    await view.getByRole("button", { name: "Tomorrow Afternoon" }).click();
    await expect(view.getByRole("button", { name: "Tomorrow Afternoon" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The name in the view is a button too; it opens the app's prompt, and the answer fills in the
    // new name.
    await view.getByRole("button", { name: "Call the bank first thing" }).click();
    await new Dialog(page).answer("OK", "Call the bank at nine");
    await expect(view.getByRole("heading", { name: "Call the bank at nine" })).toBeVisible();
    // Escape closes the view as Back does, and the focus goes back to the plan's row.
    await page.keyboard.press("Escape");
    await expect(view).toHaveCount(0);
    // A row's text is the name and the time of day run together, which checks the new name and the
    // moved time at once.
    await expect(plans.locator(".row-name")).toHaveText(["Call the bank at nineAfternoon"]);
    await expect(plans.getByRole("button", { name: /^Open Call the bank at nine/ })).toBeFocused();

    // A restart keeps the plan; the day in force ends at 03:00 and the new one takes it after its routines.
    await app.reload();
    await expect(app.block("plans").locator(".row-name")).toHaveText(["Call the bank at nineAfternoon"]);
    // One second past the change of day is enough for the new list to be made from the routines
    // and the waiting plan.
    await app.set_time(`${NEXT}T03:00:01`);
    await app.open_tab("My Tasks");
    await expect(app.row_names("afternoon")).toHaveText(["Call the bank at nine", "Add Task"]);
    // The morning holds the routine alone, since the plan was moved to the afternoon before the
    // day changed.
    await expect(app.row_names("morning")).toHaveText(["Stretch", "Add Task"]);
    await expect(app.block("plans")).toHaveCount(0);
    // Once placed, the plan must leave storage as well, or a later start could place it a second
    // time.
    await expect.poll(() => app.stored("plans")).toBeUndefined();
  });

  test("are not offered before midnight", async ({ page }) => {
    // The same choice opened at 23:00 offers the evening alone; the three times of the coming day
    // appear only after midnight.
    const app = await App.open(page, { time: `${DAY}T23:00`, records: { today: day_record(DAY) } });
    await app.tap_add_button();
    await new AddScreen(app).heading.getByRole("button").click();
    await expect(page.locator("#change-time .row-name")).toHaveText(["Evening"]);
  });
});

test.describe("colours that follow the hour", () => {
  for (const scheme of ["light", "dark"] as const) {
    test(`change at 12:00 and 17:00 with the app open, in the ${scheme} appearance`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Five seconds before noon, so that the colours have to change in an app that is already
      // open.
      const app = await App.open(page, { time: `${DAY}T11:59:55`, records: { today: day_record(DAY) } });
      const overlay = page.locator("#overlay");
      // The page has one theme-color tag per appearance, told apart by its media attribute, and
      // each is checked by itself.
      const light_bar = page.locator('meta[name="theme-color"][media*="light"]');
      const active = app.tab("My Tasks");
      await expect(overlay).toHaveClass(/theme-morning/);
      await expect(app.tab_bar).toHaveClass(/theme-morning/);
      // A plain string must equal the whole class attribute, so an icon class left over from the
      // hour before would fail here.
      await expect(active.locator("i")).toHaveClass("fa fa-coffee");
      // 11:59:55 and 6 seconds make 12:00:01.
      await app.later(6_000);
      await expect(overlay).toHaveClass(/theme-afternoon/);
      await expect(app.tab_bar).toHaveClass(/theme-afternoon/);
      await expect(active.locator("i")).toHaveClass("fa fa-sun-o");
      await expect(light_bar).toHaveAttribute("content", "#00A5CF");
      // The same colour as in the tag above: A5 is 165 and CF is 207. Browsers report computed
      // colours in the rgb form.
      await expect(page.locator(".add-button")).toHaveCSS("background-color", "rgb(0, 165, 207)");
      // Five hours in milliseconds, from 12:00:01 to 17:00:01.
      await app.later(5 * 3600 * 1000);
      await expect(overlay).toHaveClass(/theme-evening/);
      await expect(app.tab_bar).toHaveClass(/theme-evening/);
      await expect(active.locator("i")).toHaveClass("fa fa-moon-o");
      await expect(light_bar).toHaveAttribute("content", "#634B66");
      // The dark appearance's bar keeps the dark page's colour, as a start at 17:00 draws it.
      await expect(page.locator('meta[name="theme-color"][media*="dark"]')).toHaveAttribute(
        "content",
        "#131216",
      );
    });
  }
});

test.describe("a routine added today", () => {
  test("is said to start with the next day's list, and one tap adds it to today's", async ({ page }) => {
    // The day's list already exists when the routine is added, so the routine can reach it only
    // through the card's button.
    const app = await App.open(page, { time: `${DAY}T10:00`, records: { today: day_record(DAY) } });
    await app.open_tab("Routines");
    await app.list.getByRole("button", { name: "Add Routine" }).click();
    const add = new AddScreen(app);
    await expect(add.add_button).toHaveText("Add Routine");
    await add.type("Drink water");
    await add.add_button.click();
    await app.settled("Routines");
    const card = app.list.locator(".routine-added");
    await expect(card).toContainText("“Drink water” starts with tomorrow's list.");
    await card.getByRole("button", { name: "Add to today's list too" }).click();
    await expect(card).toContainText("“Drink water” is on today's list as well.");
    // The button goes with the first tap, so the routine cannot be added to today's list twice.
    await expect(card.getByRole("button")).toHaveCount(0);
    await app.open_tab("My Tasks");
    await expect(app.row("Drink water", "morning")).toBeVisible();
    await app.open_tab("Routines");
    // The card belongs to the visit in which the routine was added; leaving Routines and coming
    // back clears it.
    await expect(app.list.locator(".routine-added")).toHaveCount(0);
  });
});

test.describe("Undo after Remove", () => {
  test("brings a removed task back at its place with its note, announced and reachable by keyboard", async ({
    page,
  }) => {
    // Read stands between two others, so coming back at the end of the list would show as a wrong
    // order.
    const today = day_record(DAY, [
      { name: "Floss", time: "morning" },
      { name: "Read", time: "morning" },
      { name: "Walk", time: "morning" },
    ]);
    const app = await App.open(page, { time: `${DAY}T10:00`, records: { today } });
    const detail = await open_task(app, "Read");
    await detail.panel.getByRole("button", { name: "Remove" }).click();
    await new Dialog(page).answer("Remove");
    await expect(app.row("Read")).toHaveCount(0);
    const notice = page.locator("#undo-notice");
    // The region has to announce politely, since the notice appears without taking the focus.
    await expect(notice).toHaveAttribute("aria-live", "polite");
    await expect(notice).toContainText("“Read” removed");
    const undo = notice.getByRole("button", { name: "Undo removing Read" });
    // The button is worked with focus and Enter instead of a click, to show that the keyboard
    // alone is enough.
    await undo.focus();
    await page.keyboard.press("Enter");
    await expect(app.row_names("morning")).toHaveText(["Floss", "Read", "Walk", "Add Task"]);
    await expect(notice.getByRole("button")).toHaveCount(0);
    // Index 1 is where Read was seeded, so the stored order is checked along with the mark. The
    // mark may be absent or false, but not true.
    await expect
      .poll(async () => (await app.stored<{ tasks: { removed?: boolean }[] }>("today"))?.tasks[1])
      .toEqual(expect.not.objectContaining({ removed: true }));
  });

  test("is offered for 5 seconds, then the removal stands", async ({ page }) => {
    const today = day_record(DAY, [{ name: "Floss", time: "morning" }]);
    const app = await App.open(page, { time: `${DAY}T10:00`, records: { today } });
    const detail = await open_task(app, "Floss");
    await detail.panel.getByRole("button", { name: "Remove" }).click();
    // From here on only the test moves the clock, so the notice's time is counted exactly.
    await page.clock.pauseAt(at(`${DAY}T10:01`));
    // The clock stands still from before this answer, so none of the notice's time passes unseen
    // while the dialog closes.
    await new Dialog(page).answer("Remove");
    const undo = page.locator("#undo-notice").getByRole("button", { name: "Undo removing Floss" });
    // The live region is made with the first notice, which comes a moment after it.
    await expect(page.locator("#undo-notice")).toBeAttached();
    // This step brings the notice up, and its 5 seconds are counted from there: after 4,999 ms
    // more it is still offered, and 2 ms later, at 5,001, it is gone.
    await app.later(100);
    await expect(undo).toBeVisible();
    await app.later(4_999);
    await expect(undo).toBeVisible();
    await app.later(2);
    await expect(undo).toHaveCount(0);
    // When the offer runs out the task must stay removed, not slip back into the list.
    await expect(app.row("Floss")).toHaveCount(0);
  });

  test("puts a removed routine back at its index", async ({ page }) => {
    // Read and Floss share the evening, so putting Read back at the end of its time of day would
    // give Stretch, Floss, Read and fail.
    const routines = routines_record([
      { name: "Stretch", time: "morning" },
      { name: "Read", time: "evening" },
      { name: "Floss", time: "evening" },
    ]);
    const app = await App.open(page, { time: `${DAY}T10:00`, records: { routines } });
    await app.open_tab("Routines");
    await app.list.locator(".routine-row").getByRole("button", { name: "Read", exact: true }).click();
    await page.locator("#tasks-detail").getByRole("button", { name: "Remove" }).click();
    await new Dialog(page).answer("Remove");
    await expect(app.list.locator(".routine-row .row-name")).toHaveText(["Stretch", "Floss"]);
    await page.locator("#undo-notice").getByRole("button", { name: "Undo removing Read" }).click();
    await expect(app.list.locator(".routine-row .row-name")).toHaveText(["Stretch", "Read", "Floss"]);
    // The stored array must match in length and order, which shows that the old index was restored
    // in the record and not merely on screen.
    await expect
      .poll(() => app.stored<{ name: string }[]>("routines"))
      .toMatchObject([{ name: "Stretch" }, { name: "Read" }, { name: "Floss" }]);
  });
});
