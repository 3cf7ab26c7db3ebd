/*
 * Checks the frame around the screens: the tab bar and its switches, the overlay, how the first
 * script, icon font and store are loaded, and the change of day while the app is open. Switch
 * timing is tested with the page's clock paused, so that only app.later moves it and a step can be
 * caught a millisecond before it happens. The day tests share one seeded evening, move the clock
 * and compare both the drawn list and the stored records.
 */
import { expect, test } from "@playwright/test";
import { App, at, day_record, icon_font_loaded, routines_record } from "./app";

const DAY = "2026-06-10";
const TAB_NAMES = ["My Tasks", "Routines", "Add Task", "Done", "Settings"];

test.describe("the tab bar", () => {
  const times = [
    { hour: "09:00", time: "morning", icon: "fa fa-coffee", colour: "rgb(213, 111, 62)" },
    { hour: "14:00", time: "afternoon", icon: "fa fa-sun-o", colour: "rgb(0, 165, 207)" },
    { hour: "21:00", time: "evening", icon: "fa fa-moon-o", colour: "rgb(99, 75, 102)" },
  ];

  for (const { hour, time, icon, colour } of times) {
    test(`at ${hour} it wears the ${time} colour and icon`, async ({ page }) => {
      const app = await App.open(page, { time: `${DAY}T${hour}` });
      await expect(app.tab_bar.getByRole("tab")).toHaveText(TAB_NAMES);
      await expect(app.tab("My Tasks")).toHaveAttribute("aria-current", "page");
      // Given as a string, the class must match the whole attribute; the overlay below gets a
      // pattern because it carries other classes too.
      await expect(app.tab("My Tasks").locator("i")).toHaveClass(icon);
      await expect(app.tab("My Tasks").locator(".tab-icon")).toHaveCSS("color", colour);
      await expect(app.tab_bar.locator(".add-button")).toHaveCSS("background-color", colour);
      await expect(page.locator("#overlay")).toHaveClass(new RegExp(`theme-${time}`));
      await expect(page.locator(`#item-${time} .items-heading-icon`)).toHaveCSS("background-color", colour);
      await app.screenshot(`shell-${time}`);
    });
  }

  test("five tabs of a fifth each, the round add button raised over the middle, at the bottom", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T09:00` });
    const bar = await app.tab_bar.boundingBox();
    const viewport = page.viewportSize();
    // A missing box or viewport makes the left side null, which equals neither a height nor
    // undefined, so the check fails.
    expect(bar && viewport && Math.round(bar.y + bar.height)).toBe(viewport?.height);
    const widths = await app.tab_bar
      .locator(".tab-cell")
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
    // Exact, without rounding: a bar 480 wide must give five cells of 96.
    expect(widths).toEqual(Array(5).fill((bar?.width ?? 0) / 5));
    const button = await app.tab_bar.locator(".add-button").boundingBox();
    expect(button && bar && Math.round(button.x + button.width / 2)).toBe(
      bar && Math.round(bar.x + bar.width / 2),
    );
    expect(button && bar && button.y).toBeLessThan(bar?.y ?? 0);
  });

  test("a switch fades the app area out, and 200 ms later draws the new screen and shows it", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T09:00`,
      records: { today: day_record(DAY, [{ name: "Run", time: "morning", done_at: `${DAY}T08:00` }]) },
    });
    await expect(app.block("morning")).toBeVisible();
    // From here the clock stands still, so the 199 and 1 milliseconds below add up to exactly 200
    // after the tap.
    await page.clock.pauseAt(at(`${DAY}T09:01`));
    await app.tab("Done").click();
    await expect(page.locator("#app-area")).toHaveClass(/fading/);
    await expect(page.locator("#app-area")).toHaveCSS("opacity", "0");
    await app.later(199);
    await expect(app.block("morning")).toBeVisible();
    await expect(app.block("completed")).toHaveCount(0);
    await expect(page.locator("#app-area")).toHaveClass(/fading/);
    await app.later(1);
    await expect(app.block("completed")).toBeVisible();
    await expect(app.block("morning")).toBeHidden();
    await expect(page.locator("#app-area")).not.toHaveClass(/fading/);
    await expect(app.tab("Done")).toHaveAttribute("aria-current", "page");
    await expect(app.tab("My Tasks")).not.toHaveAttribute("aria-current");
  });

  test("a list left for another is out of sight, of reach and of the reading order, and comes back current", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T09:00`,
      records: {
        today: day_record(DAY, [{ name: "Run", time: "morning" }]),
        routines: routines_record([{ name: "Stretch", time: "evening" }]),
      },
    });
    const lists = [
      { tab: "My Tasks", row: app.row_icon("Run"), other: "Routines" },
      { tab: "Routines", row: app.list.getByRole("button", { name: "Stretch", exact: true }), other: "Done" },
    ];
    for (const { tab, row, other } of lists) {
      await app.open_tab(tab);
      await expect(row).toBeVisible();
      await app.open_tab(other);
      // Roles are looked up among exposed elements only, so for the Routines button a count of 0
      // means it is out of the reading order and not just unseen.
      await expect(row).toHaveCount(0);
      // Ten steps of Tab walk through the shown controls; focus landing on something in the hidden
      // list would make checkVisibility false.
      for (let step = 0; step < 10; step++) {
        await page.keyboard.press("Tab");
        expect(await page.evaluate(() => document.activeElement?.checkVisibility())).toBe(true);
      }
    }
    // A change made elsewhere shows on the return.
    await app.open_tab("Done");
    await app.open_tab("My Tasks");
    await app.tap_row_icon("Run");
    await app.open_tab("Routines");
    // Half a minute and one second after the tick the finished task has left the list, so only the
    // Add Task row is drawn on the return.
    await app.later(31_000);
    await app.open_tab("My Tasks");
    await expect(app.row_names("morning")).toHaveText(["Add Task"]);
    // So does the morning ending, with nothing left in it.
    await app.open_tab("Routines");
    await app.set_time(`${DAY}T13:00`);
    await app.open_tab("My Tasks");
    await expect(app.block("morning")).toBeHidden();
    await expect(app.block("afternoon")).toBeVisible();
  });
  test("two switches within 200 ms both end on the last one", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T09:00` });
    await page.clock.pauseAt(at(`${DAY}T09:01`));
    await app.tab("Done").click();
    await app.later(100);
    await app.tab("My Tasks").click();
    // The first switch's steps read the current tab: its fade ends on My Tasks, 200 ms after the first tap.
    await app.later(100);
    await expect(page.locator("#app-area")).not.toHaveClass(/fading/);
    await expect(app.tab("My Tasks")).toHaveAttribute("aria-current", "page");
    await expect(app.block("morning")).toBeVisible();
    // The second switch was tapped at 100 and ends at 300; this reaches 400, so a late step of
    // either would have shown.
    await app.later(200);
    await expect(app.tab("My Tasks")).toHaveAttribute("aria-current", "page");
    await expect(app.block("morning")).toBeVisible();
    await expect(app.block("completed")).toHaveCount(0);
  });

  test("a second tap 160 ms after the first draws only the second one's screen", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T09:00` });
    await page.evaluate(() => {
      const drawn: string[] = [];
      Object.assign(window, { drawn });
      // Logs which of the two screens is visible after each batch of changes, skipping repeats, so
      // a screen that flashes up for a moment still leaves its name.
      new MutationObserver(() => {
        for (const id of ["item-routines", "add-screen"]) {
          const element = document.getElementById(id);
          if (element?.checkVisibility() && drawn.at(-1) !== id) drawn.push(id);
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.clock.pauseAt(at(`${DAY}T09:01`));
    await app.tab("Routines").click();
    await app.later(160);
    await app.tab_bar.locator(".add-button").click();
    // 160 and 40 make 200: the first switch's step runs now and must draw the add screen, the tab
    // chosen last.
    await app.later(40);
    await expect(page.locator("#app-area")).not.toHaveClass(/fading/);
    await expect(page.getByRole("textbox", { name: "Task Details" })).toBeVisible();
    // Runs past 360, when the second switch's own step falls due.
    await app.later(200);
    await expect(app.tab("Add Task")).toHaveAttribute("aria-current", "page");
    expect(await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn)).toEqual([
      "add-screen",
    ]);
  });

  test("the round add button clears routine mode, the Routines screen's way in keeps it", async ({
    page,
  }) => {
    const app = await App.open(page, { time: `${DAY}T09:00` });
    const add_screen = page.locator("#add-screen");
    await app.open_tab("Routines");
    // This way in sets routine mode, visible in the button's label on the add screen.
    await app.block("routines").getByRole("button", { name: "Add Routine" }).click();
    await app.settled("Add Task");
    await expect(add_screen.getByRole("button", { name: "Add Routine" })).toBeVisible();
    // Pressed while the add screen is already open: the mode has to go although the tab stays the
    // same.
    await app.tap_add_button();
    await expect(add_screen.getByRole("button", { name: "Add Task" })).toBeVisible();
    await expect(add_screen.getByRole("button", { name: "Add Routine" })).toHaveCount(0);
    await app.screenshot("add");
  });

  test("the keyboard reaches every tab", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T09:00` });
    await app.tab("Done").focus();
    await page.keyboard.press("Enter");
    await app.settled("Done");
    await expect(app.block("completed")).toBeVisible();
  });

  test("the overlay carries the platform id", async ({ page }) => {
    await App.open(page, { time: `${DAY}T09:00` });
    await expect(page.locator("#overlay")).toHaveClass(/platform-browser/);
  });

  test("on a desktop the app is a phone-width column in the middle", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const app = await App.open(page, { time: `${DAY}T09:00` });
    for (const part of [page.locator("#overlay"), app.tab_bar]) {
      const box = await part.boundingBox();
      expect(box?.width).toBe(480);
      // The middle of a 1280 wide window: the column runs from 400 to 880.
      expect(box && Math.round(box.x + box.width / 2)).toBe(640);
    }
    await app.screenshot("desktop");
  });

  test("the icon font is asked for once, by the page as it is read, and draws the bar's icons", async ({
    page,
  }) => {
    const fonts: string[] = [];
    // Listens before the page is opened, or the earliest request would be missed. A second fetch
    // of the font would add a second entry and fail the comparison below.
    page.on("request", (request) => {
      if (request.url().endsWith(".woff2")) fonts.push(new URL(request.url()).pathname);
    });
    await page.goto("/");
    await expect.poll(() => page.evaluate(icon_font_loaded)).toBe(true);
    const preloaded = await page.locator('head link[rel="preload"][as="font"]').getAttribute("href");
    // A preload in another fetch mode than the style sheet's would be fetched a second time.
    expect(fonts).toEqual([new URL(preloaded ?? "", page.url()).pathname]);
  });
});

test("the first script, and no other, asks to be compiled as it is read", async ({ page }) => {
  await page.goto("/");
  const first = new URL((await page.locator('script[type="module"]').getAttribute("src")) ?? "", page.url());
  const text = await (await page.request.get(first.href)).text();
  const first_line = (script: string) => script.slice(0, script.indexOf("\n"));
  // The hint is a comment that the browser's script engine looks for at the top of a file, so it
  // must be the first line of the script.
  expect(first_line(text)).toBe("//# allFunctionsCalledOnLoad");
  // The chunks the first script loads later, as its imports of them name them.
  const chunks = [...text.matchAll(/import\(["'`](\.\/[^"'`]+\.js)["'`]\)/g)];
  // Without this, a pattern that no longer matches would leave the loop empty and the test
  // passing.
  expect(chunks.length).toBeGreaterThan(0);
  for (const [, chunk] of chunks) {
    // Chunk paths are relative to the script that imports them, not to the page.
    const chunk_text = await (await page.request.get(new URL(chunk ?? "", first).href)).text();
    expect(first_line(chunk_text), chunk).not.toContain("allFunctionsCalledOnLoad");
  }
});

test("a start opens its store once, as the page is read, on a first visit and after it", async ({ page }) => {
  test.skip(test.info().project.metadata.shell === "android", "the phone keeps its records elsewhere");
  // Runs in each new document before the page's own scripts, so the reload starts with an empty
  // list and each visit is counted by itself.
  await page.addInitScript(() => {
    const opens: string[] = [];
    Object.assign(window, { store_opens: opens });
    // The original is kept and called with the same this and arguments, so the store still opens
    // as usual while being counted.
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory["open"]>) {
      // A classic script is the current script while it runs; a module never is.
      opens.push(`${args[0]} from ${document.currentScript ? "the page" : "the app"}`);
      return open.apply(this, args);
    };
  });
  for (const visit of ["first visit", "second start"]) {
    if (visit === "first visit") await page.goto("/");
    else await page.reload();
    // The shell is drawn once the store has been read.
    await expect(page.locator("#overlay"), visit).toBeAttached();
    const opens = await page.evaluate(() => (window as unknown as { store_opens: string[] }).store_opens);
    // One entry in total: a classic script in the page opens the store, and the app's modules add
    // no opening of their own.
    expect(opens, visit).toEqual(["solvane from the page"]);
  }
});

test.describe("the day changing while the app is open", () => {
  // One open and one finished task, plus a routine. At the change of day the open one goes, the
  // finished one gives the archive its count of 1, and the routine fills the new list.
  const yesterday = {
    today: day_record(DAY, [
      { name: "Read a chapter", time: "evening" },
      { name: "Walk", time: "morning", done_at: `${DAY}T08:00` },
    ]),
    routines: routines_record([{ name: "Stretch", time: "morning", icon: "fa fa-child" }]),
  };

  test("a switch to a tab after 03:00 draws the new day", async ({ page }) => {
    const app = await App.open(page, { time: "2026-06-11T02:50", records: yesterday });
    await expect(app.row_names("evening")).toHaveText(["Read a chapter", "Add Task"]);
    await app.set_time("2026-06-11T03:05");
    // Only the clock has moved so far; the tab switch is what brings up the new day, where nothing
    // is done yet.
    await app.open_tab("Done");
    await expect(
      app.block("completed").getByRole("heading", { name: "Your list is currently empty" }),
    ).toBeVisible();
    await app.open_tab("My Tasks");
    await expect(app.row_names("morning")).toHaveText(["Stretch", "Add Task"]);
    await expect(app.row("Read a chapter")).toHaveCount(0);
    await expect(app.tab("My Tasks").locator("i")).toHaveClass("fa fa-coffee");
    const archive = await app.stored<{ date: string; completed: number }[]>("archive");
    expect(archive).toEqual([expect.objectContaining({ date: `${DAY}T00:00:00+02:00`, completed: 1 })]);
  });

  test("coming back to the app after 03:00 shows the new day, and a tick lands in it", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T22:00`, records: yesterday });
    await expect(app.row("Read a chapter", "evening")).toBeVisible();
    // Hidden, then the clock, then visible: the app learns of the new date by coming back, with no
    // tab switch to help.
    await app.set_visibility("hidden");
    await app.set_time("2026-06-11T09:00");
    await app.set_visibility("visible");
    await expect(app.row_names("morning")).toHaveText(["Stretch", "Add Task"]);
    await expect(app.row("Read a chapter")).toHaveCount(0);
    await expect(app.tab("My Tasks").locator("i")).toHaveClass("fa fa-coffee");

    await app.tap_row_icon("Stretch");
    await expect(app.row_icon("Stretch")).toHaveAttribute("aria-checked", "true");
    // The tick must be stored under the 11th, in a record that holds the routine's task alone and
    // none of the day before.
    const today = await app.stored<{ date: string; tasks: { name: string; completed: number }[] }>("today");
    expect(today?.date).toBe("2026-06-11T00:00:00+02:00");
    expect(today?.tasks).toEqual([
      expect.objectContaining({ name: "Stretch", completed: expect.any(Number) }),
    ]);
    const archive = await app.stored<{ date: string; completed: number }[]>("archive");
    expect(archive).toEqual([expect.objectContaining({ date: `${DAY}T00:00:00+02:00`, completed: 1 })]);
    // Walk was finished the day before but has no streak seeded, so the new tick's streak is the
    // only one.
    const streaks = await app.stored<{ name: string; last: string }[]>("streaks");
    expect(streaks).toEqual([
      expect.objectContaining({ name: "Stretch", last: "2026-06-11T00:00:00+02:00" }),
    ]);
  });

  test("coming back on the same day leaves the screen as it was", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00`, records: yesterday });
    await app.tap_row_icon("Read a chapter");
    await app.set_visibility("hidden");
    // Thirteen and a half hours later, yet before 03:00, so the day is the same.
    await app.set_time(`${DAY}T23:30`);
    await app.set_visibility("visible");
    // Gives a redraw time to happen; one would drop the task ticked at 10:00, as the return to My
    // Tasks does in the tab bar tests.
    await app.later(500);
    // No redraw: the task ticked off long ago still shows where it was.
    await expect(app.row("Read a chapter", "evening")).toHaveClass(/done/);
    const today = await app.stored<{ date: string }>("today");
    expect(today?.date).toBe(`${DAY}T00:00:00+02:00`);
  });
});
