/*
 * Drives a task's detail view in a real browser: its tags, note, rename dialog, checklist, done
 * state, streak card, ways of closing and feed request. Each test opens the app at a fixed clock
 * time with its own stored records, opens a task from the list and works the view through the
 * Detail and Dialog helpers. Results are checked on screen and, where an edit must last, in the
 * stored "today" record. A task has to be on the current tab before it can be opened, and most
 * edits must be followed by closing the view before storage is read.
 */
import { expect, test } from "@playwright/test";
import { App, day_record } from "./app";
import { Detail, Dialog, list_task, open_task } from "./detail";

/**
 * Clock times and seeded days are both built from this string, so a seeded record is the current
 * day's when the page opens.
 */
const DAY = "2026-06-10";

/**
 * Covers just the fields these tests read from the stored day. It is a type for the parsed record,
 * not a check of it. Here completed is a number, and removed is absent until a task is removed.
 */
interface StoredDay {
  tasks: {
    name: string;
    time: string;
    rating: string;
    completed: number;
    comments: string;
    removed?: boolean;
  }[];
}
/**
 * The two completed fields differ: an item holds a boolean, while the task around it holds a
 * number.
 */
interface StoredListDay {
  tasks: { items: { name: string; completed: boolean }[]; completed: number }[];
}

/**
 * The values here are what later assertions look for: morning gives theme-morning and the Morning
 * chip, simple gives the Simple Task chip, and the icon class is compared as a whole. Changing one
 * breaks those tests.
 */
function one_task_day() {
  return day_record(DAY, [
    { name: "Water the plants", time: "morning", rating: "simple", icon: "fa fa-tint" },
  ]);
}

/** An evening of twenty chores: a list long enough to scroll. */
function twenty_chores() {
  // Names count from 1, so index 17 gives "Chore 18", the third from the end, which the scroll
  // tests use because it lies far down the page.
  const tasks = Array.from({ length: 20 }, (_, index) => ({
    name: `Chore ${index + 1}`,
    time: "evening" as const,
  }));
  return day_record(DAY, tasks);
}

test.describe("an open task", () => {
  test("shows its tags, a note and Mark As Done; a typed note brings Save Changes, which keeps it", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T10:00`, records: { today: one_task_day() } });
    const detail = await open_task(app, "Water the plants");
    await expect(detail.view).toHaveClass(/theme-morning/);
    await expect(detail.title).toHaveText("Water the plants");
    await expect(detail.title.locator(".item-pencil")).toHaveCount(1);
    // A string must equal the whole class attribute, whereas the regular expression used for the
    // theme needs to match only part of it.
    await expect(detail.header.locator(".item-icon i")).toHaveClass("fa fa-tint");
    await expect(detail.chips).toHaveText(["Morning", "Simple Task"]);
    await expect(detail.note).toHaveAttribute("placeholder", "Add a note");
    // Checked before typing, so that the button's later appearance can be put down to the edit.
    await expect(detail.button("Save Changes")).toBeHidden();
    await expect(detail.button("Mark As Done")).toBeVisible();
    await expect(detail.button("Remove")).toBeVisible();
    await expect(app.tab_bar).toBeHidden();
    await app.screenshot("item-open");

    await detail.note.fill("Use the rain barrel");
    await expect(detail.button("Save Changes")).toBeVisible();
    // Playwright counts an element with opacity 0 as visible, so the end of a fade needs its own
    // check.
    await expect(detail.button("Save Changes")).toHaveCSS("opacity", "1");
    await detail.button("Save Changes").click();
    // Storage is read once below, without retrying, so the view must have finished closing first.
    await detail.closed();
    await expect(app.tab_bar).toBeVisible();
    expect((await app.stored<StoredDay>("today"))?.tasks[0]?.comments).toBe("Use the rain barrel");

    // Reopening shows that the saved note is now the starting value: it fills the field and does
    // not count as an unsaved change.
    const again = await open_task(app, "Water the plants");
    await expect(again.note).toHaveValue("Use the rain barrel");
    await expect(again.button("Save Changes")).toBeHidden();
  });

  // In each row, button and answer are what the dialog is given, and name is the title expected
  // afterwards. Only the first row ends with a different name.
  const renames = [
    { case: "a new name is taken", button: "OK", answer: "Water the roses", name: "Water the roses" },
    { case: "an empty name changes nothing", button: "OK", answer: "", name: "Water the plants" },
    {
      case: "the same name changes nothing",
      button: "OK",
      answer: "Water the plants",
      name: "Water the plants",
    },
    {
      case: "cancelling changes nothing",
      button: "Cancel",
      answer: "Water the roses",
      name: "Water the plants",
    },
  ] as const;

  // The word case is reserved and cannot be a variable, so the row's description becomes name and
  // the row's own name becomes expected.
  for (const { case: name, button, answer, name: expected } of renames) {
    test(`renaming from the title: ${name}`, async ({ page }) => {
      const app = await App.open(page, { time: `${DAY}T10:00`, records: { today: one_task_day() } });
      const detail = await open_task(app, "Water the plants");
      await detail.title.getByRole("button").click();
      const dialog = new Dialog(page);
      await expect(dialog.box).toContainText("Change task details");
      // The dialog starts with the current name filled in, so the empty-name case has to clear it.
      await expect(dialog.box.getByRole("textbox")).toHaveValue("Water the plants");
      await dialog.answer(button, answer);
      await expect(detail.title).toHaveText(expected);
      await detail.back();
      await expect(app.row(expected, "morning")).toHaveCount(1);
      // Reads storage repeatedly until the name matches, so the check does not depend on the write
      // being finished when back() returns.
      await expect.poll(async () => (await app.stored<StoredDay>("today"))?.tasks[0]?.name).toBe(expected);
    });
  }

  test("at 18:00 an afternoon task's editor offers Afternoon and Evening; a choice moves and retags it", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T18:00`,
      records: {
        today: day_record(DAY, [{ name: "Post the parcel", time: "afternoon", rating: "involved" }]),
      },
    });
    const detail = await open_task(app, "Post the parcel");
    // Tapping a chip swaps the chips for the editor, which is why their count is 0 while it is
    // open.
    await detail.chips.first().click();
    const editor = detail.panel.locator(".tag-editor");
    await expect(detail.chips).toHaveCount(0);
    // An array given to toHaveText must match every button in order, so this also proves that
    // Morning is not offered at 18:00.
    await expect(editor.getByRole("list", { name: "Time" }).getByRole("button")).toHaveText([
      "Afternoon",
      "Evening",
    ]);
    await expect(editor.getByRole("list", { name: "Task" }).getByRole("button")).toHaveText([
      "Prioritised Task",
      "Simple Task",
      "Involved Task",
    ]);
    // One button is pressed in each group, matching the task's stored time and rating.
    await expect(editor.getByRole("button", { pressed: true })).toHaveText(["Afternoon", "Involved Task"]);
    await app.screenshot("item-tag-editor");

    // A single choice applies at once and closes the editor. The chips return with the new time
    // and the untouched rating.
    await editor.getByRole("button", { name: "Evening" }).click();
    await expect(detail.chips).toHaveText(["Evening", "Involved Task"]);
    await expect(detail.view).toHaveClass(/theme-evening/);

    // The last chip is the rating, and it opens the same editor. The editor locator can be reused
    // because it looks the element up afresh on each use.
    await detail.chips.last().click();
    await editor.getByRole("button", { name: "Prioritised Task" }).click();
    await expect(detail.chips).toHaveText(["Evening", "Prioritised Task"]);
    await detail.back();
    // The pin comes from the prioritised rating and the block from the new time, so this row shows
    // both choices.
    await expect(app.row("Post the parcel", "evening").locator(".row-pin")).toHaveCount(1);
    // The afternoon block goes when its only task leaves it.
    await expect(app.block("afternoon")).toHaveCount(0);
    const stored = (await app.stored<StoredDay>("today"))?.tasks[0];
    // Storage holds lower-case keys, not the labels on the chips.
    expect([stored?.time, stored?.rating]).toEqual(["evening", "prioritised"]);
  });

  test("Remove asks first; on yes the view closes and the task leaves the list but stays stored", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T10:00`, records: { today: one_task_day() } });
    const detail = await open_task(app, "Water the plants");
    await detail.button("Remove").click();
    const dialog = new Dialog(page);
    await expect(dialog.box).toContainText("Remove 'Water the plants'?");
    // Cancelling comes first because the same view must survive it for the second attempt.
    await dialog.answer("Cancel");
    await expect(detail.view).toBeVisible();

    await detail.button("Remove").click();
    await dialog.answer("Remove");
    await detail.closed();
    await expect(app.row("Water the plants")).toHaveCount(0);
    const stored = await app.stored<StoredDay>("today");
    // Removal sets a flag and keeps the entry. Comparing the whole mapped array also proves that
    // no second copy was written.
    expect(stored?.tasks.map((task) => [task.name, task.removed])).toEqual([["Water the plants", true]]);
  });
});

test.describe("a done task", () => {
  test("has the done look and no editing; Mark as Not Done reopens it; a second completion shows the total", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T10:00`, records: { today: one_task_day() } });
    const detail = await open_task(app, "Water the plants");
    await detail.button("Mark As Done").click();

    await expect(detail.view).toHaveClass(/theme-completed/);
    await expect(detail.header.locator(".item-icon i")).toHaveClass("fa fa-check");
    await expect(detail.title.locator(".item-pencil")).toHaveCount(0);
    await expect(detail.title.getByRole("button")).toHaveCount(0);
    await expect(detail.note).toHaveCount(0);
    // The tags are still shown as text, but they are no longer buttons, so a done task cannot be
    // retagged.
    await expect(detail.header.getByRole("button", { name: /Morning|Simple/ })).toHaveCount(0);
    await expect(detail.chips).toHaveText(["Morning", "Simple Task"]);
    // One day in a row and one completion: neither the award nor the total line.
    await expect(detail.panel.locator(".streak-card")).toHaveCount(0);
    await expect(detail.panel.getByText(/You have done this task/)).toHaveCount(0);
    await expect(detail.button("Remove")).toBeVisible();
    await app.screenshot("item-done");

    // Reopening must bring back everything checked as missing above: the morning theme, the done
    // button and the note field.
    await detail.button("Mark as Not Done").click();
    await expect(detail.view).toHaveClass(/theme-morning/);
    await expect(detail.button("Mark As Done")).toBeVisible();
    await expect(detail.note).toBeVisible();

    await detail.button("Mark As Done").click();
    // The first completion counted 1 and reopening did not take it back, so completing again on
    // the same day makes 2.
    await expect(detail.panel.getByText("You have done this task 2 times")).toBeVisible();
    await expect(detail.panel.locator(".streak-total .fa-info-circle")).toHaveCount(1);
    // The total rose to 2, but both completions fall on one day, so the run of days is still 1 and
    // no award is due.
    await expect(detail.panel.locator(".streak-card")).toHaveCount(0);
  });

  test("a streak of five shows the silver award, both counts and Share My Achievement", async ({ page }) => {
    // The streak is stored as "go for a run" and the task as "Go for a Run", so the card appears
    // only if names are matched without regard to case.
    const app = await App.open(page, {
      time: `${DAY}T20:00`,
      records: {
        today: day_record(DAY, [{ name: "Go for a Run", time: "evening", done_at: `${DAY}T19:00` }]),
        streaks: JSON.stringify([
          {
            name: "go for a run",
            current_streak: 5,
            best_streak: 8,
            last: `${DAY}T00:00:00+02:00`,
            total: 23,
          },
        ]),
      },
    });
    // A done task is listed under this tab, so the tab must be open before open_task can find the
    // row.
    await app.open_tab("Done");
    const detail = await open_task(app, "Go for a Run");
    const card = detail.panel.getByRole("region", { name: "Streak" });
    await expect(card.getByRole("img", { name: "Silver award" })).toHaveAttribute(
      "src",
      "img/award-silver.png",
    );
    // The label and its number sit in one element with no space between them, so a current streak
    // of 5 reads "DAYS IN A ROW5" and a best of 8 reads "YOUR BEST8".
    await expect(card.locator(".streak-count")).toHaveText(["DAYS IN A ROW5", "YOUR BEST8"]);
    await expect(card.getByRole("button", { name: "Share My Achievement" })).toBeVisible();
    await expect(detail.panel.getByText("You have done this task 23 times")).toBeVisible();
    await app.screenshot("item-silver");
  });

  test("a list task done with an item left asks first, then takes no new or renamed items", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [
          list_task({ name: "Groceries", time: "morning" }, [
            ["Bread", true],
            ["", false],
            ["Eggs", false],
          ]),
        ]),
      },
    });
    const detail = await open_task(app, "Groceries");
    // The item whose name was deleted is not drawn.
    expect(await detail.item_names()).toEqual(["Bread", "Eggs"]);
    // Eggs is still unticked, so this asks for confirmation instead of completing the task.
    await detail.button("Mark As Done").click();
    const dialog = new Dialog(page);
    await expect(dialog.box).toContainText("You still have items to check off, mark it as complete anyway?");
    await dialog.answer("Cancel");
    await expect(detail.button("Mark As Done")).toBeVisible();

    await detail.button("Mark As Done").click();
    await dialog.answer("OK");
    await expect(detail.view).toHaveClass(/theme-completed/);
    // Completing the task anyway leaves its open items as they were.
    await expect(detail.item("Eggs")).not.toBeChecked();
    await expect(detail.add_item_field).toHaveCount(0);
    // No text field of any kind may remain, which covers the item names and the note as well as
    // the add-item field.
    await expect(detail.panel.getByRole("textbox")).toHaveCount(0);
  });
});

test.describe("the checklist", () => {
  test("Enter adds an item and keeps the cursor for the next; leaving the field adds its text too", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [list_task({ name: "Groceries", time: "morning" }, [["Bread", false]])]),
      },
    });
    const detail = await open_task(app, "Groceries");
    await expect(detail.button("Save Changes")).toBeHidden();
    // The field is clicked only once. Everything after goes through page.keyboard, which types
    // into whatever has focus, so Eggs and Butter arrive only if focus stays in the field.
    await detail.add_item_field.click();
    await page.keyboard.type("Milk");
    await page.keyboard.press("Enter");
    await expect(detail.add_item_field).toBeFocused();
    await expect(detail.add_item_field).toHaveValue("");
    await page.keyboard.type("Eggs");
    await page.keyboard.press("Enter");
    await expect(detail.add_item_field).toBeFocused();
    await expect(detail.button("Save Changes")).toBeVisible();

    await page.keyboard.type("Butter");
    // Butter is never confirmed with Enter; losing focus is what adds it.
    await detail.add_item_field.blur();
    // item_names() is compared once without retrying, so the new row has to be waited for here.
    await expect(detail.item("Butter")).toBeAttached();
    expect(await detail.item_names()).toEqual(["Bread", "Milk", "Eggs", "Butter"]);
    await app.screenshot("item-checklist");

    await detail.button("Save Changes").click();
    await detail.closed();
    const stored = await app.stored<StoredListDay>("today");
    expect(stored?.tasks[0]?.items.map((item) => item.name)).toEqual(["Bread", "Milk", "Eggs", "Butter"]);
  });

  test("an item emptied and backspaced once more is deleted and the cursor goes to the item above", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [
          list_task({ name: "Groceries", time: "morning" }, [
            ["Bread", false],
            ["Jam", false],
          ]),
        ]),
      },
    });
    const detail = await open_task(app, "Groceries");
    const jam = detail.item_field("Jam");
    await jam.click();
    // Backspace deletes to the left, so the cursor must stand after the last letter.
    await jam.press("End");
    // Three presses empty "Jam" and the fourth, made in an empty field, deletes the item.
    for (let key = 0; key < 4; key++) await page.keyboard.press("Backspace");
    expect(await detail.item_names()).toEqual(["Bread"]);
    const bread = detail.item_field("Bread");
    await expect(bread).toBeFocused();
    // Typed at the page, not at a field: the text joins Bread only because focus moved there, and
    // "Bread rolls" shows that the cursor was at the end.
    await page.keyboard.type(" rolls");
    await detail.back();
    const stored = await app.stored<StoredListDay>("today");
    // The deleted item stays in storage with an empty name. These edits were kept by going back,
    // without Save Changes.
    expect(stored?.tasks[0]?.items.map((item) => item.name)).toEqual(["Bread rolls", ""]);
    const again = await open_task(app, "Groceries");
    // The nameless entry is skipped when the list is drawn again.
    expect(await again.item_names()).toEqual(["Bread rolls"]);
  });
});

test.describe("closing", () => {
  // Pins the threshold from both sides: 99 is too short and 100 is enough.
  test("a swipe of 99 px to the right keeps the view; 100 px closes it", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00`, records: { today: one_task_day() } });
    const detail = await open_task(app, "Water the plants");
    await detail.swipe_right(99);
    // A check that nothing happened needs a pause first, or it could pass before a late close
    // became visible.
    await app.later(400);
    await expect(detail.panel).not.toHaveClass(/off-right|hidden/);
    await expect(app.tab_bar).toBeHidden();

    await detail.swipe_right(100);
    await detail.closed();
    await expect(app.tab_bar).toBeVisible();
    await expect(app.row("Water the plants")).toBeVisible();
  });

  test("a swipe that starts and ends on the title only closes the view", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00`, records: { today: one_task_day() } });
    const detail = await open_task(app, "Water the plants");
    // The swipe is 120 px, past the threshold of 100, and starts on the button that opens the
    // rename dialog when tapped. The release must not count as that tap.
    await detail.swipe_right(120, detail.title.getByRole("button"));
    await detail.closed();
    // Gives a late dialog time to appear before its absence is checked.
    await app.later(300);
    await expect(new Dialog(page).box).toHaveCount(0);
  });

  test("the list comes back at the scroll offset it had when the view opened", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T19:00`, records: { today: twenty_chores() } });
    await app.row("Chore 18").scrollIntoViewIfNeeded();
    const offset = await page.evaluate(() => window.scrollY);
    // Guards the test itself: with an offset near 0, the reset to 0 and the return to the offset
    // would prove nothing.
    expect(offset).toBeGreaterThan(300);
    const detail = await open_task(app, "Chore 18");
    // The view opens at its own top, not at the list's offset.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await expect(detail.title).toBeInViewport();
    await detail.back();
    // Read once without polling, so the offset must already be restored when back() returns.
    expect(await page.evaluate(() => window.scrollY)).toBe(offset);
    await expect(app.row("Chore 18")).toBeInViewport();
  });

  test("closing starts the slide in the tap's own frame: the view leaves as the list comes back", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T19:00`, records: { today: twenty_chores() } });
    await app.row("Chore 18").scrollIntoViewIfNeeded();
    const offset = await page.evaluate(() => window.scrollY);
    const detail = await open_task(app, "Chore 18");
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    // The list must be hidden before the tap, or its visible state afterwards would show nothing.
    await expect(page.locator("#tasks-list")).toHaveClass(/hidden/);
    // The tap and the measurements share one call inside the page. Separate calls from the test
    // would let frames pass in between.
    const moves = await page.evaluate(async () => {
      const view = document.querySelector("#tasks-detail")!;
      const list = document.querySelector("#tasks-list")!;
      view.querySelector<HTMLElement>(".item-back")!.click();
      // What the tap's own task leaves for its frame, once its redraw has run.
      await Promise.resolve();
      // className is copied as a string here, so changes made in the coming frame cannot alter
      // what was recorded.
      const classes = { view: view.className, list: list.className };
      await new Promise(requestAnimationFrame);
      // Looks for a running transition of transform alone, so a fade does not count as sliding.
      // The cast is needed because transitionProperty exists only on CSS transitions; for other
      // animations it is undefined and does not match.
      const moving = (element: Element) =>
        element
          .getAnimations()
          .some((animation) => (animation as CSSTransition).transitionProperty === "transform");
      return { ...classes, view_moving: moving(view), list_moving: moving(list), scrolled: window.scrollY };
    });
    expect(moves.view).toMatch(/\boff-right\b/);
    expect(moves.list).not.toMatch(/\b(hidden|off-left)\b/);
    expect(moves).toMatchObject({ view_moving: true, list_moving: true, scrolled: offset });
    await detail.closed();
    // Focus returns to the control that opened the task, so a keyboard user carries on from the
    // same row.
    await expect(app.row("Chore 18").locator("[data-opens]")).toBeFocused();
    expect(await page.evaluate(() => window.scrollY)).toBe(offset);
  });
});

test.describe("the inspiration feed", () => {
  test("is asked for an open task's name and never for a done task", async ({ page }) => {
    const asked: string[] = [];
    // Registered before the app opens, so that requests made during loading are recorded too.
    page.on("request", (request) => {
      const url = new URL(request.url());
      // A request without a name is recorded as an empty string, which would make the final
      // comparison fail instead of passing unnoticed.
      if (url.pathname === "/rest/inspiration.php") asked.push(url.searchParams.get("name") ?? "");
    });
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [
          { name: "Stretch", time: "morning", done_at: `${DAY}T08:00` },
          { name: "Water the plants", time: "morning" },
        ]),
      },
    });
    await app.open_tab("Done");
    // The done task is opened first, so a request for it would stand before the expected one in
    // the array.
    await (await open_task(app, "Stretch")).back();
    await app.open_tab("My Tasks");
    await open_task(app, "Water the plants");
    // Polls because the request may leave after the view opens. The array must hold exactly this
    // one name.
    await expect.poll(() => asked).toEqual(["Water the plants"]);
    // Asks only that the feed element is in the page, not that it has anything to show.
    await expect(new Detail(app).panel.locator(".item-feed")).toBeAttached();
  });
});
