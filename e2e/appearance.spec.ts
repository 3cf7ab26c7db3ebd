/*
 * Checks that the app follows the system's light or dark setting, both when it starts in one and
 * when the setting changes under a running page. The tests set the scheme with `emulateMedia`,
 * open the app on one fixed June day, and then read computed colours, the image the browser
 * picked, or the average lightness of a screenshot. Two tables pair a picture with a function that
 * walks the app to it, and a loop turns each entry into a test. A lightness is measured once,
 * without retries, so those tests first wait for the picture to load.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { App, day_record } from "./app";
import { colours, contrast } from "./colours";
import { Dialog, open_task } from "./detail";

const DAY = "2026-06-10";

/** The dark page's colour, which the browser's bar takes in the dark appearance. */
const DARK_PAGE = "#131216";

/**
 * Seeds one open morning task, so nothing is completed and no routines are put in the store. With
 * `onboarded` false it passes no records: `App.open` then has nothing to write and leaves the app
 * as a first launch finds it, which is how the Welcome dialog is reached.
 */
async function open(page: Page, time: string, onboarded = true): Promise<App> {
  const today = day_record(DAY, [{ name: "Stretch", time: "morning" }]);
  const records: Record<string, string> = onboarded ? { today } : {};
  return App.open(page, { time: `${DAY}T${time}`, records, onboarded });
}

/** The theme colours the browser would take for its bar now: those whose media query holds. */
function applied_theme_colours(page: Page): Promise<string[]> {
  // A tag without a `media` attribute counts as holding. The list keeps every tag that applies, so
  // comparing it with a one-item list also fails when two hold at once; lower case lets it match
  // the literals used here.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')]
      .filter((meta) => !meta.media || matchMedia(meta.media).matches)
      .map((meta) => meta.content.toLowerCase()),
  );
}

/**
 * How light `target` is drawn, from 0 (black) to 1 (white), averaged over its pixels. The screenshot is
 * read back in a page of its own, so the app's image policy does not stand in the way.
 */
async function lightness(page: Page, target: Locator): Promise<number> {
  // The colours are fixed in the PNG at this point, so the probe page's own scheme has no effect
  // on the result.
  const png = (await target.screenshot({ animations: "disabled" })).toString("base64");
  const probe = await page.context().newPage();
  try {
    return await probe.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Drawing before the image is decoded could leave the canvas empty, which would read as
      // black.
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas");
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let sum = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        // The weights add up to 1, so a white pixel adds 255 and comes out as 1 after the division
        // by 255. They are applied to the channel values as stored, and alpha is ignored: #131216
        // gives 0.2126 * 19 + 0.7152 * 18 + 0.0722 * 22 = 18.5, or about 0.07.
        sum += 0.2126 * pixels[i]! + 0.7152 * pixels[i + 1]! + 0.0722 * pixels[i + 2]!;
      }
      return sum / (pixels.length / 4) / 255;
    }, png);
  } finally {
    // Runs when the measuring fails too, so no probe page is left open in the app's browser
    // context.
    await probe.close();
  }
}

test.describe("the browser's bar", () => {
  for (const { scheme, colour } of [
    { scheme: "light", colour: "#00a5cf" },
    { scheme: "dark", colour: DARK_PAGE },
  ] as const) {
    test(`takes ${colour} in the ${scheme} appearance in the afternoon`, async ({ page }) => {
      // Set before the app opens, so this covers the colour taken at the start; the next test
      // covers a change while it runs.
      await page.emulateMedia({ colorScheme: scheme });
      const app = await open(page, "14:00");
      await expect(app.block("afternoon")).toBeVisible();
      await expect.poll(() => applied_theme_colours(page)).toEqual([colour]);
    });
  }

  test("changes with the system's setting while the app is open", async ({ page }) => {
    await page.emulateMedia({ colorScheme: "light" });
    const app = await open(page, "20:00");
    await expect(app.block("evening")).toBeVisible();
    // The light colour goes with the time of day, #634b66 at 20:00 against #00a5cf at 14:00, while
    // the dark one is the same at both.
    await expect.poll(() => applied_theme_colours(page)).toEqual(["#634b66"]);
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => applied_theme_colours(page)).toEqual([DARK_PAGE]);
    // #131216 in decimal: the page must have the same colour as the bar.
    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(19, 18, 22)");
  });
});

/** Each illustration, where a person first meets it. */
const ILLUSTRATIONS: { image: string; reach: (page: Page) => Promise<Locator> }[] = [
  ...["morning", "afternoon", "evening"].map((time) => ({
    image: `${time}-empty.svg`,
    reach: async (page: Page) => (await open(page, "07:30")).block(time).locator(".illustration img"),
  })),
  {
    image: "done-empty.svg",
    // Stretch is still open, so the Done tab has no completed task to show.
    reach: async (page) => {
      const app = await open(page, "10:00");
      await app.open_tab("Done");
      return app.block("completed").locator(".illustration img");
    },
  },
  {
    image: "awards-empty.svg",
    reach: async (page) => {
      const app = await open(page, "10:00");
      await app.open_tab("Routines");
      return app.block("routines").locator(".illustration img");
    },
  },
  {
    image: "onboard.svg",
    reach: async (page) => (await open(page, "10:00", false)).welcome.locator("img"),
  },
];

test.describe("the illustrations", () => {
  for (const { image, reach } of ILLUSTRATIONS) {
    test(`${image} is drawn light in the light appearance and turns dark with the system`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: "light" });
      const drawing = await reach(page);
      await expect(drawing).toHaveAttribute("src", new RegExp(`img/${image}$`));
      await expect(drawing).toHaveJSProperty("complete", true);
      expect(await lightness(page, drawing)).toBeGreaterThan(0.75);
      // The system turns dark while the app is open.
      await page.emulateMedia({ colorScheme: "dark" });
      // The same element is measured again without a reload. A drawing that ignores the change
      // keeps its lightness, and no value is both above 0.75 and below 0.4.
      expect(await lightness(page, drawing)).toBeLessThan(0.4);
    });
  }
});

/** The pictures drawn in a dark version of their own, as rendered images. */
const PICTURES: { image: string; reach: (page: Page) => Promise<Locator> }[] = [
  {
    image: "ux/img/followbox-close",
    reach: async (page) => {
      const app = await open(page, "10:00");
      await expect(app.followbox).toBeVisible();
      return app.followbox.getByRole("img", { name: "Close" });
    },
  },
  {
    image: "img/publisher-logo",
    reach: async (page) => {
      const app = await open(page, "10:00");
      await app.open_tab("Settings");
      return page.locator(".settings-footer img");
    },
  },
];

test.describe("the rendered pictures", () => {
  for (const { image, reach } of PICTURES) {
    test(`${image} shows its dark drawing while the system is dark`, async ({ page }) => {
      const picture = await reach(page);
      // `currentSrc` is empty until the browser has picked a source, and `new URL("")` throws; the
      // `&&` hands back the empty string instead, so the poll can try again.
      const shown = () =>
        picture.evaluate((img: HTMLImageElement) => img.currentSrc && new URL(img.currentSrc).pathname);
      await expect.poll(shown).toBe(`/${image}.png`);
      await page.emulateMedia({ colorScheme: "dark" });
      await expect.poll(shown).toBe(`/${image}-dark.png`);
      await expect(picture).toHaveJSProperty("complete", true);
      // `complete` is also true for an image that failed to load; a width above zero shows that
      // there is a picture.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    });
  }
});

test.describe("the dark appearance", () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ colorScheme: "dark" });
  });

  test("the Remove button of a removal's question holds 4.5:1, as in the light appearance", async ({
    page,
  }) => {
    const app = await open(page, "10:00");
    const detail = await open_task(app, "Stretch");
    // Each round ends with Cancel, so the task is still there and its Remove button can be clicked
    // again in the next scheme.
    for (const scheme of ["dark", "light"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await detail.button("Remove").click();
      // The detail view has a Remove button of its own, so the search stays within the question's
      // box.
      const remove = new Dialog(page).box.getByRole("button", { name: "Remove", exact: true });
      const { color, background } = await colours(remove);
      expect(contrast(color, background), `${scheme}: ${color} on ${background}`).toBeGreaterThanOrEqual(4.5);
      await new Dialog(page).answer("Cancel");
    }
  });

  test("the feed's pictures are dimmed", async ({ page }) => {
    const app = await App.open(page, {
      time: `${DAY}T08:00`,
      records: { today: day_record(DAY, [{ name: "Make the Bed", time: "morning" }]) },
    });
    const detail = await open_task(app, "Make the Bed");
    const picture = detail.panel.locator(".feed-card img").first();
    await expect(picture).toHaveJSProperty("complete", true);
    const dark = await lightness(page, picture);
    await page.emulateMedia({ colorScheme: "light" });
    const light = await lightness(page, picture);
    // The limit is relative, as the picture's own lightness is not known here: if it measures 0.60
    // in the light appearance, it must stay below 0.54 in the dark one.
    expect(dark).toBeLessThan(light * 0.9);
  });

  test("in the evening, the active tab stands 3:1 apart from the others", async ({ page }) => {
    const app = await open(page, "20:00");
    // The colours below are read once, so the evening theme has to be in place before the first
    // reading.
    await expect(app.tab_bar).toHaveClass(/theme-evening/);
    const tabs = app.tab_bar.getByRole("tab");
    const active = app.tab_bar.locator(".tab.active");
    await expect(active).toHaveCount(1);
    // Returns the label's colour first and the icon's second; the destructuring below relies on
    // that order.
    const drawn = (tab: Locator) =>
      tab.evaluate((element) => [
        getComputedStyle(element).color,
        getComputedStyle(element.querySelector(".tab-icon")!).color,
      ]);
    const [label, icon] = await drawn(active);
    const bar = (await colours(app.tab_bar)).background;
    for (const tab of await tabs.all()) {
      // The active tab would otherwise be compared with itself and fail. It was found by its
      // `active` class but is skipped by `aria-selected`, so the two must agree.
      if ((await tab.getAttribute("aria-selected")) === "true") continue;
      const [other_label, other_icon] = await drawn(tab);
      expect(contrast(label!, other_label!), `${label} beside ${other_label}`).toBeGreaterThanOrEqual(3);
      expect(contrast(icon!, other_icon!), `${icon} beside ${other_icon}`).toBeGreaterThanOrEqual(3);
      expect(contrast(other_label!, bar), `${other_label} on ${bar}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});
