/*
 * Runs the app with its service worker enabled and checks that it starts and works without a
 * network, that its hashed files come from the cache, and that its manifest names real icons. The
 * offline tests depend on one order: open online, wait until the worker controls the page, cut the
 * network, then reload so that the start itself is served by the worker. Cutting the network any
 * earlier would leave the reload with nothing to answer it.
 */
import { expect, test, type Page } from "@playwright/test";
import { App, day_record, icon_font_loaded } from "./app";
import { AddScreen, Dialog, open_task } from "./detail";

// The installed app's service worker is what is under test here.
test.use({ serviceWorkers: "allow" });

const DAY = "2026-06-10";

/** Waits until the service worker has precached the app and controls the page. */
async function controlled(app: App) {
  // ready resolves once a worker is active. If none were ever registered it would stay pending,
  // and the test would end at its timeout.
  await app.page.evaluate(() => navigator.serviceWorker.ready);
  // The page that registered the worker is not yet its client; the next start is.
  if (!(await app.page.evaluate(() => navigator.serviceWorker.controller !== null))) await app.reload();
  // Checked again after the possible reload, so that no caller goes offline before a worker
  // controls the page.
  await expect.poll(() => app.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Hands back the array at once while the listener goes on filling it. Call it before the step
 * whose output matters, and read the array later, by polling.
 */
function log_lines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

test("with the network off, the app starts with today's tasks, adds one and shows its view without a feed", async ({
  page,
  context,
}) => {
  const app = await App.open(page, {
    time: `${DAY}T10:00`,
    records: { today: day_record(DAY, [{ name: "Stretch", time: "morning", icon: "fa fa-child" }]) },
  });
  await controlled(app);

  await context.setOffline(true);
  // Listening starts with the network already off and before the reload, so the lines cover the
  // whole offline start.
  const lines = log_lines(page);
  await app.reload();
  // Guards the test itself: if the page were still online, the checks that follow could pass
  // without the precache.
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await expect(app.row("Stretch", "morning")).toBeVisible();
  // The icon font and the illustrations come from the precache too.
  await expect.poll(() => page.evaluate(icon_font_loaded)).toBe(true);
  const illustration = app.block("morning").locator(".illustration img");
  // naturalWidth is 0 while an image loads and stays 0 if it fails. A value above 0 shows that the
  // picture arrived, not merely its element.
  await expect
    .poll(() => illustration.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  await app.tap_add_button();
  const add = new AddScreen(app);
  await add.type("Water the plants");
  await page.keyboard.press("Enter");
  await app.settled("My Tasks");
  await expect(app.row("Water the plants", "morning")).toBeVisible();
  const today = await app.stored<{ tasks: { name: string }[] }>("today");
  expect(today?.tasks.map((task) => task.name)).toEqual(["Stretch", "Water the plants"]);

  const detail = await open_task(app, "Water the plants");
  // The failed feed is reported in the console alone: one line for this task, then no card, no
  // alert, and a detail view whose button is still there.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Inspiration feed for "Water the plants" failed')))
    .toHaveLength(1);
  await expect(detail.panel.locator(".feed-card")).toHaveCount(0);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(detail.button("Mark As Done")).toBeVisible();
});

test("with the network off, the screens whose code comes later open from the precache", async ({
  page,
  context,
}) => {
  const app = await App.open(page, { time: `${DAY}T10:00` });
  await controlled(app);
  await context.setOffline(true);
  await app.reload();

  await app.open_tab("Settings");
  await expect(page.getByRole("switch", { name: "Show Illustrations", exact: true })).toBeVisible();
  await app.open_tab("Done");
  await expect(page.getByRole("region", { name: "Your History" }).getByRole("grid").first()).toBeVisible();
  await app.tap_add_button();
  // Add is pressed with nothing typed, which brings up the validation dialog, one more piece that
  // has to work offline.
  await new AddScreen(app).add_button.click();
  const dialog = new Dialog(page);
  await expect(dialog.box).toHaveText(/You must provide task details/);
  await dialog.answer("OK");
});

test("the app's hashed files come from the precache without the worker's code, a missing one from the network", async ({
  browser,
}) => {
  // A context of its own: the others' fake clock hides the resource timings.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    serviceWorkers: "allow",
  });
  const page = await context.newPage();
  // Loads the page anew and reports, for the script and the style sheet, which source the worker's
  // routing finally used. TypeScript's timing type is widened by hand to include
  // workerFinalSourceType.
  const served = async () => {
    await page.goto("/");
    await expect(page.locator("#tab-bar")).toBeAttached();
    return page.evaluate(() =>
      Object.fromEntries(
        performance
          .getEntriesByType("resource")
          .filter((entry) => new URL(entry.name).pathname.includes("/assets/index-"))
          .map((entry) => [
            new URL(entry.name).pathname.endsWith(".css") ? "css" : "js",
            (entry as PerformanceResourceTiming & { workerFinalSourceType?: string }).workerFinalSourceType,
          ]),
      ),
    );
  };
  await served();
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Each poll runs served again and so reloads the page, until both files report "cache". That
  // value means a static route answered from the cache without running the worker's fetch handler.
  await expect.poll(served).toEqual({ js: "cache", css: "cache" });

  // A file the precache does not hold goes on to the server, which answers it.
  const missing = await page.evaluate(
    async () => (await fetch(new URL("assets/not-precached.js", location.href))).status,
  );
  expect(missing).toBe(404);
  await context.close();
});

test("the manifest installs the app standalone, with icons of the sizes it names", async ({
  page,
  request,
}) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBeTruthy();
  // href may be relative, so it is resolved against the page. Each icon's src is later resolved
  // against the manifest's own address, as browsers do.
  const manifest_url = new URL(href ?? "", page.url());
  const manifest = (await (await request.get(manifest_url.href)).json()) as {
    name: string;
    short_name: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: "Solvane",
    short_name: "Solvane",
    display: "standalone",
    theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
  });
  // An icon without a purpose counts as "any", the manifest default, giving strings such as
  // "192x192 any". The check below lets the manifest list further icons.
  const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`);
  expect(sizes).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
  for (const icon of manifest.icons) {
    const response = await request.get(new URL(icon.src, manifest_url).href);
    expect(response.headers()["content-type"]).toBe(icon.type);
    // A PNG's header holds its width and height, big-endian, at bytes 16 and 20.
    const png = await response.body();
    // Compares the picture's real size with the declared one: 192 by 192 pixels read as "192x192".
    // These offsets hold for PNG alone, so each icon listed has to be one.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});
