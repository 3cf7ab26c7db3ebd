/*
 * Checks that the app follows the system's light or dark setting in three places: the colour given
 * to the browser's bar, the lightness of its illustrations, and the files chosen for its rendered
 * pictures. The cases come mostly from tables, whose `reach` functions open the app through `open`
 * and lead to the image under test. The scheme is set with `emulateMedia`, often a second time
 * with the app already open, so a change has to arrive without a reload. Results are read from the
 * live page, either as DOM values or as pixels measured by `lightness`.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { App, day_record } from "./app";

const DAY = "2026-06-10";

/** The dark page's colour, which the browser's bar takes in the dark appearance. */
const DARK_PAGE = "#131216";

/**
 * With `onboarded` false no day is stored either, so the app starts on its welcome screen;
 * otherwise the day holds one morning task.
 */
async function open(page: Page, time: string, onboarded = true): Promise<App> {
  const today = day_record(DAY, [{ name: "Stretch", time: "morning" }]);
  const records: Record<string, string> = onboarded ? { today } : {};
  return App.open(page, { time: `${DAY}T${time}`, records, onboarded });
}

/** The theme colours the browser would take for its bar now: those whose media query holds. */
function applied_theme_colours(page: Page): Promise<string[]> {
  // A meta without a `media` attribute counts as applied. Returning a list rather than one colour
  // lets the tests demand that exactly one holds: two matching metas would fail
  // `toEqual([colour])`.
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
  // Disabling animations makes Playwright finish running transitions first, so a half-faded colour
  // is not measured. Base64 is used because arguments to `evaluate` must be serializable.
  const png = (await target.screenshot({ animations: "disabled" })).toString("base64");
  const probe = await page.context().newPage();
  try {
    return await probe.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Until decoding is done the image has no dependable size and nothing to draw, so the canvas
      // is created only afterwards.
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas");
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let sum = 0;
      // The data holds four bytes a pixel, red, green, blue and alpha, and alpha is skipped. The
      // three weights add up to 1, so a white pixel contributes 255 and the result is 1. A pixel
      // of #131216 gives 0.2126 × 19 + 0.7152 × 18 + 0.0722 × 22, about 18.5, which is 0.07 after
      // the division by 255.
      for (let i = 0; i < pixels.length; i += 4) {
        sum += 0.2126 * pixels[i]! + 0.7152 * pixels[i + 1]! + 0.0722 * pixels[i + 2]!;
      }
      return sum / (pixels.length / 4) / 255;
    }, png);
  } finally {
    // Closes the extra page even when decoding or drawing throws, so it does not linger in the
    // test's context.
    await probe.close();
  }
}

test.describe("the browser's bar", () => {
  for (const { scheme, colour } of [
    { scheme: "light", colour: "#00a5cf" },
    { scheme: "dark", colour: DARK_PAGE },
  ] as const) {
    test(`takes ${colour} in the ${scheme} appearance in the afternoon`, async ({ page }) => {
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
    await expect.poll(() => applied_theme_colours(page)).toEqual(["#634b66"]);
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => applied_theme_colours(page)).toEqual([DARK_PAGE]);
    // The same colour as DARK_PAGE in decimal: 0x13 is 19, 0x12 is 18 and 0x16 is 22. The bar and
    // the page must therefore stay in step.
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
      // A screenshot of an image still loading would measure the background behind it.
      await expect(drawing).toHaveJSProperty("complete", true);
      expect(await lightness(page, drawing)).toBeGreaterThan(0.75);
      // The system turns dark while the app is open.
      await page.emulateMedia({ colorScheme: "dark" });
      // The same locator is measured again with no reload. The gap between 0.75 and 0.4 means a
      // drawing of unchanged, middling lightness cannot pass both checks.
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
      // `currentSrc` is an empty string until the browser has chosen a source. The `&&` then
      // returns that string instead of letting `new URL` throw, and the poll tries again.
      const shown = () =>
        picture.evaluate((img: HTMLImageElement) => img.currentSrc && new URL(img.currentSrc).pathname);
      await expect.poll(shown).toBe(`/${image}.png`);
      await page.emulateMedia({ colorScheme: "dark" });
      await expect.poll(shown).toBe(`/${image}-dark.png`);
      await expect(picture).toHaveJSProperty("complete", true);
      // `complete` is also true for an image that failed to load, whose natural width is 0, so a
      // positive width is what proves the dark file exists and decodes.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    });
  }
});
