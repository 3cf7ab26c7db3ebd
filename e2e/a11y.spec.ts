import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { App, at, day_record, routines_record, type TaskSeed } from "./app";
import { AddScreen, Detail, list_task, open_task } from "./detail";

const DAY = "2026-06-10";

/** The checks that make up WCAG 2.2 level AA, and axe's own best practices on top. */
const RULES = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

/** The system's appearances the app follows. */
const SCHEMES = ["light", "dark"] as const;

/** A day with something in every block: a pin, a checklist, a task done with its award star. */
const BUSY_DAY: TaskSeed[] = [
  { name: "Stretch", time: "morning", icon: "fa fa-child", rating: "prioritised" },
  list_task({ name: "Groceries", time: "morning" }, [
    ["Bread", true],
    ["Eggs", false],
  ]),
  { name: "Go for a Run", time: "afternoon", done_at: `${DAY}T09:30` },
  { name: "Call grandma", time: "afternoon", rating: "simple" },
  { name: "Read a chapter", time: "evening", rating: "involved" },
];

const RUN_STREAK = JSON.stringify([
  { name: "go for a run", current_streak: 21, best_streak: 21, last: `${DAY}T00:00:00+02:00`, total: 40 },
]);

/** Waits until no fade, slide or other animation is running, so colours are read as the user sees them. */
async function settled(page: Page) {
  await expect(page.locator("#app-area")).toHaveCSS("opacity", "1");
  // The banner starts its fade-in a moment after it shows.
  await expect(page.locator("#followbox.transparent")).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length))
    .toBe(0);
}

async function open(page: Page, time: string, records: Record<string, string> = {}) {
  return App.open(page, { time: `${DAY}T${time}`, records });
}

async function busy_day(page: Page, time: string) {
  return open(page, time, { today: day_record(DAY, BUSY_DAY), streaks: RUN_STREAK });
}

async function add_screen(app: App): Promise<AddScreen> {
  await app.tap_add_button();
  const add = new AddScreen(app);
  await expect(add.recommended.first()).toBeVisible();
  return add;
}

/** Every screen and state a person reaches, each set up as they would reach it. */
const SCREENS: { state: string; reach: (page: Page) => Promise<void> }[] = [
  {
    state: "the welcome card",
    reach: async (page) => {
      const app = await App.open(page, { time: `${DAY}T10:00`, onboarded: false });
      await expect(app.welcome).toBeVisible();
      await expect(app.tab_bar).toBeHidden();
    },
  },
  ...["07:30", "14:00", "20:00", "01:00"].map((time) => ({
    state: `My Tasks at ${time}`,
    reach: async (page: Page) => {
      const app = await busy_day(page, time);
      await expect(app.block("evening")).toBeVisible();
    },
  })),
  {
    state: "My Tasks without illustrations, the banner closed",
    reach: async (page) => {
      const app = await open(page, "10:00", {
        today: day_record(DAY, BUSY_DAY),
        settings: JSON.stringify({ onboarded: true, task_photos: false }),
        followbox_hidden: String(Math.floor(Date.parse(`${DAY}T09:00:00+02:00`) / 1000)),
      });
      await expect(app.block("morning")).toBeVisible();
      await expect(app.followbox).toBeHidden();
    },
  },
  {
    state: "Done, empty",
    reach: async (page) => {
      const app = await open(page, "10:00");
      await app.open_tab("Done");
      await expect(app.block("completed").getByRole("heading", { level: 3 })).toBeVisible();
    },
  },
  {
    state: "Done, with a task and its award",
    reach: async (page) => {
      const app = await busy_day(page, "10:00");
      await app.open_tab("Done");
      await expect(app.row("Go for a Run", "completed")).toBeVisible();
    },
  },
  {
    state: "Add, with recommendations",
    reach: async (page) => {
      await add_screen(await open(page, "10:00"));
    },
  },
  {
    state: "Add, with search results",
    reach: async (page) => {
      const add = await add_screen(await open(page, "14:00"));
      await add.type("walk");
      await expect(add.results.first()).toBeVisible();
    },
  },
  {
    state: "Add, changing the time",
    reach: async (page) => {
      const add = await add_screen(await open(page, "10:00"));
      await add.heading.getByRole("button").click();
      await expect(page.locator("#change-time").getByRole("heading", { name: "Change Time" })).toBeVisible();
    },
  },
  {
    state: "an idea",
    reach: async (page) => {
      const add = await add_screen(await open(page, "10:00"));
      await add.type("shop");
      await add.open_idea("Create Shopping List");
    },
  },
  {
    state: "a routine's idea",
    reach: async (page) => {
      const app = await open(page, "20:00");
      await app.open_tab("Routines");
      await app.list.getByRole("button", { name: "Add Routine" }).click();
      const add = new AddScreen(app);
      await expect(add.add_button).toHaveText("Add Routine");
      await add.open_idea("Take a Shower");
    },
  },
  {
    state: "an open task with its feed",
    reach: async (page) => {
      const app = await open(page, "08:00", {
        today: day_record(DAY, [{ name: "Make the Bed", time: "morning", rating: "simple" }]),
      });
      const detail = await open_task(app, "Make the Bed");
      await expect(detail.panel.locator(".feed-card").first()).toBeVisible();
      await detail.note.fill("Corners first");
      await expect(detail.button("Save Changes")).toHaveCSS("opacity", "1");
    },
  },
  {
    state: "an open task's time and type editor",
    reach: async (page) => {
      const detail = await open_task(await busy_day(page, "14:00"), "Call grandma");
      await detail.chips.first().click();
      await expect(detail.panel.locator(".tag-editor")).toBeVisible();
    },
  },
  {
    state: "a done task with a streak card",
    reach: async (page) => {
      const app = await busy_day(page, "10:00");
      await app.open_tab("Done");
      const detail = await open_task(app, "Go for a Run");
      await expect(detail.panel.getByRole("region", { name: "Streak" })).toBeVisible();
    },
  },
  {
    state: "a checklist",
    reach: async (page) => {
      const detail = await open_task(await busy_day(page, "10:00"), "Groceries");
      await expect(detail.item("Eggs")).toBeVisible();
      await detail.add_item_field.focus();
    },
  },
  {
    state: "Routines, empty",
    reach: async (page) => {
      const app = await open(page, "10:00");
      await app.open_tab("Routines");
      await expect(app.block("routines").getByRole("heading", { level: 3 })).toBeVisible();
    },
  },
  {
    state: "Routines, with routines",
    reach: async (page) => {
      const app = await open(page, "10:00", {
        routines: routines_record([
          { name: "Make the Bed", time: "morning", icon: "fa fa-bed" },
          { name: "Drink Herbal Tea", time: "evening", rating: "simple" },
        ]),
      });
      await app.open_tab("Routines");
      await expect(app.list.locator(".routine-row")).toHaveCount(2);
    },
  },
  {
    state: "a routine",
    reach: async (page) => {
      const app = await open(page, "10:00", {
        routines: routines_record([{ name: "Make the Bed", time: "morning", rating: "simple" }]),
      });
      await app.open_tab("Routines");
      await app.list.getByRole("button", { name: "Make the Bed" }).click();
      await new Detail(app).opened();
    },
  },
  {
    state: "Settings",
    reach: async (page) => {
      const app = await open(page, "10:00");
      await app.open_tab("Settings");
      await expect(page.getByRole("switch", { name: "Show Illustrations" })).toBeVisible();
    },
  },
  {
    state: "the rename prompt",
    reach: async (page) => {
      const detail = await open_task(await busy_day(page, "10:00"), "Stretch");
      await detail.title.getByRole("button").click();
      await expect(page.getByRole("alertdialog")).toBeVisible();
    },
  },
];

for (const scheme of SCHEMES) {
  test.describe(`every screen passes the WCAG 2.2 AA checks and axe's best practices, ${scheme}`, () => {
    for (const { state, reach } of SCREENS) {
      test(state, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await reach(page);
        await settled(page);
        const { violations } = await new AxeBuilder({ page }).withTags(RULES).analyze();
        const found = violations.map(({ id, nodes }) => ({
          id,
          nodes: nodes.map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
        }));
        expect(found).toEqual([]);
      });
    }
  });
}

/** The screens whose controls are walked with the keyboard, by their place in the table above. */
const RING_SCREENS = [
  "My Tasks at 14:00",
  "Add, with search results",
  "an open task with its feed",
  "a checklist",
  "an open task's time and type editor",
  "a done task with a streak card",
  "Settings",
  "the rename prompt",
];

/**
 * Tabs through the screen and reports, for each control that takes the focus, the colour of the ring it
 * shows (its own outline, or the inset ring of the row or face that draws it) and the colour it must be:
 * the app's one focus colour, or the text colour of a themed header when the control sits on its face.
 */
async function focus_rings(page: Page) {
  const seen: { control: string; ring: string | null; wanted: string }[] = [];
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press("Tab");
    const found = await page.evaluate(() => {
      const control = document.activeElement;
      if (!(control instanceof HTMLElement) || control === document.body) return null;
      const inset_ring = (element: Element) =>
        /^(.+) 0px 0px 0px 3px inset$/.exec(getComputedStyle(element).boxShadow)?.[1];
      const outline = (element: Element) => {
        const style = getComputedStyle(element);
        return style.outlineStyle === "solid" && style.outlineWidth === "3px"
          ? style.outlineColor
          : undefined;
      };
      // A hidden input shows its ring on the face beside it; a field, on itself or on the row around it.
      const drawers = [
        control,
        control.nextElementSibling,
        control.closest(".checklist-row, .add-field-row"),
      ];
      const ring = drawers
        .flatMap((element) => (element ? [outline(element) ?? inset_ring(element)] : []))
        .find(Boolean);
      const probe = document.body.appendChild(document.createElement("i"));
      probe.style.color = "var(--focus)";
      // The surface a control is drawn on: its nearest ancestor with a background of its own.
      let surface = control.parentElement;
      while (surface) {
        const { backgroundColor, backgroundImage } = getComputedStyle(surface);
        if (backgroundColor !== "rgba(0, 0, 0, 0)" || backgroundImage !== "none") break;
        surface = surface.parentElement;
      }
      const header = surface?.matches(".item-header, .add-header") ? surface : null;
      const wanted = getComputedStyle(header ?? probe).color;
      probe.remove();
      return { control: control.outerHTML.slice(0, 60), ring: ring ?? null, wanted };
    });
    if (!found || seen.some(({ control }) => control === found.control)) continue;
    seen.push(found);
  }
  return seen;
}

for (const scheme of SCHEMES) {
  test.describe(`every control rings in the one focus colour, ${scheme}`, () => {
    for (const { state, reach } of SCREENS.filter(({ state }) => RING_SCREENS.includes(state))) {
      test(state, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await reach(page);
        await settled(page);
        const rings = await focus_rings(page);
        expect(rings.length).toBeGreaterThanOrEqual(3);
        expect(rings.filter(({ ring, wanted }) => ring !== wanted)).toEqual([]);
      });
    }
  });
}

const MOTIONS = [
  { motion: "no-preference", faded: "0", slide: "0.3s" },
  { motion: "reduce", faded: "1", slide: "0s" },
] as const;

test.describe("motion", () => {
  for (const { motion, faded, slide } of MOTIONS) {
    test(`with ${motion}, the screen switch fades to ${faded} and the detail view slides over ${slide}; both land`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      const app = await busy_day(page, "10:00");
      // The app's timers wait while the page is looked at mid-way.
      await page.clock.pauseAt(at(`${DAY}T10:01`));

      await app.tab("Done").click();
      await expect(page.locator("#app-area")).toHaveClass(/fading/);
      await expect(page.locator("#app-area")).toHaveCSS("opacity", faded);
      // With the fade or without it, Done is drawn at the step's end, 200 ms after the tap.
      await app.later(199);
      await expect(app.block("completed")).toHaveCount(0);
      await app.later(1);
      await expect(app.block("completed")).toHaveCount(1);
      await app.settled("Done");
      await expect(page.locator("#app-area")).toHaveCSS("opacity", "1");

      await app.open_row("Go for a Run");
      const detail = new Detail(app);
      // The view slides from where it was drawn: a transition of its transform runs (none without motion).
      const sliding = await detail.panel.evaluate((panel) =>
        panel.getAnimations().map((animation) => (animation as CSSTransition).transitionProperty),
      );
      expect(sliding).toEqual(motion === "reduce" ? [] : ["transform"]);
      await expect(detail.panel).toHaveClass(/pinned/);
      await expect(detail.panel).toHaveCSS("transition-duration", slide);
      await app.later(300);
      await detail.opened();
      await expect(app.list).toBeHidden();
    });
  }
});

test.describe("controls named for their block", () => {
  test("each Add Task row says which block it adds to, and shows Add Task", async ({ page }) => {
    const app = await open(page, "09:00");
    for (const [key, heading] of [
      ["morning", "This Morning"],
      ["afternoon", "This Afternoon"],
      ["evening", "This Evening"],
    ] as const) {
      const row = app.block(key).getByRole("button", { name: `Add Task to ${heading}`, exact: true });
      await expect(row).toHaveText("Add Task");
      await expect(page.getByRole("button", { name: `Add Task to ${heading}`, exact: true })).toHaveCount(1);
    }
  });

  test("the add screen's title says that it changes the time, and of which block", async ({ page }) => {
    const app = await open(page, "09:00");
    await app.block("evening").getByRole("button", { name: "Add Task to This Evening" }).click();
    const add = new AddScreen(app);
    const title = add.heading.getByRole("button", { name: "Add Evening Task: change time", exact: true });
    await expect(title).toHaveText("Add Evening Task");
    await title.click();
    await expect(page.locator("#change-time").getByRole("heading", { name: "Change Time" })).toBeVisible();
  });
});
