import { createHash } from "node:crypto";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { config } from "../src/config";
import { App, day_record, routines_record } from "./app";
import { AddScreen, Detail, list_task, open_task } from "./detail";
import { Watch } from "./faults";

const DAY = "2026-06-10";
const MORNING = `${DAY}T10:00`;

interface StoredTask {
  name: string;
  comments: string;
  completed: number;
  items?: { name: string; completed: boolean }[];
}
interface StoredDay {
  tasks: StoredTask[];
}

/** 10,000 characters of ordinary words, cut mid-word. */
function ten_thousand_characters(): string {
  const text = "Sort the receipts for the tax return and file them by month. ".repeat(170).slice(0, 10_000);
  expect(text).toHaveLength(10_000);
  return text;
}

/** Texts a person may type, each to be shown and stored exactly as typed. */
const SAMPLES: [string, string][] = [
  ["markup and script", `<img src=x onerror=alert(1)>"'><script>alert(2)</script>`],
  ["10,000 characters", ten_thousand_characters()],
  ["emoji with skin tones and joiners", "👩🏽‍💻 Ship the release 👨‍👩‍👧‍👦"],
  ["combining marks", "Z̤͔ͧ̑̓ä͖̭̈̇lͮ̒ͫ"],
  ["right-to-left text", "اشرب الماء"],
  ["leading and trailing spaces", "   Water the plants  "],
];

/** The text of an element exactly, without the whitespace folding of `toHaveText`. */
function text_of(locator: Locator): Promise<string | null> {
  return locator.evaluate((element) => element.textContent);
}

async function expect_text(locator: Locator, text: string) {
  await expect.poll(() => text_of(locator)).toBe(text);
}

/** Nothing the text held became part of the page, and nothing ran. */
async function expect_only_text(page: Page, watch: Watch, app: App) {
  await expect(page.locator('img[src="x"], [onerror], body script')).toHaveCount(0);
  await watch.expect_clean(app);
}

function first_task(app: App, key = "morning"): Locator {
  return app.block(key).locator("li.task-row").first();
}

/** The task's row and its detail view's title both show `text`. */
async function expect_task_shown(app: App, text: string) {
  await expect_text(first_task(app).locator(".row-name"), text);
  await first_task(app).locator(".row-open").click();
  const detail = new Detail(app);
  await detail.opened();
  await expect_text(detail.title.getByRole("button"), text);
  await detail.back();
}

async function stored_day(app: App): Promise<StoredDay | undefined> {
  return app.stored<StoredDay>("today");
}

test.describe("hostile text typed as a task's title", () => {
  for (const [label, text] of SAMPLES) {
    test(label, async ({ page }) => {
      const watch = await Watch.start(page);
      const app = await App.open(page, { time: MORNING });
      await app.tap_add_button();
      const add = new AddScreen(app);
      await add.field.fill(text);
      await add.field.press("Enter");
      await app.settled("My Tasks");
      await expect_task_shown(app, text);
      await expect.poll(async () => (await stored_day(app))?.tasks.map((task) => task.name)).toEqual([text]);

      await app.reload();
      await expect_task_shown(app, text);
      // Ticked off, it moves to Done and starts a streak under exactly that name.
      await first_task(app).getByRole("checkbox").click();
      await app.open_tab("Done");
      await expect_text(first_task(app, "completed").locator(".row-name"), text);
      await expect
        .poll(async () => (await app.stored<{ name: string }[]>("streaks"))?.map((streak) => streak.name))
        .toEqual([text]);
      await expect_only_text(page, watch, app);
    });
  }
});

test.describe("hostile text typed as a note", () => {
  const samples: [string, string][] = [...SAMPLES, ["a typed newline", "Bring:\nsoil\n\nseeds "]];
  for (const [label, text] of samples) {
    test(label, async ({ page }) => {
      const watch = await Watch.start(page);
      const app = await App.open(page, {
        time: MORNING,
        records: { today: day_record(DAY, [{ name: "Water the plants", time: "morning" }]) },
      });
      const detail = await open_task(app, "Water the plants");
      await detail.note.fill(text);
      await detail.button("Save Changes").click();
      await detail.closed();
      await expect.poll(async () => (await stored_day(app))?.tasks[0]?.comments).toBe(text);

      await app.reload();
      const again = await open_task(app, "Water the plants");
      expect(await again.note.inputValue()).toBe(text);
      await again.button("Mark As Done").click();
      await expect(again.button("Mark as Not Done")).toBeVisible();
      // The completion's write lands a moment after the view shows it.
      await expect.poll(async () => (await stored_day(app))?.tasks[0]?.completed ?? 0).toBeGreaterThan(0);
      expect((await stored_day(app))?.tasks[0]?.comments).toBe(text);
      await expect_only_text(page, watch, app);
    });
  }
});

test.describe("hostile text typed as a checklist item", () => {
  for (const [label, text] of SAMPLES) {
    test(label, async ({ page }) => {
      const watch = await Watch.start(page);
      const app = await App.open(page, {
        time: MORNING,
        records: {
          today: day_record(DAY, [list_task({ name: "Groceries", time: "morning" }, [["Bread", false]])]),
        },
      });
      const detail = await open_task(app, "Groceries");
      await detail.add_item_field.fill(text);
      await detail.add_item_field.press("Enter");
      const second_item = detail.panel.locator(".checklist-row:not(.add) .checklist-field").nth(1);
      expect(await second_item.inputValue()).toBe(text);
      await detail.back();
      const item_names = async () => (await stored_day(app))?.tasks[0]?.items?.map((item) => item.name);
      await expect.poll(item_names).toEqual(["Bread", text]);

      await app.reload();
      const again = await open_task(app, "Groceries");
      expect(await second_item.inputValue()).toBe(text);
      // Ticking both items finishes the list; ticked items are shown as plain text.
      await again.panel.locator("label.check").nth(0).click();
      await again.panel.locator("label.check").nth(1).click();
      await expect(again.view).toHaveClass(/theme-completed/);
      await expect_text(again.panel.locator(".checklist-name").nth(1), text);
      expect(await item_names()).toEqual(["Bread", text]);
      expect((await stored_day(app))?.tasks[0]?.completed).toBeGreaterThan(0);
      await expect_only_text(page, watch, app);
    });
  }
});

test.describe("hostile text typed as a routine's name", () => {
  for (const [label, text] of SAMPLES) {
    test(label, async ({ page }) => {
      const watch = await Watch.start(page);
      const app = await App.open(page, { time: MORNING });
      await app.open_tab("Routines");
      await app.list.getByRole("button", { name: "Add Routine" }).click();
      const add = new AddScreen(app);
      await expect(add.add_button).toHaveText("Add Routine");
      await add.field.fill(text);
      await add.add_button.click();
      await app.settled("Routines");
      const routine_row = app.list.locator(".routine-row .row-name").first();
      await expect_text(routine_row, text);
      await expect
        .poll(async () => (await app.stored<{ name: string }[]>("routines"))?.map((routine) => routine.name))
        .toEqual([text]);

      await app.reload();
      await app.open_tab("Routines");
      await expect_text(routine_row, text);
      // The next morning's day is seeded from it.
      await app.set_time("2026-06-11T09:00");
      await app.open_tab("My Tasks");
      await expect_text(first_task(app).locator(".row-name"), text);
      expect((await stored_day(app))?.tasks.map((task) => task.name)).toEqual([text]);
      await expect_only_text(page, watch, app);
    });
  }
});

test("a newline put into the store shows as text and is kept as stored", async ({ page }) => {
  const name = "Line one\nLine two";
  const note = "First\nSecond";
  const item = "Milk\nEggs";
  const routine = "Morning\nstretch";
  const day = JSON.parse(
    day_record(DAY, [
      { name, time: "morning" },
      list_task({ name: "Groceries", time: "morning" }, [[item, true]]),
    ]),
  ) as StoredDay;
  day.tasks[0]!.comments = note;
  const today = JSON.stringify(day);
  const routines = routines_record([{ name: routine, time: "evening" }]);
  const watch = await Watch.start(page);
  const app = await App.open(page, { time: MORNING, records: { today, routines } });

  for (let round = 0; round < 2; round++) {
    await expect_task_shown(app, name);
    const detail = await open_task(app, "Groceries");
    await expect_text(detail.panel.locator(".checklist-name"), item);
    await detail.back();
    await first_task(app).locator(".row-open").click();
    await detail.opened();
    expect(await detail.note.inputValue()).toBe(note);
    await detail.back();
    await app.open_tab("Routines");
    await expect_text(app.list.locator(".routine-row .row-name").first(), routine);
    await app.open_tab("My Tasks");
    await expect(page.locator("#app-area br")).toHaveCount(0);
    // Looking changes nothing: the stored text is the text put in.
    expect(await app.stored("today")).toEqual(day);
    expect(await app.stored("routines")).toEqual(JSON.parse(routines));
    await app.reload();
  }
  await expect_only_text(page, watch, app);
});

test.describe("the page's Content-Security-Policy", () => {
  function directives(policy: string): Map<string, string[]> {
    return new Map(
      policy
        .split(";")
        .map((part) => part.trim().split(/\s+/))
        .filter((words) => words[0])
        .map(([name, ...sources]) => [name!, sources]),
    );
  }

  test("comes first in the built page and allows scripts only from the app", async ({ page }) => {
    await page.goto("/");
    const head = await page.evaluate(() => {
      const first = document.head.firstElementChild;
      return {
        first: first?.getAttribute("http-equiv") ?? first?.tagName,
        policy: first?.getAttribute("content") ?? "",
        inline_scripts: [...document.querySelectorAll<HTMLScriptElement>("script:not([src])")].map(
          (script) => script.text,
        ),
        script_origins: [...document.querySelectorAll<HTMLScriptElement>("script[src]")].map(
          (script) => new URL(script.src).origin,
        ),
      };
    });
    expect(head.first).toBe("Content-Security-Policy");
    const policy = directives(head.policy);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    // The one inline script, the store's early open, is allowed by the hash of its text and nothing else is.
    expect(head.inline_scripts).toHaveLength(1);
    const hash = createHash("sha256").update(head.inline_scripts[0]!).digest("base64");
    expect(policy.get("script-src")).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'none'"]);
    expect(policy.get("img-src")).toEqual(["'self'", "https:"]);
    expect(policy.get("connect-src")).toEqual(["'self'", config.feed_server]);
    expect(new Set(head.script_origins)).toEqual(new Set([new URL(page.url()).origin]));
  });

  test("is in force: an injected inline script and a data: image are refused and reported", async ({
    page,
  }) => {
    const watch = await Watch.start(page);
    await App.open(page, { time: MORNING });
    const ran = await page.evaluate(async () => {
      const script = document.createElement("script");
      script.textContent = "window.solvane_injected = true";
      document.body.append(script);
      const image = document.createElement("img");
      image.src = "data:image/gif;base64,R0lGODlhAQABAAAAACw=";
      document.body.append(image);
      await new Promise((resolve) => image.addEventListener("error", resolve));
      return "solvane_injected" in window;
    });
    expect(ran).toBe(false);
    await expect
      .poll(() => watch.violations)
      .toEqual(expect.arrayContaining(["script-src-elem blocked inline", "img-src blocked data"]));
  });

  test("reports no violation while the app is used", async ({ page }) => {
    const watch = await Watch.start(page);
    const app = await App.open(page, {
      time: MORNING,
      records: { today: day_record(DAY, [{ name: "Go for a Walk", time: "morning" }]) },
    });
    const detail = await open_task(app, "Go for a Walk");
    // The real feed: cards and their images from the app's own server.
    await expect(detail.panel.locator(".feed-card").first()).toBeVisible();
    await expect
      .poll(() =>
        detail.panel
          .locator("img.feed-card-image")
          .first()
          .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    await detail.button("Mark As Done").click();
    await expect(detail.button("Mark as Not Done")).toBeVisible();
    await detail.back();
    await app.open_tab("Done");
    await app.open_tab("Routines");
    await app.tap_add_button();
    await new AddScreen(app).type("walk");
    await expect(new AddScreen(app).results.first()).toBeVisible();
    await app.open_tab("Settings");
    await app.open_tab("My Tasks");
    await watch.expect_clean(app);
  });
});
