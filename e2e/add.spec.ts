/*
 * Drives the add screen from opening it to the task it stores: the part of the day it adds to, the
 * search under the title field, the field's focus, and the panel that opens for an idea. Each test
 * starts its own app at a fixed time, because the time decides which part of the day the screen
 * offers. Where a task is added, the test first waits for the My Tasks screen and then looks at
 * the row, the stored day or both.
 */
import { expect, test } from "@playwright/test";
import { App, day_record } from "./app";
import { AddScreen, Dialog } from "./detail";

const DAY = "2026-06-10";

/**
 * Names only the fields these tests read. The stored JSON is cast to it without a check, so the
 * names must match those in the record.
 */
interface StoredDay {
  tasks: { name: string; time: string; comments: string; items?: { name: string }[] }[];
}

async function open_add(app: App): Promise<AddScreen> {
  await app.tap_add_button();
  const add = new AddScreen(app);
  await expect(add.field).toBeVisible();
  return add;
}

test.describe("opening the add screen", () => {
  test("This Evening's Add Task row opens the evening screen in the morning; a typed title goes there", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T09:00` });
    // At 09:00 it is still morning, so the evening title below can come only from the block whose
    // row was tapped.
    await app.block("evening").getByRole("button", { name: "Add Task" }).click();
    const add = new AddScreen(app);
    await expect(add.heading).toHaveText("Add Evening Task");
    await expect(add.layout).toHaveClass(/theme-evening/);
    // A list given to `toHaveText` fixes the number and the order of the suggestions as well as
    // their words.
    await expect(add.recommended).toHaveText([
      "Take a Shower",
      "Go for a Walk",
      "Go for a Run",
      "Go Jogging",
      "Drink Herbal Tea",
    ]);
    await expect(add.add_button).toHaveText("Add Task");

    await add.type("Pay the rent");
    // Enter in the field adds the task just as the button does; the next test takes the button.
    await page.keyboard.press("Enter");
    await app.settled("My Tasks");
    await expect(app.row("Pay the rent", "evening")).toBeVisible();
    // Reading the store doesn't retry as the page assertions do, so it comes after the row is
    // seen.
    const stored = await app.stored<StoredDay>("today");
    // Comparing the whole list also shows that nothing was added beside the typed task.
    expect(stored?.tasks.map((task) => [task.name, task.time])).toEqual([["Pay the rent", "evening"]]);
  });

  test("at 13:00 the title offers Afternoon and Evening; Evening retitles the screen", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T13:00` });
    const add = await open_add(app);
    await expect(add.heading).toHaveText("Add Afternoon Task");
    await add.heading.getByRole("button").click();
    const change = page.locator("#change-time");
    await expect(change.getByRole("heading", { name: "Change Time" })).toBeVisible();
    // Morning is missing from the choices at 13:00.
    await expect(change.locator(".row-name")).toHaveText(["Afternoon", "Evening"]);
    await expect(add.screen).toBeHidden();
    await app.screenshot("add-change-time");

    await change.getByRole("button", { name: "Evening" }).click();
    // Choosing a time closes the chooser and comes back to the same add screen under its new
    // title.
    await expect(add.heading).toHaveText("Add Evening Task");
    await expect(change).toBeHidden();
    await add.type("Cook dinner");
    await add.add_button.click();
    await app.settled("My Tasks");
    await expect(app.row("Cook dinner", "evening")).toBeVisible();
  });
});

test.describe("the title field", () => {
  test("searches from the third letter; a miss or a clear of two letters leaves the results layout", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    const add = await open_add(app);
    await add.type("wa");
    await expect(add.results).toHaveCount(0);
    await expect(add.layout).not.toHaveClass(/results/);

    // Goes on from "wa" to "wal", the third letter, at which the results take the place of the
    // recommendations.
    await page.keyboard.type("l");
    await expect(add.results.first()).toHaveText("Go for a Walk");
    await expect(add.layout).toHaveClass(/results/);
    await expect(add.screen.getByRole("heading", { name: "Ideas" })).toBeVisible();
    await expect(add.recommended.first()).toBeHidden();

    // "walx" matches no idea, so the recommendations come back although the title is long enough
    // to search.
    await page.keyboard.type("x");
    await expect(add.results).toHaveCount(0);
    await expect(add.layout).not.toHaveClass(/results/);
    await expect(add.recommended.first()).toBeVisible();

    // Back to "wal", which finds the walk again; the next Backspace leaves "wa", too short to
    // search, and the results go.
    await page.keyboard.press("Backspace");
    await expect(add.results.first()).toHaveText("Go for a Walk");
    await page.keyboard.press("Backspace");
    await expect(add.results).toHaveCount(0);
    await expect(add.layout).not.toHaveClass(/results/);
  });

  test("clearing the whole title at once leaves the last results", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    const add = await open_add(app);
    await add.type("walk");
    await expect(add.results.first()).toHaveText("Go for a Walk");
    // Selecting everything makes the title go from "walk" to empty in one step, without passing
    // through two letters as in the test above. The results then stay.
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.press("Backspace");
    await expect(add.field).toHaveValue("");
    await expect(add.results.first()).toHaveText("Go for a Walk");
    await expect(add.layout).toHaveClass(/results/);
  });

  test("keeps its text and caret while the results change under it", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    const add = await open_add(app);
    await add.type("walk");
    await expect(add.results.first()).toHaveText("Go for a Walk");
    // Four steps left from the end of "walk" put the caret before the "w", so the new text goes in
    // front while the results are being redrawn.
    for (let key = 0; key < 4; key++) await page.keyboard.press("ArrowLeft");
    await page.keyboard.type("Dog ");
    await expect(add.field).toHaveValue("Dog walk");
    await expect(add.field).toBeFocused();
    // "Dog " is four characters long, so the caret belongs at 4. A field that lost its caret to
    // the end of "Dog walk" would give 8.
    expect(await add.field.evaluate((field: HTMLInputElement) => field.selectionStart)).toBe(4);
  });

  test("a touch elsewhere on the page takes the focus away; a touch on the field keeps it", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    const add = await open_add(app);
    await add.field.click();
    await expect(add.field).toBeFocused();
    // A phone's touch on plain content leaves the focus (and the keyboard) where it is; only the app moves it.
    const touch = { pointerType: "touch", isPrimary: true, bubbles: true };
    // A dispatched event brings no focus change from the browser itself, so what happens to the
    // focus here is the app's own doing. It has to bubble to reach a listener higher up in the
    // page.
    await add.field.dispatchEvent("pointerdown", touch);
    await expect(add.field).toBeFocused();
    await add.screen.locator("#item-recommended .items-heading").dispatchEvent("pointerdown", touch);
    await expect(add.field).not.toBeFocused();
  });

  test("an empty title is refused with an alert and nothing is added", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    const add = await open_add(app);
    await add.add_button.click();
    const dialog = new Dialog(page);
    await expect(dialog.box).toHaveText(/You must provide task details/);
    await dialog.answer("OK");
    await expect(add.field).toBeVisible();
    // Expects an empty list and not a missing one: without a stored day this would be undefined
    // and fail.
    expect((await app.stored<StoredDay>("today"))?.tasks).toEqual([]);
  });
});

test.describe("the idea panel", () => {
  test("Back returns to the add screen with the typed text and its results", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    const add = await open_add(app);
    await add.type("walk");
    const idea = await add.open_idea("Go for a Walk");
    await expect(app.tab_bar).toBeHidden();
    await expect(add.screen).toBeHidden();
    await idea.back();
    // The add screen was hidden under the panel, and must come back with its text and results as
    // they were, with no new typing.
    await expect(add.screen).toBeVisible();
    await expect(add.field).toHaveValue("walk");
    await expect(add.results.first()).toHaveText("Go for a Walk");
    await expect(app.tab_bar).toBeVisible();
  });

  test("a swipe to the right closes the idea panel too", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    const add = await open_add(app);
    const idea = await add.open_idea("Go for a Walk");
    // The swipe must end as Back does, with the panel closed and the add screen showing.
    await idea.swipe_right(140);
    await idea.closed();
    await expect(add.screen).toBeVisible();
  });

  test("a plain idea keeps its note: the task made from it carries the note and the idea's name", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T15:00`,
      records: { today: day_record(DAY, [{ name: "take a nap", time: "afternoon" }]) },
    });
    const add = await open_add(app);
    // A recommendation already among today's tasks, whatever its letter case, is left out.
    await expect(add.recommended).not.toContainText(["Take a Nap"]);
    const idea = await add.open_idea("Drink Herbal Tea");
    await expect(idea.chips).toHaveText(["Simple Task"]);
    // The type is shown as a chip only; for a plain idea the header offers no button to change it.
    await expect(idea.header.getByRole("button", { name: /Simple Task/ })).toHaveCount(0);
    await idea.note.fill("Camomile");
    await idea.button("Add Task").click();
    await app.settled("My Tasks");
    const stored = await app.stored<StoredDay>("today");
    // The seeded nap is the first task, so the new one is at index 1. Only the listed fields are
    // compared; the rest of the record may hold anything.
    expect(stored?.tasks[1]).toMatchObject({
      name: "Drink Herbal Tea",
      time: "afternoon",
      comments: "Camomile",
    });
  });
});
