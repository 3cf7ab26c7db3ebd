import { expect, test, type Locator, type Page } from "@playwright/test";
import { App, day_record, routines_record, type TaskSeed } from "./app";
import { AddScreen, Detail, list_task, open_task } from "./detail";

const DAY = "2026-06-10";

/** How many task and "Add Task" rows lie wholly on the first screen, above the follow banner. */
async function rows_in_view(app: App): Promise<{ tasks: number; all: number }> {
  await expect(app.followbox).toBeVisible();
  await expect(app.followbox).toHaveCSS("opacity", "1");
  return app.page.evaluate(() => {
    const banner = document.getElementById("followbox")?.getBoundingClientRect().top ?? innerHeight;
    const in_view = (selector: string) =>
      [...document.querySelectorAll(`#tasks-list ${selector}`)].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= banner;
      }).length;
    return { tasks: in_view("li.task-row"), all: in_view("li.task-row, li.add-row") };
  });
}

async function height(locator: Locator): Promise<number> {
  return (await locator.boundingBox())?.height ?? 0;
}

test.describe("the list shows the list", () => {
  test("with a task in each block, all three and their Add Task rows are on the first screen", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T08:00`,
      records: {
        today: day_record(DAY, [
          { name: "Stretch", time: "morning", icon: "fa fa-child" },
          { name: "Call Mum", time: "afternoon", icon: "fa fa-phone" },
          { name: "Journal", time: "evening", icon: "fa fa-pencil" },
        ]),
      },
    });
    for (const key of ["morning", "afternoon", "evening"]) {
      await expect(app.block(key).locator(".items-list > li").first()).toHaveClass(/illustration/);
    }
    expect(await rows_in_view(app)).toEqual({ tasks: 3, all: 6 });
  });

  test("with two tasks in each block, six task rows are on the first screen", async ({ page }) => {
    const tasks: TaskSeed[] = ["morning", "afternoon", "evening"].flatMap((time) =>
      [1, 2].map((n) => ({ name: `${time} task ${n}`, time: time as TaskSeed["time"] })),
    );
    const app = await App.open(page, { time: `${DAY}T08:00`, records: { today: day_record(DAY, tasks) } });
    await expect(app.block("morning")).toBeVisible();
    expect((await rows_in_view(app)).tasks).toBeGreaterThanOrEqual(6);
  });

  test("the illustration is full size in an empty block and a slim band over tasks", async ({ page }) => {
    const app = await App.open(page, {
      time: `${DAY}T08:00`,
      records: { today: day_record(DAY, [{ name: "Stretch", time: "morning" }]) },
    });
    const picture = (key: string) => app.block(key).locator(".illustration img");
    await expect(picture("afternoon")).toBeVisible();
    expect(await height(picture("afternoon"))).toBeGreaterThan(120);
    expect(await height(picture("morning"))).toBeLessThan(40);

    // The first task of a block shrinks its picture; ticking it off and leaving brings the picture back.
    await app.block("afternoon").getByRole("button", { name: "Add Task" }).click();
    const add = new AddScreen(app);
    await app.settled("Add Task");
    await add.field.fill("Walk the dog");
    await add.add_button.click();
    await app.settled("My Tasks");
    await expect(app.row("Walk the dog", "afternoon")).toBeVisible();
    await expect.poll(() => height(picture("afternoon"))).toBeLessThan(40);
  });
});

test.describe("the first screen comes before its pictures", () => {
  test("it is drawn without their files, which come after it and move nothing", async ({ page }) => {
    const app = await App.open(page, {
      time: `${DAY}T08:00`,
      records: { today: day_record(DAY, [{ name: "Stretch", time: "morning" }]) },
    });
    // What the pictures ask for when the list is first drawn, before the browser paints it.
    await page.addInitScript(() => {
      const first_draw: { sources?: (string | null)[] } = {};
      Object.assign(window, { first_draw });
      new MutationObserver((_, observer) => {
        const pictures = [...document.querySelectorAll("#tasks-list .illustration img")];
        if (pictures.length === 0) return;
        first_draw.sources = pictures.map((picture) => picture.getAttribute("src"));
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await app.reload();
    const pictures = app.list.locator(".illustration img");
    await expect(pictures).toHaveCount(3);
    for (const [at, time] of ["morning", "afternoon", "evening"].entries()) {
      const picture = pictures.nth(at);
      await expect(picture).toHaveAttribute("src", `img/${time}-empty.svg`);
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
    }
    const start = await page.evaluate(async () => {
      let moved = 0;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) moved += (entry as unknown as { value: number }).value;
      }).observe({ type: "layout-shift", buffered: true });
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return {
        drawn: (window as unknown as { first_draw: { sources?: unknown } }).first_draw.sources,
        moved,
      };
    });
    expect(start.drawn).toEqual([null, null, null]);
    expect(start.moved).toBe(0);
  });
});

test.describe("Done and Routines shrink their picture the same way", () => {
  const cases: [string, Record<string, string>, "full" | "slim"][] = [
    ["with nothing in them", {}, "full"],
    [
      "with rows",
      {
        today: day_record(DAY, [{ name: "Stretch", time: "morning", done_at: `${DAY}T08:00` }]),
        routines: routines_record([{ name: "Make the Bed", time: "morning" }]),
      },
      "slim",
    ],
  ];
  for (const [state, records, size] of cases) {
    test(`${state} they show it ${size}`, async ({ page }) => {
      const app = await App.open(page, { time: `${DAY}T10:00`, records });
      for (const tab of ["Done", "Routines"]) {
        await app.open_tab(tab);
        const picture = app.list.locator(".illustration img").filter({ visible: true });
        await expect(picture).toBeVisible();
        // A picture kept from the screen before eases to its new height.
        if (size === "full") await expect.poll(() => height(picture)).toBeGreaterThan(120);
        else await expect.poll(() => height(picture)).toBeLessThan(40);
      }
    });
  }
});

test.describe("adding is one tap and typing", () => {
  const ways: [string, (app: App) => Promise<void>][] = [
    [
      "a block's Add Task row",
      (app) => app.block("evening").getByRole("button", { name: "Add Task" }).click(),
    ],
    ["the round add button", (app) => app.tab_bar.locator(".add-button").click()],
    ["the Add Task tab", (app) => app.tab("Add Task").locator(".tab-name").click()],
  ];
  for (const [way, open] of ways) {
    test(`opening Add from ${way} puts the focus on the task field`, async ({ page }) => {
      const app = await App.open(page, { time: `${DAY}T10:00` });
      await open(app);
      await app.settled("Add Task");
      const add = new AddScreen(app);
      await expect(add.field).toBeFocused();
      await page.keyboard.type("Water the plants");
      await expect(add.field).toHaveValue("Water the plants");
    });
  }

  test("after the welcome's Continue the focus is on the first control of My Tasks", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00`, onboarded: false });
    await app.welcome.getByRole("button", { name: "Continue" }).click();
    await app.later(300);
    await expect(app.welcome).toBeHidden();
    await expect(app.block("morning").getByRole("button", { name: "Add Task" })).toBeFocused();
  });
});

test.describe("a tick looks like a tick", () => {
  const DAY_WITH_TICKS = day_record(DAY, [
    { name: "Read a Book", time: "morning", icon: "fa fa-book" },
    { name: "Stretch", time: "morning", done_at: `${DAY}T09:59:50` },
    list_task({ name: "Shopping", time: "morning" }, [
      ["Milk", true],
      ["Bread", true],
      ["", true],
      ["Eggs", false],
      ["Apples", false],
      ["Tea", false],
    ]),
  ]);

  test("a row is one checkbox named for the task and one button named for opening it", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00`, records: { today: DAY_WITH_TICKS } });
    const tick = app.list.getByRole("checkbox", { name: "Read a Book", exact: true });
    await expect(tick).toHaveCount(1);
    await expect(app.list.getByRole("button", { name: "Open Read a Book", exact: true })).toHaveCount(1);
    await expect(app.list.getByRole("button", { name: "Read a Book", exact: true })).toHaveCount(0);
    // The task's own icon stays in the ring until it is done.
    await expect(tick).toHaveClass(/\bfa-book\b/);
    for (const name of ["Read a Book", "Stretch", "Shopping"]) {
      const box = await app.row_icon(name).boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }
  });

  test("a list task's row counts its done items, and follows ticks made in its view", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00`, records: { today: DAY_WITH_TICKS } });
    const opener = app.list.getByRole("button", { name: /^Open Shopping/ });
    // The deleted item (no name) is not counted.
    await expect(app.row("Shopping").locator(".row-count")).toHaveText("2/5");
    await expect(opener).toHaveAccessibleName("Open Shopping (checklist) 2 of 5 items done");
    const detail = await open_task(app, "Shopping");
    await detail.item("Eggs").check();
    await detail.back();
    await expect(opener).toHaveAccessibleName("Open Shopping (checklist) 3 of 5 items done");
    await expect(app.row("Shopping").locator(".row-count")).toHaveText("3/5");
  });

  test("done is a white check on the Done colour, in the list and in a checklist", async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T10:00`, records: { today: DAY_WITH_TICKS } });
    // The ring is drawn by the tick itself, before its content; the check lies over it.
    const ring = (name: string) =>
      app.row_icon(name).evaluate((tick) => ({
        backgroundColor: getComputedStyle(tick, "::before").backgroundColor,
        check: getComputedStyle(tick, "::after").color,
      }));
    expect(await ring("Stretch")).toEqual({
      backgroundColor: "rgb(76, 175, 80)",
      check: "rgb(255, 255, 255)",
    });
    expect((await ring("Read a Book")).backgroundColor).not.toBe("rgb(76, 175, 80)");
    const detail = await open_task(app, "Shopping");
    const item_face = detail.panel.locator(".checklist-row.checked .check-face").first();
    await expect(item_face).toHaveCSS("background-color", "rgb(76, 175, 80)");
    await expect(item_face).toHaveCSS("color", "rgb(255, 255, 255)");
  });
});

test.describe("a search that finds nothing says so", () => {
  async function search(page: Page, text: string): Promise<AddScreen> {
    const app = await App.open(page, { time: `${DAY}T10:00` });
    await app.tap_add_button();
    const add = new AddScreen(app);
    await add.type(text);
    await expect(add.field).toHaveValue(text);
    return add;
  }

  for (const text of ["xyzzy", "groceries"]) {
    test(`"${text}" is told that no idea matches, above the recommendations`, async ({ page }) => {
      const add = await search(page, text);
      const line = add.screen.getByRole("status");
      await expect(line).toHaveText(`No idea matches “${text}”`);
      await expect(add.results).toHaveCount(0);
      await expect(add.recommended.first()).toBeVisible();
      const line_box = await line.boundingBox();
      const recommended_box = await add.screen.locator("#item-recommended").boundingBox();
      expect(line_box!.y + line_box!.height).toBeLessThanOrEqual(recommended_box!.y);
    });
  }

  test("a query that finds ideas, or is too short to search, shows no such line", async ({ page }) => {
    const add = await search(page, "xyzzy");
    await expect(add.screen.getByRole("status")).toBeVisible();
    await add.field.fill("");
    await add.type("wa");
    await expect(add.screen.getByRole("status")).toHaveCount(0);
    await add.type("lk");
    await expect(add.results.first()).toHaveText("Go for a Walk");
    await expect(add.screen.getByRole("status")).toHaveCount(0);
  });
});

test.describe("checklists read whole", () => {
  const LONG = "Oat milk, the unsweetened kind in the blue carton from the shop by the station";

  test("a long item wraps in a field as tall as its text, and the add field grows as it is typed", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [
          list_task({ name: "Shopping", time: "morning" }, [
            [LONG, false],
            ["Eggs", false],
          ]),
        ]),
      },
    });
    const detail = await open_task(app, "Shopping");
    const fits = (field: Locator) =>
      field.evaluate((element: HTMLTextAreaElement) => ({
        whole: element.scrollHeight <= element.clientHeight + 1,
        height: element.clientHeight,
      }));
    const long = await fits(detail.item_field(LONG));
    const short = await fits(detail.item_field("Eggs"));
    expect(long.whole).toBe(true);
    // Two lines more than a one-line item, at the least.
    expect(long.height).toBeGreaterThan(short.height + 40);

    const empty = await fits(detail.add_item_field);
    await detail.add_item_field.fill(LONG);
    expect((await fits(detail.add_item_field)).height).toBeGreaterThan(empty.height);
    await detail.add_item_field.press("Enter");
    await expect(detail.item(LONG)).toHaveCount(2);
    // Enter commits the item; it leaves no line break behind in the emptied field.
    await expect(detail.add_item_field).toHaveValue("");
  });

  test("a line break pasted into an item becomes a space", async ({ page }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [list_task({ name: "Shopping", time: "morning" }, [["Eggs", false]])]),
      },
    });
    const detail = await open_task(app, "Shopping");
    await detail.item_field("Eggs").fill("Eggs\nand bacon");
    await expect(detail.item_field("Eggs")).toHaveValue("Eggs and bacon");
    await detail.back();
    const today = await app.stored<{ tasks: { items: { name: string }[] }[] }>("today");
    expect(today?.tasks[0]?.items[0]?.name).toBe("Eggs and bacon");
  });
});

test.describe("a touch", () => {
  test.use({ hasTouch: true });

  /** The ring drawn on a field or on the row that carries the field's ring. */
  function ring(target: Locator): Promise<string> {
    return target.evaluate((element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle !== "none"
        ? `outline ${style.outlineStyle}`
        : style.boxShadow.includes("inset")
          ? "inset"
          : "none";
    });
  }

  for (const { field, reach, ringed } of [
    {
      field: "the add screen's title field",
      reach: async (app: App) => {
        await app.tab_bar.locator(".add-button").tap();
        await app.settled("Add Task");
        return new AddScreen(app).field;
      },
      ringed: (app: App) => app.page.locator(".add-field-row"),
    },
    {
      field: "a task's note",
      reach: async (app: App) => {
        await app.row_opener("Stretch").tap();
        const detail = new Detail(app);
        await detail.opened();
        await detail.note.tap();
        return detail.note;
      },
      ringed: (app: App) => new Detail(app).note,
    },
  ]) {
    test(`leaves no focus ring on ${field}; the keyboard brings it back`, async ({ page }) => {
      const app = await App.open(page, {
        time: `${DAY}T09:00`,
        records: { today: day_record(DAY, [{ name: "Stretch", time: "morning" }]) },
      });
      const focused = await reach(app);
      await expect(focused).toBeFocused();
      expect(await ring(ringed(app))).toBe("none");
      await page.keyboard.press("Tab");
      await page.keyboard.press("Shift+Tab");
      await expect(focused).toBeFocused();
      expect(await ring(ringed(app))).not.toBe("none");
    });
  }
});
