/*
 * Drives the task lists in a browser page at times the tests choose, and checks which blocks and
 * rows are drawn, in what order and with which marks. Each test seeds a day's record through
 * App.open, acts on rows and tabs by their visible names, then reads the result from the page or
 * from the stored record. Order matters inside a test: the opening time decides which blocks of
 * the day exist, and the clock is moved on before the tap that should draw the lists again. Tests
 * share no page, just the fixed day, the settings builder and a few task seeds.
 */
import { expect, test } from "@playwright/test";
import { App, day_record, routines_record, type TaskSeed } from "./app";

/**
 * Seeds, clock times and streak dates are built from this day, so a task's done_at and the page's
 * clock agree on the date unless a test spells out another one.
 */
const DAY = "2026-06-10";

/**
 * Returns the record as a JSON string, the form in which the tests seed it. onboarded is true so
 * that the welcome card does not cover the lists; a caller varies nothing but whether
 * illustrations are drawn.
 */
function settings(task_photos: boolean): string {
  return JSON.stringify({ notifications: false, task_photos, onboarded: true });
}

test.describe("My Tasks", () => {
  // The grace counts from each task's own tick. With the two taps 10 seconds apart, a single
  // redraw can find one task past 30 seconds and the other still within them.
  test("a task ticked off keeps its place with the done look until a redraw more than 30 seconds later", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [
          { name: "Stretch", time: "morning", icon: "fa fa-child" },
          { name: "Water the plants", time: "morning" },
        ]),
      },
    });
    await expect(app.row_icon("Stretch")).toHaveAttribute("aria-checked", "false");
    // row_marks tells which of the three marks the row shows. An open task shows its icon alone;
    // once ticked, the check takes the icon's place.
    expect(await app.row_marks("Stretch")).toEqual({ icon: true, check: false, star: false });
    await app.screenshot("tasks-morning");

    await app.tap_row_icon("Stretch");
    // The second argument names the block the row must be in, so this fails if the ticked task has
    // moved out of This Morning.
    await expect(app.row_icon("Stretch", "morning")).toHaveAttribute("aria-checked", "true");
    await expect(app.row("Stretch", "morning")).toHaveClass(/done/);
    expect(await app.row_marks("Stretch", "morning")).toEqual({ icon: false, check: true, star: false });
    await app.screenshot("tasks-ticked");

    // A redraw within the grace keeps it.
    await app.later(10_000);
    await app.tap_row_icon("Water the plants");
    await expect(app.row("Stretch", "morning")).toHaveClass(/done/);

    // Tapping the active tab mounts it again: Stretch (35 s) is gone, the other (25 s) still shows.
    await app.later(25_000);
    await app.open_tab("My Tasks");
    // No block is named here, so the row has to be gone from the whole list and not just from the
    // morning.
    await expect(app.row("Stretch")).toHaveCount(0);
    await expect(app.row("Water the plants", "morning")).toHaveClass(/done/);

    await app.open_tab("Done");
    // Done does not wait for the grace to end: it lists both tasks, even the one that My Tasks was
    // still showing a moment ago.
    await expect(app.row_names("completed")).toHaveText(["Stretch", "Water the plants"]);
    const today = await app.stored<{ tasks: { completed: number }[] }>("today");
    // completed is above zero once a task is done. If the record were missing, the optional
    // chaining would give undefined, which is not true, and the check would fail.
    expect(today?.tasks.every((task) => task.completed > 0)).toBe(true);
  });

  /** Each block drawn in the list, with the names on its rows ("Add Task" included). */
  function drawn_blocks(app: App): Promise<[string, string[]][]> {
    // Reads ids and names in one evaluateAll call, so the result is the page at a single moment.
    // It comes in document order, so comparing it checks the order of blocks and rows as well.
    // Nothing here retries, so callers first wait for the tick to show in aria-checked.
    return app.list
      .locator("section[id^=item-]")
      .evaluateAll((blocks) =>
        blocks.map((block): [string, string[]] => [
          block.id,
          [...block.querySelectorAll(".row-name")].map((name) => name.textContent ?? ""),
        ]),
      );
  }

  // Two morning tasks and one for the afternoon: a case can keep the morning alive with the second
  // one or leave it with nothing but a ticked task.
  const stretch: TaskSeed = { name: "Stretch", time: "morning" };
  const water: TaskSeed = { name: "Water the plants", time: "morning" };
  const read: TaskSeed = { name: "Read", time: "afternoon" };
  // Each case ticks first, waits, then ticks second; drawn is what the list must then hold. In the
  // first case Stretch was ticked 60 s earlier, past the 30 s grace, so its row goes, while the
  // task just ticked stays. In the second, 12:59:20 plus 40 s is 13:00: the morning is over and
  // its one task is past the grace, so the whole block goes. In the third, 20 s is within the
  // grace and both rows stay.
  for (const { name, opens, tasks, first, wait, second, drawn } of [
    {
      name: "the first tick's grace has run out: it leaves This Morning",
      opens: "10:00",
      tasks: [stretch, water, read],
      first: "Stretch",
      wait: 60_000,
      second: "Water the plants",
      drawn: [
        ["item-morning", ["Water the plants", "Add Task"]],
        ["item-afternoon", ["Read", "Add Task"]],
        ["item-evening", ["Add Task"]],
      ],
    },
    {
      name: "the morning's last task was ticked 40 s before 13:00: This Morning goes",
      opens: "12:59:20",
      tasks: [stretch, read],
      first: "Stretch",
      wait: 40_000,
      second: "Read",
      drawn: [
        ["item-afternoon", ["Read", "Add Task"]],
        ["item-evening", ["Add Task"]],
      ],
    },
    {
      name: "both ticks within the grace: both stay",
      opens: "10:00",
      tasks: [stretch, water, read],
      first: "Stretch",
      wait: 20_000,
      second: "Water the plants",
      drawn: [
        ["item-morning", ["Stretch", "Water the plants", "Add Task"]],
        ["item-afternoon", ["Read", "Add Task"]],
        ["item-evening", ["Add Task"]],
      ],
    },
  ]) {
    test(`a tick draws the lists as a whole redraw would: ${name}`, async ({ page }) => {
      const app = await App.open(page, {
        time: `${DAY}T${opens}`,
        records: {
          settings: settings(false),
          today: day_record(DAY, tasks),
        },
      });
      await app.tap_row_icon(first);
      // The first tick must have landed before the clock moves, or the wait would not count in
      // full towards its grace.
      await expect(app.row_icon(first)).toHaveAttribute("aria-checked", "true");
      await app.later(wait);
      await app.tap_row_icon(second);
      await expect(app.row_icon(second)).toHaveAttribute("aria-checked", "true");
      // Read before any tab is tapped, so this is what the second tick itself drew.
      expect(await drawn_blocks(app)).toEqual(drawn);
      // Mounting the list again draws it from scratch. Holding the result to the same expected
      // blocks shows that a tick leaves nothing behind that a full drawing would drop, and drops
      // nothing that it would keep.
      await app.open_tab("My Tasks");
      expect(await drawn_blocks(app)).toEqual(drawn);
    });
  }

  test("a tick on the done look opens the task again where it was", async ({ page }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: { today: day_record(DAY, [{ name: "Stretch", time: "morning" }]) },
    });
    await app.tap_row_icon("Stretch");
    await expect(app.row_icon("Stretch")).toHaveAttribute("aria-checked", "true");
    // 150 ms is far inside the 30 s grace, so the done row is still in the list and can be tapped
    // a second time.
    await app.later(150);
    await app.tap_row_icon("Stretch");
    await expect(app.row_icon("Stretch")).toHaveAttribute("aria-checked", "false");
    await expect(app.row("Stretch", "morning")).not.toHaveClass(/done/);
  });

  // A done look is reached in two ways here: by a tap on a row already drawn, and by drawing a row
  // whose task is done from the outset. Both must come out still, so each is counted separately.
  test("a tick fills its ring and starts no animation, nor do done tasks drawn at a start or after a switch", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [
          // Ticked off 10 s before the start: it still shows on My Tasks, with the done look.
          { name: "Stretch", time: "morning", done_at: `${DAY}T09:59:50` },
          { name: "Water the plants", time: "morning" },
        ]),
      },
    });
    // What moves on the tick or its ring, once the frames after a change have run.
    const animations = (name: string, key?: string) =>
      app.row_icon(name, key).evaluate(async (tick) => {
        // The inner callback runs one frame after the outer one, when the styles of the first
        // frame have been worked out. An animation or transition set off by the change therefore
        // exists by the time it is counted.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        // subtree takes in descendants and pseudo-elements. Without it, movement on the ring's
        // ::before would go uncounted.
        return tick.getAnimations({ subtree: true }).length;
      });
    await expect(app.row_icon("Stretch")).toHaveAttribute("aria-checked", "true");
    expect(await animations("Stretch")).toBe(0);

    await app.tap_row_icon("Water the plants");
    await expect(app.row_icon("Water the plants")).toHaveAttribute("aria-checked", "true");
    // The fill is painted on ::before while the element itself stays transparent, so the two
    // colours are checked apart. A pseudo-element has no locator of its own, which is why the next
    // check goes through getComputedStyle.
    await expect(app.row_icon("Water the plants")).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
    expect(
      await app
        .row_icon("Water the plants")
        .evaluate((tick) => getComputedStyle(tick, "::before").backgroundColor),
    ).toBe("rgb(76, 175, 80)");
    // Stretch is counted again after the other row's tick, in case that change set something
    // moving on a row that was already done.
    expect([await animations("Water the plants"), await animations("Stretch")]).toEqual([0, 0]);

    await app.open_tab("Done");
    // Both rows are newly drawn on Done, and the ticked one is drawn anew on My Tasks after it. A
    // done look that animated whenever its element was inserted would give a count above zero at
    // one of these points.
    expect([
      await animations("Stretch", "completed"),
      await animations("Water the plants", "completed"),
    ]).toEqual([0, 0]);
    await app.open_tab("My Tasks");
    expect(await animations("Water the plants")).toBe(0);
  });

  // Logs each DOM change under the task list during a single tick. Walk is seeded with a streak
  // that earns an award, so the same tick also has to bring out the star, and must do so without
  // adding an element for it.
  test("a tick changes attributes of its own row alone: no element comes or goes, the award's star included", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [
          { name: "Walk", time: "morning" },
          { name: "Stretch", time: "morning" },
        ]),
        // Done earlier today and opened again: its streak already counts today, with an award.
        streaks: JSON.stringify([
          {
            name: "Walk",
            current_streak: 3,
            best_streak: 3,
            last: `${DAY}T00:00:00+02:00`,
            total: 3,
            time: "morning",
          },
        ]),
      },
    });
    // The streak is there already but the task is open, and the star shows only together with the
    // done look.
    expect(await app.row_marks("Walk")).toEqual({ icon: true, check: false, star: false });
    await page.evaluate(() => {
      const changes: string[] = [];
      Object.assign(window, { changes });
      // The observer starts after the list has been drawn and before the tap, so the log holds
      // what the tick did and none of the first drawing.
      new MutationObserver((records) => {
        for (const record of records) {
          // A change on a text node, or on an element outside any row, has no li to name. It is
          // logged with a question mark instead of being skipped, so it still makes the final
          // comparison fail.
          const row = record.target instanceof Element ? record.target.closest("li") : null;
          // attributeName is null for added or removed nodes and for text changes, so the record's
          // type is logged for those. A class change on Walk's row reads "Walk: class", an added
          // child would read "Walk: childList".
          changes.push(`${row?.textContent ?? "?"}: ${record.attributeName ?? record.type}`);
        }
      }).observe(document.getElementById("tasks-list")!, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });

    await app.tap_row_icon("Walk");
    await expect(app.row("Walk")).toHaveClass(/\baward\b/);
    expect(await app.row_marks("Walk")).toEqual({ icon: false, check: true, star: true });
    expect(await app.row_marks("Stretch")).toEqual({ icon: true, check: false, star: false });
    const changes = await page.evaluate(() => (window as unknown as { changes: string[] }).changes);
    // Sets are compared because order and repeats do not matter here. Another attribute, another
    // row or a childList entry would each add a member and fail the test.
    expect(new Set(changes)).toEqual(new Set(["Walk: class", "Walk: aria-checked", "Walk: aria-label"]));
  });

  // The row is open, with the same name, on both days, so nothing visible tells the two drawings
  // apart. The tick after the change of day shows that the row follows the new day's task and has
  // not been left as yesterday's.
  test("on a new day, a tick shows on a routine's row that looks as it did yesterday", async ({ page }) => {
    const water: TaskSeed = { name: "Drink water", time: "morning" };
    const app = await App.open(page, {
      time: "2026-06-09T20:00",
      records: { routines: routines_record([water]), today: day_record("2026-06-09", [water]) },
    });
    await expect(app.row_icon("Drink water")).toHaveAttribute("aria-checked", "false");
    // Moves just the clock, without a reload. Leaving My Tasks and coming back is what makes the
    // app draw the list on the new date.
    await app.set_time(`${DAY}T08:30`);
    await app.open_tab("Done");
    await app.open_tab("My Tasks");
    await app.tap_row_icon("Drink water");
    await expect(app.row_icon("Drink water")).toHaveAttribute("aria-checked", "true");
    expect(await app.row_marks("Drink water")).toEqual({ icon: false, check: true, star: false });
  });

  test("a tap on the row icon ticks the task off without opening it; a tap on the row opens it", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [
          { name: "Stretch", time: "morning" },
          { name: "Call the bank", time: "morning" },
        ]),
      },
    });
    await app.tap_row_icon("Stretch");
    await expect(app.row_icon("Stretch")).toHaveAttribute("aria-checked", "true");
    // toBeHidden passes at once for a view that has not come up yet, so the test gives a wrongly
    // opened detail view 400 ms to appear first.
    await app.later(400);
    await expect(app.detail).toBeHidden();
    await expect(app.tab_bar).toBeVisible();

    await app.open_row("Call the bank");
    await expect(app.detail.getByText("Call the bank")).toBeVisible();
    await expect(app.tab_bar).toBeHidden();
    await app.later(400);
    await app.screenshot("detail");
  });

  // At 13:00 the morning is over: its block is kept just for tasks still open, and without an Add
  // Task row. morning lists the names expected in that block, or is null when the block must not
  // be drawn at all.
  const at_one_pm: { case: string; photos: boolean; tasks: TaskSeed[]; morning: string[] | null }[] = [
    {
      case: "every morning task done: no morning block",
      photos: true,
      tasks: [{ name: "Run", time: "morning", done_at: `${DAY}T08:00` }],
      morning: null,
    },
    {
      case: "one open morning task: the block without Add Task",
      photos: true,
      tasks: [
        { name: "Run", time: "morning", done_at: `${DAY}T08:00` },
        { name: "Call the bank", time: "morning" },
      ],
      morning: ["Call the bank"],
    },
    {
      case: "illustrations off and nothing in the morning: no trace of it",
      photos: false,
      tasks: [],
      morning: null,
    },
  ];

  // case is a reserved word and cannot be the name of a variable, hence the rename.
  for (const { case: name, photos, tasks, morning } of at_one_pm) {
    test(`at 13:00, ${name}`, async ({ page }) => {
      const app = await App.open(page, {
        time: `${DAY}T13:00`,
        records: { settings: settings(photos), today: day_record(DAY, tasks) },
      });
      await expect(app.block("afternoon")).toBeVisible();
      await expect(app.row_names("afternoon")).toHaveText(["Add Task"]);
      await expect(app.block("afternoon").locator(".illustration")).toHaveCount(photos ? 1 : 0);
      if (morning === null) {
        // Count 0 asks for no block at all; a heading left over an empty block would fail here.
        await expect(app.block("morning")).toHaveCount(0);
      } else {
        await expect(app.row_names("morning")).toHaveText(morning);
      }
      // The blocks come in their order of the day.
      const ids = await app.list.locator("section").evaluateAll((blocks) => blocks.map((block) => block.id));
      // With an open morning task this expects morning, afternoon and evening; with null the first
      // part spreads to nothing and two ids remain. The ids come from all sections in the list, so
      // an unexpected extra block fails too.
      expect(ids).toEqual([...(morning ? ["item-morning"] : []), "item-afternoon", "item-evening"]);
    });
  }

  // The record is dated the 10th while the clock reads 01:00 on the 11th. The night still counts
  // as part of the day before, so Read stays under This Evening and no new morning has begun.
  test("at 01:00 only This Evening is drawn, with its Add Task row", async ({ page }) => {
    const app = await App.open(page, {
      time: "2026-06-11T01:00",
      records: { today: day_record(DAY, [{ name: "Read", time: "evening" }]) },
    });
    await expect(app.block("evening").getByRole("heading", { name: "This Evening" })).toBeVisible();
    await expect(app.row_names("evening")).toHaveText(["Read", "Add Task"]);
    await expect(app.block("morning")).toHaveCount(0);
    await expect(app.block("afternoon")).toHaveCount(0);
    // A string, unlike a pattern, has to match the whole class attribute, so the moon must be the
    // tab's one icon.
    await expect(app.tab("My Tasks").locator("i")).toHaveClass("fa fa-moon-o");
    await app.screenshot("tasks-night");
  });

  test("prioritised tasks go on top, the one added last first, each with a pin", async ({ page }) => {
    const app = await App.open(page, {
      time: `${DAY}T15:00`,
      records: {
        today: day_record(DAY, [
          { name: "Tidy the desk", time: "afternoon" },
          { name: "Pay the rent", time: "afternoon", rating: "prioritised" },
          { name: "Read the news", time: "afternoon", rating: "simple" },
          { name: "Book the dentist", time: "afternoon", rating: "prioritised" },
          { name: "Groceries", time: "afternoon", list: true },
        ]),
      },
    });
    // Book the dentist was seeded after Pay the rent and so comes before it. The other tasks keep
    // their seeded order: neither the simple rating nor the list flag moves a task. Add Task
    // closes the block.
    await expect(app.row_names("afternoon")).toHaveText([
      "Book the dentist",
      "Pay the rent",
      "Tidy the desk",
      "Read the news",
      "Groceries",
      "Add Task",
    ]);
    await expect(app.row("Pay the rent").locator(".row-pin")).toHaveCount(1);
    await expect(app.row("Book the dentist").locator(".row-pin")).toHaveCount(1);
    // Two pins in the whole block, with one on each prioritised row above, leave none for any
    // other row.
    await expect(app.block("afternoon").locator(".row-pin")).toHaveCount(2);
    await expect(app.row("Groceries").locator(".row-mark")).toHaveCount(1);
    await app.screenshot("tasks-prioritised");
  });

  // The observers are set up in an init script because they have to be running before the app
  // draws its first row; installed after App.open they would miss the drawing this test is about.
  test("a long day draws the rows that fill the first screen, prioritised on top, then every other row, moving none", async ({
    page,
  }) => {
    // The rows of My Tasks after each drawing that changes their number, and how far anything moved.
    await page.addInitScript(() => {
      // Both objects are put on window so that later evaluate calls can read them. shifts is an
      // object rather than a bare number so that the observer's additions show through the shared
      // reference.
      const drawings: { count: number; first: string; fills_screen: boolean }[] = [];
      const shifts = { moved: 0 };
      Object.assign(window, { drawings, shifts });
      // buffered also delivers shifts that happened before observe was called. value is a shift's
      // score, not a distance in pixels, and the sum stays 0 only if no entry reported any
      // movement.
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          shifts.moved += (entry as unknown as { value: number }).value;
      }).observe({ type: "layout-shift", buffered: true });
      new MutationObserver(() => {
        const rows = [...document.querySelectorAll("#tasks-list li.task-row")];
        const last = rows.at(-1);
        // Changes that leave the number of rows as it was are skipped, and so is a list with no
        // rows yet. drawings thus gets one entry each time the count changes, the first one being
        // the first rows drawn.
        if (!last || rows.length === drawings.at(-1)?.count) return;
        drawings.push({
          count: rows.length,
          first: rows[0]?.querySelector(".row-name")?.textContent ?? "",
          fills_screen: last.getBoundingClientRect().bottom >= innerHeight,
        });
      }).observe(document, { childList: true, subtree: true });
    });
    // 39 errands and one prioritised task make 40. The prioritised one is seeded last, so it can
    // head the first drawing only if the tasks are put in order before the list is cut down to a
    // screenful.
    const names = Array.from({ length: 39 }, (_, at) => `Errand ${at + 1}`);
    const app = await App.open(page, {
      time: `${DAY}T08:00`,
      records: {
        today: day_record(DAY, [
          ...names.map((name) => ({ name, time: "morning" as const })),
          { name: "Call the bank", time: "morning", rating: "prioritised" },
        ]),
      },
    });
    // This retries until the full list is in place, so the log read next already includes the last
    // drawing.
    await expect(app.row_names("morning")).toHaveText(["Call the bank", ...names, "Add Task"]);
    const drawings = await page.evaluate(
      () =>
        (window as unknown as { drawings: { count: number; first: string; fills_screen: boolean }[] })
          .drawings,
    );
    // Fewer than 40 shows that the first drawing was a part of the list. fills_screen, checked
    // next, shows that this part reached the bottom of the window.
    expect(drawings[0]?.count).toBeLessThan(40);
    expect(drawings[0]).toMatchObject({ first: "Call the bank", fills_screen: true });
    // The count is 40 and not 41 because Add Task, though it has a name in the list above, is not
    // matched by li.task-row.
    expect(drawings.at(-1)?.count).toBe(40);
    // The first screen's rows stay laid out when the rest come: none of them is blank for a frame and then
    // shifts back into view.
    const moved = await page.evaluate(async () => {
      // Shift entries reach the observer some time after the frame that caused them, so a few
      // frames pass before the sum is read.
      for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      return (window as unknown as { shifts: { moved: number } }).shifts.moved;
    });
    expect(moved).toBe(0);
  });
});

test.describe("Done", () => {
  test("lists the done tasks, prioritised ones first and without the pin, a star on an award", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T18:00`,
      records: {
        today: day_record(DAY, [
          { name: "Walk", time: "morning", done_at: `${DAY}T08:00` },
          { name: "Pay the rent", time: "morning", rating: "prioritised", done_at: `${DAY}T09:00` },
          { name: "Still open", time: "evening" },
          { name: "Removed", time: "afternoon", done_at: `${DAY}T13:00`, removed: true },
          { name: "Cook", time: "evening", done_at: `${DAY}T17:30` },
          { name: "Book the dentist", time: "afternoon", rating: "prioritised", done_at: `${DAY}T14:00` },
        ]),
        streaks: JSON.stringify([
          {
            name: "walk",
            current_streak: 3,
            best_streak: 3,
            last: `${DAY}T00:00:00+02:00`,
            total: 3,
            time: "morning",
          },
          {
            name: "Cook",
            current_streak: 1,
            best_streak: 4,
            last: `${DAY}T00:00:00+02:00`,
            total: 9,
            time: "evening",
          },
        ]),
      },
    });
    await app.open_tab("Done");
    await expect(app.block("completed").getByRole("heading", { name: "Done" })).toBeVisible();
    // Four of the six seeds are left: Still open was never done, and Removed is done but taken off
    // the day. The prioritised two come first, the one seeded last on top, then Walk and Cook in
    // seeded order.
    await expect(app.row_names("completed")).toHaveText(["Book the dentist", "Pay the rent", "Walk", "Cook"]);
    await expect(app.block("completed").locator(".row-pin")).toHaveCount(0);
    await expect(app.block("completed").locator(".row.done")).toHaveCount(4);
    // Walk's streak is stored as "walk" and still gives the star, so the match ignores case. A
    // current streak of 3 earns the award; Cook's current streak of 1 does not, even with a best
    // of 4.
    expect(await app.row_marks("Walk")).toEqual({ icon: false, check: true, star: true });
    expect(await app.row_marks("Cook")).toEqual({ icon: false, check: true, star: false });
    await expect(app.block("completed").locator(".row.award")).toHaveCount(1);
    await app.screenshot("done");

    // Unticking on Done draws the screen again without it.
    await app.tap_row_icon("Walk");
    // The clock is not moved first: the 30 s for which a changed row lingers on My Tasks have no
    // counterpart here.
    await expect(app.row_names("completed")).toHaveText(["Book the dentist", "Pay the rent", "Cook"]);
  });

  for (const photos of [true, false]) {
    // One open task is seeded so that the screen is empty because nothing is done, not because the
    // day has no tasks.
    test(`an empty Done screen says so, illustrations ${photos ? "on" : "off"}`, async ({ page }) => {
      const app = await App.open(page, {
        time: `${DAY}T18:00`,
        records: {
          settings: settings(photos),
          today: day_record(DAY, [{ name: "Still open", time: "evening" }]),
        },
      });
      await app.open_tab("Done");
      const block = app.block("completed");
      await expect(block.getByRole("heading", { name: "Your list is currently empty" })).toBeVisible();
      await expect(
        block.getByText("Start your day with a simple task for a sense of achievement and structure"),
      ).toBeVisible();
      await expect(block.locator('img[src="img/done-empty.svg"]')).toHaveCount(photos ? 1 : 0);
      await expect(block.locator(".task-row")).toHaveCount(0);
      if (photos) await app.screenshot("done-empty");
    });
  }

  test("a task ticked off on My Tasks shows on Done", async ({ page }) => {
    const app = await App.open(page, {
      time: `${DAY}T20:00`,
      records: { today: day_record(DAY, [{ name: "Read", time: "evening" }]) },
    });
    await app.tap_row_icon("Read");
    await app.open_tab("Done");
    await expect(app.row_names("completed")).toHaveText(["Read"]);
    await expect(app.row_icon("Read")).toHaveAttribute("aria-checked", "true");

    // Opened again on Done, it is open on My Tasks too, though its row there last drew itself done.
    await app.tap_row_icon("Read");
    await expect(app.row_names("completed")).toHaveCount(0);
    await app.open_tab("My Tasks");
    await expect(app.row_icon("Read", "evening")).toHaveAttribute("aria-checked", "false");
    // The visible marks are checked beside aria-checked, because the row must look open as well as
    // report itself open.
    expect(await app.row_marks("Read", "evening")).toEqual({ icon: true, check: false, star: false });
  });
});
