/*
 * Drives the Routines tab from its empty state through adding a routine, by name or from an idea,
 * to removing one. Each test opens the app at a fixed clock time, then acts through the page
 * objects, and the hour matters because the add screen starts on the part of the day it falls in.
 * Where a test changes data, it checks the drawn rows first and then reads the "routines" record
 * back from storage, so that screen and storage must agree.
 */
import { expect, test } from "@playwright/test";
import { App, routines_record } from "./app";
import { AddScreen, Dialog, open_routine } from "./detail";

const DAY = "2026-06-10";

/**
 * Type arguments are gone at run time, so passing this to app.stored checks nothing about the
 * record; the toEqual calls on the values read do that.
 */
interface StoredRoutine {
  name: string;
  time: string;
  icon?: string;
}

/**
 * Needs the Routines tab to be open, since it enters through the row in that list. The wait for
 * the button text makes sure the add screen is drawn in routine mode before a caller types a name
 * or picks an idea.
 */
async function add_routine_screen(app: App): Promise<AddScreen> {
  await app.list.getByRole("button", { name: "Add Routine" }).click();
  const add = new AddScreen(app);
  await expect(add.add_button).toHaveText("Add Routine");
  return add;
}

test.describe("the Routines screen", () => {
  test("without routines shows the illustration, the invitation and the Add Routine row", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    await app.open_tab("Routines");
    const section = app.block("routines");
    await expect(section.getByRole("heading", { name: "My Routines" })).toBeVisible();
    await expect(section.locator('.illustration img[src="img/awards-empty.svg"]')).toBeVisible();
    await expect(
      section.getByRole("heading", { name: "Add routines to create healthy habits" }),
    ).toBeVisible();
    await expect(section.getByText("Routines are tasks that repeat at a specific time of day")).toBeVisible();
    // Given an array, toHaveText checks the number and order of the rows as well, so this also
    // proves that no routine is listed.
    await expect(section.locator(".row-name")).toHaveText(["Add Routine"]);
    await app.screenshot("routines-empty");
  });

  test("Add Routine opens the add screen as a routine; any time can be chosen; the routine is listed", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T18:00` });
    await app.open_tab("Routines");
    const add = await add_routine_screen(app);
    await expect(add.heading).toHaveText("Add Evening Routine");
    await expect(add.layout).toHaveClass(/theme-routines/);
    await expect(add.recommended).toHaveText([
      "Have a Morning Coffee",
      "Make the Bed",
      "Take a Shower",
      "Go for a Walk",
      "Go for a Run",
    ]);
    await app.screenshot("add-routine");

    // The time in the heading is a button that opens the choice of times. Choosing one must change
    // the heading and leave the screen in routine mode.
    await add.heading.getByRole("button").click();
    const change = page.locator("#change-time");
    await expect(change.locator(".row-name")).toHaveText(["Morning", "Afternoon", "Evening"]);
    await change.getByRole("button", { name: "Morning" }).click();
    await expect(add.heading).toHaveText("Add Morning Routine");
    await expect(add.add_button).toHaveText("Add Routine");

    await add.type("Stretch");
    await add.add_button.click();
    await app.settled("Routines");
    await expect(app.block("routines").locator(".row-name")).toHaveText(["Stretch", "Add Routine"]);
    const stored = await app.stored<StoredRoutine[]>("routines");
    // The label "Morning" is stored as "morning", and the choice wins over the 18:00 clock, which
    // would have given an evening routine.
    expect(stored?.map((routine) => [routine.name, routine.time])).toEqual([["Stretch", "morning"]]);
  });

  test("an idea added in routine mode becomes a routine with the idea's icon", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T08:00` });
    await app.open_tab("Routines");
    const add = await add_routine_screen(app);
    const idea = await add.open_idea("Make the Bed");
    await idea.button("Add Routine").click();
    await app.settled("Routines");
    await expect(app.block("routines").locator(".routine-row .row-icon")).toHaveClass(/\bfa-bed\b/);
    const stored = await app.stored<StoredRoutine[]>("routines");
    // No time was chosen here, so "morning" comes from the 08:00 clock.
    expect(stored?.map((routine) => [routine.name, routine.time])).toEqual([["Make the Bed", "morning"]]);
  });

  test("a routine's view offers every time and Save Changes; removing the second of three updates the list", async ({
    page,
  }) => {
    // Floss has a neighbour on both sides and shares its time with Read, so a removal by the wrong
    // position, or by time, would leave a different list.
    const app = await App.open(page, {
      time: `${DAY}T18:00`,
      records: {
        routines: routines_record([
          { name: "Stretch", time: "morning" },
          { name: "Floss", time: "evening", rating: "simple" },
          { name: "Read", time: "evening" },
        ]),
      },
    });
    await app.open_tab("Routines");
    const detail = await open_routine(app, "Floss");
    await expect(detail.view).toHaveClass(/theme-routines/);
    await expect(detail.button("Save Changes")).toBeVisible();
    // A count of 0 means that the button is absent, not just hidden.
    await expect(detail.button("Mark As Done")).toHaveCount(0);
    await detail.chips.first().click();
    await expect(detail.panel.getByRole("list", { name: "Time" }).getByRole("button")).toHaveText([
      "Morning",
      "Afternoon",
      "Evening",
    ]);
    await app.screenshot("routine-detail");

    await detail.button("Remove").click();
    // Removal waits for a confirmation whose button has the same name as the one just clicked, so
    // the answer goes through the dialog.
    await new Dialog(page).answer("Remove");
    await detail.closed();
    await expect(app.block("routines").locator(".row-name")).toHaveText(["Stretch", "Read", "Add Routine"]);
    // The third routine moved up: its row now opens it.
    const read = await open_routine(app, "Read");
    await expect(read.title).toHaveText("Read");
    const stored = await app.stored<StoredRoutine[]>("routines");
    expect(stored?.map((routine) => routine.name)).toEqual(["Stretch", "Read"]);
  });
});
