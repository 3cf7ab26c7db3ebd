/*
 * Follows whole user journeys across screens: from an idea to a filed task, from a ticked
 * checklist to a streak, from a routine to the next day's list, and from two days' completions to
 * a shared award. Each test sets the clock, acts through the App, AddScreen, Dialog and detail
 * helpers, and compares the screen with stored records. The multi-day tests move the clock forward
 * and then open a tab, which makes the app start the new day. Reads of storage that may run ahead
 * of the app are polled or placed after a wait.
 */
import { expect, test } from "@playwright/test";
import { App, day_record } from "./app";
import { AddScreen, Dialog, list_task, open_routine, open_task } from "./detail";

const DAY = "2026-06-10";
/**
 * Must be the day directly after DAY, since both the two-day streak and the routine's first copy
 * depend on it.
 */
const NEXT_DAY = "2026-06-11";

/**
 * A completed value of 0 means open and a positive number means done. items is optional because
 * plain tasks have no checklist.
 */
interface StoredTask {
  name: string;
  time: string;
  completed: number;
  items?: { name: string; completed: boolean }[];
}
interface StoredStreak {
  name: string;
  current_streak: number;
  best_streak: number;
  total: number;
}

/**
 * Waits for the field before returning, so callers can type at once.
 */
async function open_add(app: App): Promise<AddScreen> {
  await app.tap_add_button();
  const add = new AddScreen(app);
  await expect(add.field).toBeVisible();
  return add;
}

/**
 * A day that was never stored reads as an empty list, so callers can compare with [] whether the
 * record is missing or holds no tasks.
 */
async function today_tasks(app: App): Promise<StoredTask[]> {
  return (await app.stored<{ tasks: StoredTask[] }>("today"))?.tasks ?? [];
}

test.describe("adding from ideas", () => {
  test("at 14:00 buy milk finds the shopping list with Milk on it, and Add Task files it under This Afternoon", async ({
    page,
  }) => {
    // An open morning task keeps This Morning on screen above the afternoon; the evening's tasks make the
    // page long enough to scroll This Afternoon to the top.
    const evening = Array.from({ length: 8 }, (_, index) => ({
      name: `Evening chore ${index + 1}`,
      time: "evening" as const,
    }));
    const app = await App.open(page, {
      time: `${DAY}T14:00`,
      records: { today: day_record(DAY, [{ name: "Call the bank", time: "morning" }, ...evening]) },
    });
    const add = await open_add(app);
    await expect(add.heading).toHaveText("Add Afternoon Task");
    await expect(add.recommended).toHaveText([
      "Go for a Walk",
      "Go for a Run",
      "Go Jogging",
      "Drink Herbal Tea",
      "Take a Nap",
    ]);
    await app.screenshot("add-afternoon");

    await add.type("buy milk");
    // Unlike toHaveText, toContainText with an array accepts further results around the listed
    // one.
    await expect(add.results).toContainText(["Create Shopping List"]);
    await expect(add.field).toHaveValue("buy milk");
    await app.screenshot("add-results");

    const idea = await add.open_idea("Create Shopping List");
    await expect(idea.title).toHaveText("Create Shopping List");
    // The word after "buy" became the list's first item, with a capital letter: "buy milk" gives
    // "Milk".
    expect(await idea.item_names()).toEqual(["Milk"]);
    await app.screenshot("idea-shopping");

    await idea.button("Add Task").click();
    await app.settled("My Tasks");
    await expect(app.row("Shopping", "afternoon")).toBeVisible();
    // The list is scrolled so This Afternoon starts at the top, under the blocks before it.
    const morning = await app.block("morning").evaluate((block: HTMLElement) => block.offsetHeight);
    // The expected offset is the height of the morning block, the one block above the afternoon.
    // It is polled so that the scroll has time to arrive.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(morning);
    // The new task is stored after the nine seeded ones, so it is the last entry.
    const shopping = (await today_tasks(app)).at(-1);
    // toMatchObject ignores extra fields but requires arrays of equal length, so the list has
    // exactly one item.
    expect(shopping).toMatchObject({ name: "Shopping", time: "afternoon", items: [{ name: "Milk" }] });
    await app.screenshot("added-shopping");
  });

  test("a list idea with no items is refused until it has one", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    const add = await open_add(app);
    // The text still finds the shopping idea but names nothing to buy, which gives the empty list
    // this test needs.
    await add.type("buy ");
    const idea = await add.open_idea("Create Shopping List");
    expect(await idea.item_names()).toEqual([]);
    await idea.button("Add Task").click();
    const dialog = new Dialog(page);
    await expect(dialog.box).toHaveText(/Add some items first/);
    await dialog.answer("OK");
    // The refused attempt must not have stored a task.
    expect(await today_tasks(app)).toEqual([]);

    // Text still in the add-item field counts as the list's last item.
    await idea.add_item_field.fill("Bread");
    await idea.button("Add Task").click();
    await app.settled("My Tasks");
    expect((await today_tasks(app))[0]?.items).toEqual([{ name: "Bread", completed: false }]);
  });
});

test.describe("a checklist task", () => {
  test("ticking the last item marks it done and counts the streak; its items are then fixed until Mark as Not Done", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T11:00`,
      records: {
        today: day_record(DAY, [
          list_task({ name: "Shopping", time: "morning", icon: "fa fa-shopping-cart" }, [
            ["Milk", false],
            ["Bread", false],
            ["Eggs", false],
          ]),
        ]),
      },
    });
    const detail = await open_task(app, "Shopping");
    // With two of three items ticked, the task must still be open; only the third completes it.
    for (const item of ["Milk", "Bread"]) {
      await detail.item(item).check();
      await expect(detail.view).not.toHaveClass(/theme-completed/);
    }
    expect((await today_tasks(app))[0]?.completed).toBe(0);
    await detail.item("Eggs").check();
    await expect(detail.view).toHaveClass(/theme-completed/);
    await expect(detail.button("Mark as Not Done")).toBeVisible();
    // Only checks that the value is above 0, as the number itself is not fixed by this test.
    await expect.poll(async () => (await today_tasks(app))[0]?.completed).toBeGreaterThan(0);
    // Kept in a constant because the same streak must be found after completing and again after
    // reopening.
    const streak = { name: "Shopping", current_streak: 1, best_streak: 1, total: 1 };
    expect(await app.stored<StoredStreak[]>("streaks")).toMatchObject([streak]);
    await app.screenshot("checklist-done");

    // While the task is done its items cannot be changed, so unticking Bread has to wait until it
    // is reopened.
    await expect(detail.item("Bread")).toBeDisabled();
    await detail.button("Mark as Not Done").click();
    await expect(detail.view).toHaveClass(/theme-morning/);
    await detail.item("Bread").uncheck();
    await expect(detail.button("Mark As Done")).toBeVisible();
    await expect(detail.add_item_field).toBeVisible();
    await expect.poll(async () => (await today_tasks(app))[0]?.completed).toBe(0);
    // Reopening resets the task's completed value to 0 but leaves the streak and its total
    // counted.
    expect(await app.stored<StoredStreak[]>("streaks")).toMatchObject([streak]);
    await detail.back();
    await expect(app.row("Shopping", "morning")).not.toHaveClass(/done/);
  });
});

test.describe("routines", () => {
  test("a routine added today starts tomorrow's list; renaming it later leaves that copy alone", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    await app.open_tab("Routines");
    await app.list.getByRole("button", { name: "Add Routine" }).click();
    const add = new AddScreen(app);
    await expect(add.add_button).toHaveText("Add Routine");
    await add.type("Meditate daily");
    await add.add_button.click();
    await app.settled("Routines");
    // The Add Routine button is itself the last row of the block, so it shows up in the list of
    // names.
    await expect(app.block("routines").locator(".row-name")).toHaveText(["Meditate daily", "Add Routine"]);
    // Adding a routine does not put a task on the current day's list.
    expect(await today_tasks(app)).toEqual([]);

    // Only the clock moves here; opening the tab afterwards is what brings up the new day with the
    // routine's copy.
    await app.set_time(`${NEXT_DAY}T09:00`);
    await app.open_tab("My Tasks");
    await expect(app.row("Meditate daily", "morning")).toBeVisible();

    await app.open_tab("Routines");
    const routine = await open_routine(app, "Meditate daily");
    await routine.title.getByRole("button").click();
    await new Dialog(page).answer("OK", "Meditate twice");
    await expect(routine.title).toHaveText("Meditate twice");
    // A renamed routine is saved with this button before its view closes.
    await routine.button("Save Changes").click();
    await routine.closed();
    await expect(app.block("routines").locator(".row-name")).toHaveText(["Meditate twice", "Add Routine"]);

    await app.open_tab("My Tasks");
    await expect(app.row("Meditate daily", "morning")).toBeVisible();
    // The day's task is a separate copy, so it keeps the name the routine had when the day began.
    expect((await today_tasks(app)).map((task) => task.name)).toEqual(["Meditate daily"]);
    const routines = await app.stored<{ name: string }[]>("routines");
    expect(routines?.map((each) => each.name)).toEqual(["Meditate twice"]);
  });
});

test.describe("streaks", () => {
  test("a task done two days running shows the bronze award and that it was done 2 times", async ({
    page,
  }) => {
    // The share sheet option goes with shared_links(), which the end of the test reads to see what
    // was shared.
    const app = await App.open(page, { time: `${DAY}T19:00`, share_sheet: true });

    // Returns with the detail view still open so the caller can inspect it. Call back() on it
    // before moving to another tab.
    async function add_and_finish(name: string) {
      const add = await open_add(app);
      await add.type(name);
      await add.add_button.click();
      await app.settled("My Tasks");
      const detail = await open_task(app, name);
      await detail.button("Mark As Done").click();
      await expect(detail.view).toHaveClass(/theme-completed/);
      return detail;
    }

    const first = await add_and_finish("Evening stretch");
    // One day in a row earns no award, so the card must be absent before the second day.
    await expect(first.panel.locator(".streak-card")).toHaveCount(0);
    await first.back();

    // Past 03:00 the day is over; the next mount starts the new one.
    await app.set_time(`${NEXT_DAY}T20:00`);
    await app.open_tab("Done");
    // Yesterday's finished task must not carry over into the new day's Done list.
    await expect(app.block("completed").getByText("Your list is currently empty")).toBeVisible();
    await app.open_tab("My Tasks");
    const second = await add_and_finish("Evening stretch");

    const card = second.panel.getByRole("region", { name: "Streak" });
    await expect(card.getByText("AWARD", { exact: true })).toBeVisible();
    await expect(card.getByRole("img", { name: "Bronze award" })).toHaveAttribute(
      "src",
      "img/award-bronze.png",
    );
    // Two consecutive days make the current run 2, which is also the best so far.
    await expect(card.locator(".streak-count")).toHaveText(["DAYS IN A ROW2", "YOUR BEST2"]);
    await expect(second.panel.getByText("You have done this task 2 times")).toBeVisible();
    await app.screenshot("streak-bronze");
    await page.screenshot({ path: test.info().outputPath("streak-bronze-full.png"), fullPage: true });

    await card.getByRole("button", { name: "Share My Achievement" }).click();
    await expect.poll(() => app.shared_links()).toHaveLength(1);
    // The path holds the encoded name followed by the counts, all 2 here. The length check above
    // ensures a link exists; the fallback only satisfies the type of an indexed read.
    expect(new URL(app.shared_links()[0] ?? "").pathname).toBe("/share/Evening%20stretch,2,2,2");
  });
});
