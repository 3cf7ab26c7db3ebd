/*
 * Runs the app in a real browser against seeded records and a clock the tests set, where time,
 * storage and the user's input get out of step. That covers the day change at 03:00, a wrong
 * clock, a stored end that does not fit, typing cut short, double taps and a locked checklist. A
 * test seeds a day through `App.open` or `open_day`, acts on the screen, then compares what is
 * drawn with what is stored. Where a write may still be on its way the stored value is polled;
 * reads made once rely on an earlier wait.
 */
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { App, day_record, routines_record, unix, type TaskSeed } from "./app";
import { AddScreen, list_task, open_task, type Detail } from "./detail";
import { elsewhere_screen, open_tab } from "./faults";
import { read_records } from "./store";

const DAY = "2026-06-10";
const NEXT_DAY = "2026-06-11";
/**
 * The app stores a day under its local midnight, though the day runs until 02:59:59 of the next
 * date. At 02:58 on 11 June the current day is therefore still `2026-06-10T00:00:00+02:00`, and
 * this value becomes right at 03:00.
 */
const NEXT_DATE = `${NEXT_DAY}T00:00:00+02:00`;

/**
 * Just the fields the tests read. A task's `completed` is a number, 0 while the task is open and
 * above 0 once it is done, whereas a checklist item's `completed` is a plain boolean.
 */
interface StoredTask {
  name: string;
  completed: number;
  comments: string;
  items?: { name: string; completed: boolean }[];
}
interface StoredDay {
  date: string;
  tasks: StoredTask[];
}
/**
 * `last` holds the date of the day a tick counted for, written like `StoredDay.date`, and not the
 * moment of the tick.
 */
interface StoredStreak {
  name: string;
  current_streak: number;
  total: number;
  last: string;
}

/** The day of 10 June with an open evening task, and a morning routine for every new day. */
const READ_AND_STRETCH = {
  today: day_record(DAY, [{ name: "Read", time: "evening" }]),
  routines: routines_record([{ name: "Stretch", time: "morning" }]),
};

const MORNING = `${DAY}T10:00`;

/** The app at 10:00 on the day of 10 June with these tasks. */
function open_day(page: Page, tasks: TaskSeed[] = []): Promise<App> {
  return App.open(page, { time: MORNING, records: { today: day_record(DAY, tasks) } });
}

/**
 * Reduces today's tasks to name and done, in stored order. Without a record it gives an empty list
 * instead of throwing, so a poll can start before the first write.
 */
async function today_names(app: App): Promise<[string, boolean][]> {
  const day = await app.stored<StoredDay>("today");
  return day?.tasks.map((task) => [task.name, task.completed > 0]) ?? [];
}

/**
 * The newest day is the last one in the archive. The result is undefined both without an archive
 * record and with an empty one.
 */
async function last_archived(app: App): Promise<StoredDay | undefined> {
  return (await app.stored<StoredDay[]>("archive"))?.at(-1);
}

/** The list shows the day of 11 June, seeded from the routine, and the 10th is archived as it was. */
async function expect_next_day(app: App) {
  await expect(app.row("Stretch", "morning")).toBeVisible();
  await expect(app.row("Read")).toHaveCount(0);
  // The row can be drawn before the new day is stored, so the date is polled. The archive is then
  // read once, which holds the app to having archived the old day by the time the new one is
  // stored.
  await expect.poll(async () => (await app.stored<StoredDay>("today"))?.date).toBe(NEXT_DATE);
  const archived = await last_archived(app);
  expect(archived?.date).toBe(`${DAY}T00:00:00+02:00`);
  // The 0 matters as much as the name: it shows that no late tick reached Read on its way into the
  // archive.
  expect(archived?.tasks.map((task) => [task.name, task.completed])).toEqual([["Read", 0]]);
}

test.describe("the end of a day while the app is open", () => {
  test("a list left open across 03:00 moves to the new day by itself; Settings stays until it is left", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${NEXT_DAY}T02:58`, records: READ_AND_STRETCH });
    await expect(app.row("Read", "evening")).toBeVisible();
    // From 02:58 this passes the day's end at 02:59:59 and stops at about 03:01. Nothing is tapped
    // or reloaded, so the change has to come from the app's own timer.
    await app.later(3 * 60_000);
    await expect_next_day(app);
    await app.tap_row_icon("Stretch");
    await expect.poll(() => today_names(app)).toEqual([["Stretch", true]]);
    // The tick came minutes after 03:00, so the streak has to carry 11 June.
    expect(await app.stored<StoredStreak[]>("streaks")).toMatchObject([{ name: "Stretch", last: NEXT_DATE }]);

    // The next night, on Settings: the screen stays as it is across 03:00, and My Tasks shows the new day.
    await app.set_time("2026-06-12T02:58");
    // Setting the clock alone does not run the day's timer, so the reload makes the app start
    // afresh at 02:58. That is still the day of 11 June, with a little over a minute left.
    await app.reload();
    await app.open_tab("Settings");
    const settings = page.locator("#area-settings");
    await expect(settings).toBeVisible();
    await app.later(3 * 60_000);
    await expect(app.tab("Settings")).toHaveAttribute("aria-current", "page");
    await expect(settings).toBeVisible();
    await expect(page.locator("#app-area")).not.toHaveClass(/fading/);
    await app.open_tab("My Tasks");
    // Stretch was ticked on the day of 11 June, so an open row here can only come from a newly
    // seeded day.
    await expect(app.row("Stretch", "morning")).not.toHaveClass(/done/);
  });

  const writes: [string, (app: App) => Promise<void>][] = [
    ["a tick from a row", (app) => app.tap_row_icon("Read")],
    [
      "Mark As Done in the detail view",
      async (app) => {
        const detail = await open_task(app, "Read");
        await app.set_time(`${NEXT_DAY}T03:04`);
        await detail.button("Mark As Done").click();
        await detail.closed();
      },
    ],
  ];
  for (const [name, write] of writes) {
    test(`${name} after 03:00 is not written into the day that ended: the new day is shown`, async ({
      page,
    }) => {
      const app = await App.open(page, { time: `${NEXT_DAY}T02:55`, records: READ_AND_STRETCH });
      await expect(app.row("Read", "evening")).toBeVisible();
      // The clock moves on without the day's timer having run, as in a tab held back in the background.
      await app.set_time(`${NEXT_DAY}T03:04`);
      await write(app);
      await expect_next_day(app);
      // The tick is dropped, not carried over. Read stays open in the archive, and no streak
      // record is created for it.
      expect(await app.stored("streaks")).toBeUndefined();
    });
  }

  test("a task added after 03:00 on an Add screen opened before goes into the new day", async ({ page }) => {
    const app = await App.open(page, { time: `${NEXT_DAY}T02:55`, records: READ_AND_STRETCH });
    await app.tap_add_button();
    const add = new AddScreen(app);
    await add.type("Water plants");
    // The Add screen was opened at 02:55 and is used ten minutes later, across the day's end. A
    // tick belongs to a task of the old day, but a new task belongs to whichever day is current
    // when it is added.
    await app.set_time(`${NEXT_DAY}T03:05`);
    await add.add_button.click();
    await app.settled("My Tasks");
    await expect(app.row("Water plants")).toBeVisible();
    await expect_next_day(app);
    // The new day is seeded from the routine first and the typed task follows it, so both the
    // order and the open state are fixed here.
    expect(await today_names(app)).toEqual([
      ["Stretch", false],
      ["Water plants", false],
    ]);
  });
});

test.describe("a clock that was wrong", () => {
  test("a day made with the clock a year ahead ends once the clock is put right, its ticks today's and counted once", async ({
    page,
  }) => {
    // The seeded day ends in June 2027. Judged by its end alone, it would still be running for a
    // year after the clock is put right.
    const app = await App.open(page, {
      time: "2027-06-10T10:00",
      records: {
        routines: READ_AND_STRETCH.routines,
        today: day_record("2027-06-10", [{ name: "Stretch", time: "morning" }]),
      },
    });
    await app.tap_row_icon("Stretch");
    await expect.poll(() => today_names(app)).toEqual([["Stretch", true]]);

    await app.set_time(`${DAY}T10:00`);
    await app.reload();
    // The tick was made today, with the clock wrong: it stays, and the history holds no day ahead.
    await expect(app.row("Stretch", "morning")).toHaveClass(/done/);
    // The record is given the right date instead of being replaced, which is how its tick
    // survives. The streak's `last` must move back from 2027 with it, while both counts stay at 1.
    await expect.poll(async () => (await app.stored<StoredDay>("today"))?.date).toBe(`${DAY}T00:00:00+02:00`);
    expect(await app.stored("archive")).toBeUndefined();
    expect(await app.stored<StoredStreak[]>("streaks")).toMatchObject([
      { name: "Stretch", current_streak: 1, total: 1, last: `${DAY}T00:00:00+02:00` },
    ]);
  });

  test("the clock set a year ahead and back: today's ticks stay, the history holds no day ahead and no day twice", async ({
    page,
  }) => {
    const app = await App.open(page, { time: MORNING, records: READ_AND_STRETCH });
    await app.tap_row_icon("Read");
    await expect.poll(() => today_names(app)).toEqual([["Read", true]]);

    await app.set_time("2027-06-10T10:00");
    // In 2027 the day of 10 June 2026 is long over, so the start archives it with Read done and
    // seeds a new day with Stretch alone.
    await app.reload();
    await expect(app.row("Stretch", "morning")).toBeVisible();
    await expect(app.row("Read")).toHaveCount(0);

    // There is no reload this time: the running app has to find out that the clock went back.
    // 11:00 lies after the first tick at 10:00, so within 10 June time still moves forward.
    await app.set_time(`${DAY}T11:00`);
    await app.open_tab("Done");
    await expect(app.row_icon("Read", "completed")).toHaveAttribute("aria-checked", "true");
    await app.open_tab("My Tasks");
    await expect(app.row("Stretch", "morning")).toBeVisible();
    // The two days become one: Read returns from the archive with its tick, and Stretch comes from
    // the day made in 2027. The archive record then has to be gone altogether, not merely lack
    // Read.
    await expect
      .poll(() => today_names(app))
      .toEqual([
        ["Read", true],
        ["Stretch", false],
      ]);
    expect(await app.stored("archive")).toBeUndefined();
    await app.tap_row_icon("Stretch");
    // Read's total stays at 1, so bringing its day back from the archive did not count the old
    // tick again.
    await expect
      .poll(() => app.stored<StoredStreak[]>("streaks"))
      .toMatchObject([
        { name: "Read", total: 1 },
        { name: "Stretch", total: 1 },
      ]);

    // The next day ends today's as any day: it is archived once.
    await app.set_time(`${NEXT_DAY}T08:00`);
    await app.reload();
    await expect(app.row("Stretch", "morning")).not.toHaveClass(/done/);
    expect((await app.stored<StoredDay[]>("archive"))?.map((day) => day.date)).toEqual([
      `${DAY}T00:00:00+02:00`,
    ]);
  });
});

test.describe("a stored day whose end does not fit its date", () => {
  /** The stored text of a day with an evening task Read, its end replaced by `expires`. */
  function with_end(day: string, expires: unknown): string {
    // `expires` stands after the spread, so it overrides the end that `day_record` wrote. With
    // undefined, `JSON.stringify` leaves the key out, which gives the case of a record with no
    // end.
    return JSON.stringify({
      ...(JSON.parse(day_record(day, [{ name: "Read", time: "evening" }])) as object),
      expires,
    });
  }
  // In whole seconds, as the app stores it: the day of 10 June ends one second before 03:00 on the
  // 11th.
  const own_end = unix(`${NEXT_DAY}T02:59:59`);
  // None of these would end a day by a plain comparison with the clock. A missing end or
  // "tomorrow" compares as not a number, and milliseconds read as seconds lie tens of thousands of
  // years ahead.
  const unfitting: [string, unknown][] = [
    ["no end", undefined],
    ["an end that is no number", "tomorrow"],
    ["an end in milliseconds", own_end * 1000],
    ["an end in the year 9999", unix("9999-01-01T00:00")],
  ];

  for (const [kind, expires] of unfitting) {
    test(`dated today, with ${kind}, keeps its list and gets the end a new day has`, async ({ page }) => {
      const app = await App.open(page, {
        time: `${DAY}T20:00`,
        records: { ...READ_AND_STRETCH, today: with_end(DAY, expires) },
      });
      await expect(app.row("Read", "evening")).toBeVisible();
      // Routines are seeded into new days only, so a missing Stretch shows that the stored day was
      // kept and not made again.
      await expect(app.row("Stretch")).toHaveCount(0);
      await expect.poll(async () => (await app.stored<{ expires: number }>("today"))?.expires).toBe(own_end);
      expect(await app.stored("archive")).toBeUndefined();
    });

    test(`dated three days ago, with ${kind}, is archived and a tick lands in today's list`, async ({
      page,
    }) => {
      // The unfitting ends are the same as above, and only the date differs. The day must
      // therefore be judged over by its date, 7 June, against a clock at 10 June.
      const app = await App.open(page, {
        time: `${DAY}T20:00`,
        records: { ...READ_AND_STRETCH, today: with_end("2026-06-07", expires) },
      });
      await expect(app.row("Stretch", "morning")).toBeVisible();
      await expect(app.row("Read")).toHaveCount(0);
      const archived = await last_archived(app);
      expect(archived?.date).toBe("2026-06-07T00:00:00+02:00");
      expect(archived?.tasks.map((task) => task.name)).toEqual(["Read"]);
      await app.tap_row_icon("Stretch");
      await expect
        .poll(() => app.stored<StoredDay>("today"))
        .toMatchObject({ date: `${DAY}T00:00:00+02:00` });
      await expect.poll(() => today_names(app)).toEqual([["Stretch", true]]);
    });
  }
});

/** Ends the page's renderer as the system ends an app in the background, and opens the app anew. */
async function crash_and_reopen(context: BrowserContext, page: Page, time: string): Promise<App> {
  // Crashing a page goes through the DevTools protocol, so this helper needs a Chromium browser.
  const session = await context.newCDPSession(page);
  const crashed = page.waitForEvent("crash");
  // The wait for the crash is set up beforehand so that the event cannot be missed. The command is
  // not awaited, because the renderer that would answer it is gone, and its rejection is swallowed
  // for the same reason.
  void session.send("Page.crash").catch(() => undefined);
  await crashed;
  await page.close();
  // The same context keeps the same storage, and no records are seeded this time. What the new
  // page shows is what the old one managed to write.
  const { page: next } = await open_tab(context, time);
  await expect(next.locator("#overlay")).toBeAttached();
  return App.of(next);
}

/**
 * Reads the records through the page, not the screen. A missing day or task gives undefined, so
 * the caller can poll.
 */
async function stored_task(page: Page, name: string): Promise<StoredTask | undefined> {
  const day = JSON.parse((await read_records(page)).today ?? "{}") as Partial<StoredDay>;
  return day.tasks?.find((task) => task.name === name);
}

test.describe("what is being typed when the app is sent away", () => {
  const GROCERIES = list_task({ name: "Groceries", time: "morning" }, [["Milk", false]]);
  // Each entry holds a label, the task to open, the typing, and how to read the typed text back
  // from the stored task.
  const typing: [string, string, (detail: Detail) => Promise<void>, (task?: StoredTask) => unknown][] = [
    ["a note", "Read", (detail) => detail.note.pressSequentially("chapter 3"), (task) => task?.comments],
    [
      "a checklist item",
      "Groceries",
      async (detail) => {
        // The caret has to stand behind the existing text, so that " x2" turns "Milk" into "Milk
        // x2".
        await detail.item_field("Milk").press("End");
        await detail.item_field("Milk").pressSequentially(" x2");
      },
      (task) => task?.items?.[0]?.name,
    ],
  ];
  const expected: Record<string, string> = { Read: "chapter 3", Groceries: "Milk x2" };
  const ways: [string, (app: App) => Promise<void>][] = [
    ["the app goes to the background", (app) => app.set_visibility("hidden")],
    ["the typing stops for a moment", (app) => app.later(1000)],
  ];
  for (const [what, name, type, read] of typing) {
    for (const [how, send_away] of ways) {
      test(`${what} is kept when ${how} and the system then ends it`, async ({ context, page }) => {
        const app = await open_day(page, [{ name: "Read", time: "morning" }, GROCERIES]);
        const detail = await open_task(app, name);
        await type(detail);
        await send_away(app);
        // The text must be stored before the crash, or the test would race the write. After the
        // restart one read is enough, since the value can only come from storage.
        await expect.poll(async () => read(await stored_task(page, name))).toBe(expected[name]);
        const next = await crash_and_reopen(context, page, MORNING);
        expect(read(await stored_task(next.page, name))).toBe(expected[name]);
        const reopened = await open_task(next, name);
        if (name === "Read") await expect(reopened.note).toHaveValue("chapter 3");
        else expect(await reopened.item_names()).toEqual(["Milk x2"]);
      });
    }
  }

  test("a note being typed is written before another tab takes the app over", async ({ context }) => {
    const first = await open_day(await context.newPage(), [{ name: "Read", time: "morning" }]);
    const detail = await open_task(first, "Read");
    await detail.note.pressSequentially("chapter 3");
    const { page: second_page } = await open_tab(context, MORNING);
    // The second tab starts on the waiting screen, so the app is taken over only by this tap.
    // Until then the first tab still has the note field open.
    await elsewhere_screen(second_page).use_here.click();
    const second = App.of(second_page);
    await expect(second.row("Read")).toBeVisible();
    await expect((await open_task(second, "Read")).note).toHaveValue("chapter 3");
    await expect(elsewhere_screen(first.page).heading).toBeVisible();
  });
});

test.describe("two quick taps", () => {
  test("on Add Task add a typed task once", async ({ page }) => {
    const app = await open_day(page);
    await app.tap_add_button();
    const add = new AddScreen(app);
    await add.type("Floss");
    // Both clicks are sent without waiting for the app in between, so the second can arrive while
    // the first is still being handled.
    await add.add_button.dblclick();
    await app.settled("My Tasks");
    await expect(app.row("Floss")).toHaveCount(1);
    expect(await today_names(app)).toEqual([["Floss", false]]);
  });

  test("on an idea's Add Task add it once", async ({ page }) => {
    const app = await open_day(page);
    await app.tap_add_button();
    const add = new AddScreen(app);
    await add.type("coffee");
    const idea = await add.open_idea("Have a Morning Coffee");
    await idea.button("Add Task").dblclick();
    await app.settled("My Tasks");
    // The stored name is the idea's own, not the typed "coffee", which served only to find it.
    expect(await today_names(app)).toEqual([["Have a Morning Coffee", false]]);
  });

  test("on Add Routine add the routine once", async ({ page }) => {
    const app = await open_day(page);
    await app.open_tab("Routines");
    await app.list.getByRole("button", { name: "Add Routine" }).click();
    const add = new AddScreen(app);
    await expect(add.add_button).toHaveText("Add Routine");
    await add.type("Meditate");
    await add.add_button.dblclick();
    await app.settled("Routines");
    // The button that adds a routine is itself the last row of this block, so two rows mean one
    // routine.
    await expect(app.block("routines").locator(".row-name")).toHaveText(["Meditate", "Add Routine"]);
    expect(((await app.stored<{ name: string }[]>("routines")) ?? []).map((one) => one.name)).toEqual([
      "Meditate",
    ]);
  });

  test("on Mark As Done mark the task done once, the second tap reaching nothing in the done view", async ({
    page,
  }) => {
    // A finished list: the done view draws its Remove where the first tap found Mark As Done.
    const app = await open_day(page, [list_task({ name: "Groceries", time: "morning" }, [["Milk", true]])]);
    const detail = await open_task(app, "Groceries");
    await detail.button("Mark As Done").dblclick();
    await expect(detail.view).toHaveClass(/theme-completed/);
    // A check that no dialog exists passes at once, so time has to go by first for a late one to
    // appear.
    await app.later(1000);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(detail.view).toHaveClass(/theme-completed/);
    expect(await today_names(app)).toEqual([["Groceries", true]]);
    expect(await app.stored<StoredStreak[]>("streaks")).toMatchObject([{ name: "Groceries", total: 1 }]);
  });
});

test("a done checklist task's items are shown as they were finished and cannot be toggled", async ({
  page,
}) => {
  // The task was marked done with Eggs still open, so the lock is tested on a ticked and an
  // unticked item alike.
  const app = await open_day(page, [
    list_task({ name: "Groceries", time: "morning", done_at: `${DAY}T09:00` }, [
      ["Milk", true],
      ["Eggs", false],
    ]),
  ]);
  await app.open_tab("Done");
  const detail = await open_task(app, "Groceries");
  await expect(detail.view).toHaveClass(/theme-completed/);
  await expect(detail.item("Milk")).toBeChecked();
  await expect(detail.item("Eggs")).not.toBeChecked();
  for (const item of ["Milk", "Eggs"]) {
    await expect(detail.item(item)).toBeDisabled();
    // Without `force`, Playwright would wait for the disabled box to become enabled and time out.
    // The forced click goes to its place regardless, and must change neither the view nor the
    // stored items.
    await detail.item(item).click({ force: true });
  }
  await expect(detail.item("Milk")).toBeChecked();
  await expect(detail.view).toHaveClass(/theme-completed/);
  const stored = await stored_task(page, "Groceries");
  expect(stored?.completed).toBeGreaterThan(0);
  expect(stored?.items).toEqual([
    { name: "Milk", completed: true },
    { name: "Eggs", completed: false },
  ]);
  await app.screenshot("checklist-done-locked");
});
