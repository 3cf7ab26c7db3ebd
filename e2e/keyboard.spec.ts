/*
 * Works the app through Playwright almost wholly by key presses and checks where the focus ends
 * up, from adding and opening tasks to closing panels, editors and a dialog. A test opens the app
 * at a set time, often with seeded records, and walks to a control with Tab. A key press goes to
 * whatever holds the focus at that moment, so the focus checks between presses also serve as the
 * waits that keep the next key from landing too early. Another group goes round whole screens and
 * compares the outline at each stop. Stored records are read back where a key has to change data.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { App, day_record } from "./app";
import { AddScreen, Detail, list_task } from "./detail";

const DAY = "2026-06-10";

/** Presses Tab (Shift+Tab when `backwards`) until `target` has the focus; fails when it never gets it. */
async function tab_to(page: Page, target: Locator, backwards = false) {
  await expect(target).toBeVisible();
  // The focus is looked at before each press, so a target that already holds it costs no press,
  // and one three stops away returns on the fourth look. The limit ends the walk for a target that
  // is not in the Tab order.
  for (let press = 0; press < 40; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(backwards ? "Shift+Tab" : "Tab");
  }
  // Reached after the fortieth press, whose result the loop has not looked at: a target focused by
  // that last press still passes here, and otherwise this is the assertion that fails.
  await expect(target).toBeFocused();
}

function row_button(app: App, name: string): Locator {
  return app.row_opener(name);
}

/** Reaches a task's row with Tab and opens it with Enter. */
async function open_by_keyboard(app: App, name: string): Promise<Detail> {
  await tab_to(app.page, row_button(app, name));
  await app.page.keyboard.press("Enter");
  const detail = new Detail(app);
  await detail.opened();
  // Callers go on with Tab or Shift+Tab straight away, so the view must have taken the focus from
  // the row before this returns; otherwise they would start counting stops from the list behind
  // it.
  await expect(detail.title).toBeFocused();
  return detail;
}

test.describe("with the keyboard alone", () => {
  test("a task is added, ticked and opened; Escape closes it and the focus is back on its row", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    const add = new AddScreen(app);

    await tab_to(page, app.block("morning").getByRole("button", { name: "Add Task" }));
    await page.keyboard.press("Enter");
    await expect(add.heading).toHaveText("Add Morning Task");
    // Typed letters go to the focused element, so the field must have the focus before the first
    // one is sent.
    await expect(add.field).toBeFocused();
    await page.keyboard.type("Water the plants");
    await page.keyboard.press("Enter");

    await app.settled("My Tasks");
    const icon = app.row_icon("Water the plants", "morning");
    // The new row's icon receives the focus without a Tab, which is why Space can tick it
    // directly.
    await expect(icon).toBeFocused();
    await page.keyboard.press("Space");
    await expect(icon).toHaveAttribute("aria-checked", "true");
    // The write lands a moment after the tick is drawn.
    const stored_tasks = async () =>
      (await app.stored<{ tasks: { name: string; completed: number }[] }>("today"))?.tasks ?? [];
    await expect.poll(async () => (await stored_tasks())[0]?.completed).toBeGreaterThan(0);
    // The whole list is compared, so a task stored twice would fail here as well as one stored
    // under another name.
    expect((await stored_tasks()).map((task) => task.name)).toEqual(["Water the plants"]);

    // A tick holds the row's own opening back for a moment.
    await app.later(150);
    await page.keyboard.press("Tab");
    // A row has two stops, the tick first and the button that opens it right after, so a single
    // Tab has to be enough.
    await expect(row_button(app, "Water the plants")).toBeFocused();
    await page.keyboard.press("Enter");
    const detail = new Detail(app);
    await detail.opened();
    await expect(detail.title).toBeFocused();
    await expect(detail.title).toHaveText("Water the plants");
    await expect(detail.button("Mark as Not Done")).toBeVisible();

    await page.keyboard.press("Escape");
    await detail.closed();
    await expect(row_button(app, "Water the plants")).toBeFocused();
    await expect(app.tab_bar).toBeVisible();
  });

  test("the Back control closes the view and gives the focus back to the row", async ({ page }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [
          { name: "Stretch", time: "morning" },
          { name: "Call grandma", time: "evening" },
        ]),
      },
    });
    const detail = await open_by_keyboard(app, "Call grandma");
    // Exactly one press, not tab_to: Back must be the stop directly before the title, where
    // open_by_keyboard left the focus.
    await page.keyboard.press("Shift+Tab");
    await expect(detail.panel.getByRole("button", { name: "Back" })).toBeFocused();
    await page.keyboard.press("Enter");
    await detail.closed();
    await expect(row_button(app, "Call grandma")).toBeFocused();
  });

  test("a view closed before its first frame is drawn leaves the focus on the row it was opened from", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: { today: day_record(DAY, [{ name: "Stretch", time: "morning" }]) },
    });
    // The row needs the focus beforehand, because a click() called from script does not move it
    // the way a real click or key press would.
    await tab_to(page, row_button(app, "Stretch"));
    // Opened and closed again within one task, before the view's first frame.
    await row_button(app, "Stretch").evaluate((row) => {
      (row as HTMLElement).click();
      // Sent from the same callback as the click, since two separate Playwright calls would leave
      // time for a frame in between. It is dispatched on the document, so it does not depend on
      // which element has the focus.
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    await new Detail(app).closed();
    // The row may well hold the focus right after closing; the wait gives a delayed focus call
    // from the abandoned opening time to take it away before the check.
    await app.later(500);
    await expect(row_button(app, "Stretch")).toBeFocused();
  });

  test("Escape closes the time editor first, then the view; a time chosen with Enter moves the row", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: { today: day_record(DAY, [{ name: "Stretch", time: "morning", rating: "simple" }]) },
    });
    const detail = await open_by_keyboard(app, "Stretch");
    // Found by its morning name, so this locator matches only until the task is moved to the
    // evening.
    const time_chip = detail.panel.getByRole("button", { name: "Morning: Change time" });
    const editor = detail.panel.locator(".tag-editor");

    await tab_to(page, time_chip);
    await page.keyboard.press("Enter");
    // The editor starts on the pressed choice, the task's present time, rather than simply on its
    // first button.
    await expect(editor.getByRole("button", { name: "Morning", pressed: true })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(editor).toHaveCount(0);
    await expect(time_chip).toBeFocused();
    // The first Escape must stop at the editor. If it reached the view too, the panel would carry
    // the hidden class here.
    await expect(detail.panel).not.toHaveClass(/hidden/);

    // Works without another Tab because closing the editor gave the focus back to the chip.
    await page.keyboard.press("Enter");
    await tab_to(page, editor.getByRole("button", { name: "Evening" }));
    await page.keyboard.press("Enter");
    await expect(detail.chips).toHaveText(["Evening", "Simple Task"]);
    await expect(detail.title).toBeFocused();
    const today = await app.stored<{ tasks: { time: string }[] }>("today");
    expect(today?.tasks[0]?.time).toBe("evening");

    await page.keyboard.press("Escape");
    await detail.closed();
    // Names the evening block, so a row left behind in the morning would not satisfy it.
    await expect(app.row_opener("Stretch", "evening")).toBeFocused();
  });

  test("a checklist item is ticked with Space and a new one added with Enter", async ({ page }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [
          list_task({ name: "Groceries", time: "morning" }, [
            ["Bread", false],
            ["Eggs", false],
          ]),
        ]),
      },
    });
    const detail = await open_by_keyboard(app, "Groceries");
    await tab_to(page, detail.item("Eggs"));
    await page.keyboard.press("Space");
    await expect(detail.item("Eggs")).toBeChecked();
    await tab_to(page, detail.add_item_field);
    await page.keyboard.type("Milk");
    await page.keyboard.press("Enter");
    await expect(detail.item("Milk")).toBeAttached();
    // Closing takes the list in.
    await page.keyboard.press("Escape");
    await detail.closed();
    await expect(row_button(app, "Groceries")).toBeFocused();
    const today = await app.stored<{ tasks: { items: { name: string; completed: boolean }[] }[] }>("today");
    // Compares the full list in order: the added item goes last and unticked, and ticking Eggs
    // leaves Bread as it was.
    expect(today?.tasks[0]?.items).toEqual([
      { name: "Bread", completed: false },
      { name: "Eggs", completed: true },
      { name: "Milk", completed: false },
    ]);
  });

  test("Escape closes the idea panel and the change-time panel, the focus back where each was opened", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T14:00` });
    const add = new AddScreen(app);
    await tab_to(page, app.tab("Add Task"));
    await page.keyboard.press("Enter");
    await app.settled("Add Task");

    // Without exact, Playwright matches part of a name, so a longer idea containing these words
    // could match as well.
    const walk = add.screen.getByRole("button", { name: "Go for a Walk", exact: true });
    // The screen puts the focus in its field by itself. Tabbing before that has happened could see
    // the focus pulled back in the middle of the walk.
    await expect(add.field).toBeFocused();
    await tab_to(page, walk);
    await page.keyboard.press("Enter");
    const idea = new Detail(app, "idea");
    await idea.opened();
    await expect(idea.title).toBeFocused();
    await expect(idea.title).toHaveText("Go for a Walk");
    await page.keyboard.press("Escape");
    await idea.closed();
    await expect(walk).toBeFocused();

    const title = add.heading.getByRole("button");
    const change = page.locator("#change-time");
    // Goes backwards because the heading comes before the ideas in the Tab order.
    await tab_to(page, title, true);
    await page.keyboard.press("Enter");
    await expect(change.getByRole("button", { name: "Afternoon" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(change).toBeHidden();
    await expect(title).toBeFocused();
    // With nothing left on top, Escape changes nothing.
    await page.keyboard.press("Escape");
    await expect(add.field).toBeVisible();

    // Pressed with no Tab before it, so it also proves that the spare Escape left the focus on the
    // heading's button.
    await page.keyboard.press("Enter");
    await tab_to(page, change.getByRole("button", { name: "Evening" }));
    await page.keyboard.press("Enter");
    await expect(add.heading).toHaveText("Add Evening Task");
    await expect(add.field).toBeFocused();
  });

  test("the arrows move along the tab list, Enter opens a tab and Space flips a switch", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    await tab_to(page, app.tab("My Tasks"));
    // The expected tab follows from the one before. The second ArrowLeft is pressed on My Tasks,
    // the first tab, and wraps round to Settings, the last.
    const moves: [string, string][] = [
      ["ArrowRight", "Routines"],
      ["ArrowLeft", "My Tasks"],
      ["ArrowLeft", "Settings"],
      ["Home", "My Tasks"],
      ["End", "Settings"],
    ];
    for (const [key, tab] of moves) {
      await page.keyboard.press(key);
      await expect(app.tab(tab)).toBeFocused();
    }
    // Arrows move the focus alone: it is on Settings by now while My Tasks is still the selected
    // tab, until Enter is pressed.
    await expect(app.tab("My Tasks")).toHaveAttribute("aria-selected", "true");
    await page.keyboard.press("Enter");
    await app.settled("Settings");
    await expect(app.tab("Settings")).toHaveAttribute("aria-selected", "true");
    await expect(app.tab("My Tasks")).toHaveAttribute("aria-selected", "false");
    await expect(app.tab("Settings")).toBeFocused();

    const illustrations = page.getByRole("switch", { name: "Show Illustrations" });
    await expect(illustrations).toHaveAttribute("aria-checked", "true");
    await tab_to(page, illustrations, true);
    await page.keyboard.press("Space");
    await expect(page.getByRole("switch", { name: "Show Illustrations" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
    expect((await app.stored<{ task_photos: boolean }>("settings"))?.task_photos).toBe(false);
  });
});

/** Every place the Tab key stops on, once round, with the ring each one shows. */
async function focus_rings(page: Page): Promise<{ control: string; ring: string }[]> {
  const stops: { control: string; ring: string }[] = [];
  // The limit ends the round if no stop comes up twice; normally the loop breaks at the first
  // element it has already marked.
  for (let press = 0; press < 80; press++) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(() => {
      const active = document.activeElement;
      // When the focus leaves the page's controls, the body counts as active. That is not a stop,
      // yet the round goes on, as the next Tab may enter the page again.
      if (!(active instanceof HTMLElement) || active === document.body) return "none";
      // The mark is kept on the element in the page, so a second call on the same page would break
      // off at the first marked control.
      if (active.dataset.visited) return "again";
      active.dataset.visited = "yes";
      const style = getComputedStyle(active);
      const label = active.getAttribute("aria-label") ?? active.textContent?.trim() ?? "";
      return {
        control: `${active.tagName.toLowerCase()} ${label}`,
        ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      };
    });
    if (stop === "again") break;
    if (stop !== "none") stops.push(stop);
  }
  return stops;
}

/**
 * Each reach starts on the opened app, which shows My Tasks, and must finish only when its screen
 * is ready for Tab.
 */
const RING_SCREENS: { screen: string; reach: (app: App) => Promise<void> }[] = [
  { screen: "My Tasks", reach: async () => undefined },
  { screen: "Settings", reach: (app) => app.open_tab("Settings") },
  {
    screen: "a done task's view",
    reach: async (app) => {
      await app.open_tab("Done");
      await app.open_row("Go for a Run");
      await new Detail(app).opened();
    },
  },
];

test.describe("the focus always shows", () => {
  for (const { screen, reach } of RING_SCREENS) {
    test(`on ${screen}, every control Tab reaches wears a solid ring`, async ({ page }) => {
      const app = await App.open(page, {
        time: `${DAY}T14:00`,
        records: {
          today: day_record(DAY, [
            { name: "Stretch", time: "afternoon", rating: "prioritised" },
            { name: "Go for a Run", time: "afternoon", done_at: `${DAY}T13:00` },
          ]),
          streaks: JSON.stringify([
            {
              name: "go for a run",
              current_streak: 3,
              best_streak: 3,
              last: `${DAY}T00:00:00+02:00`,
              total: 9,
            },
          ]),
        },
      });
      await reach(app);
      const stops = await focus_rings(page);
      // Guards the loop below, which would pass without checking anything if Tab found no
      // controls.
      expect(stops.length).toBeGreaterThan(3);
      for (const { control, ring } of stops) {
        // A soft failure lets the loop go on, so one run names each control without a proper ring.
        // "solid 3px rgb(76, 175, 80)" passes; a colour with transparency, written as rgba(...),
        // does not.
        expect.soft(ring, control).toMatch(/^solid 3px (rgb\(\d+, \d+, \d+\)|color\(srgb [\d. ]+\))$/);
      }
    });
  }
});

test("a dialog keeps the keyboard inside it and the screen behind it out of reach", async ({ page }) => {
  const app = await App.open(page, {
    time: `${DAY}T10:00`,
    records: { today: day_record(DAY, [{ name: "Stretch", time: "morning" }]) },
  });
  const detail = await open_by_keyboard(app, "Stretch");
  const rename = detail.panel.locator(".item-title-button");
  await tab_to(page, rename);
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("textbox")).toBeFocused();
  // An inert element takes its whole subtree out of the focus order, so the dialog has to sit
  // outside #app to stay usable.
  await expect(page.locator("#app")).toHaveAttribute("inert", "");
  // Looks after each press, not just at the end, so a focus that slips out and comes back is
  // noticed too.
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press("Tab");
    expect(await dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(page.locator("#app")).not.toHaveAttribute("inert");
  // An inert element cannot take the focus, so #app has to lose the attribute before the focus is
  // handed back.
  await expect(rename).toBeFocused();
});
