/*
 * Checks the Settings tab: the order of its rows, the two switches, the addresses its links open
 * and the footer. Small helpers seed the settings record, open the tab and find a row or switch by
 * its exact name. The switch tests follow a value both ways, from the stored record to
 * aria-checked and from a click back into the record, and then on to the lists of the other tabs
 * or across a reload. Links are judged by the addresses gathered in app.opened, so their order and
 * number count too.
 */
import { expect, test, type Page } from "@playwright/test";
import { config } from "../src/config";
import { App } from "./app";

const MORNING = "2026-06-10T09:00";

/**
 * The record's value is itself a JSON string, so the settings are serialised here before they are
 * handed over as a record.
 */
function settings_of(values: Record<string, boolean>): Record<string, string> {
  return { settings: JSON.stringify(values) };
}

/**
 * Without settings no records are passed at all, and the app starts as App.open sets it up by
 * default. With them, onboarded is added first, so a test names just the switches it cares about
 * and could still override that flag.
 */
async function open_settings(
  page: Page,
  options: { time?: string; settings?: Record<string, boolean> } = {},
) {
  const app = await App.open(page, {
    time: options.time ?? MORNING,
    ...(options.settings ? { records: settings_of({ onboarded: true, ...options.settings }) } : {}),
  });
  await app.open_tab("Settings");
  return app;
}

function settings_block(page: Page) {
  return page.locator("#item-settings");
}

/**
 * Without exact, a name would also match as a part of a longer one and without regard to case, and
 * a click that finds two elements fails.
 */
function switch_named(page: Page, name: string) {
  return settings_block(page).getByRole("switch", { name, exact: true });
}

function row_named(page: Page, name: string) {
  return settings_block(page).getByRole("button", { name, exact: true });
}

test.describe("the Settings screen", () => {
  // In a browser the notices switch shows on only with the browser's permission (see browser_reminders).
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["notifications"]);
  });

  test("lists its switches, cards and links in order", async ({ page }) => {
    await open_settings(page);
    const block = settings_block(page);
    await expect(block.getByRole("heading", { level: 2 })).toHaveText("Settings");
    await expect(block.getByRole("heading", { level: 3 })).toHaveText([
      "Follow @vereroviziri",
      "Solvane",
      "More Apps by Vantorel",
      "Your Data",
    ]);
    // The whole list is compared in order, so a new, missing or moved row fails here. The other
    // apps are spread from the config, so the expectation follows a change to that list.
    await expect(block.locator(".settings-row")).toHaveText([
      "Show Notifications",
      "Show Illustrations",
      "Instagram",
      "Facebook",
      "Write Review",
      "Provide feedback",
      ...config.other_apps.map((app) => app.name),
      "Privacy Policy",
      "Terms of Use",
      "Export Backup",
      "Restore Backup",
    ]);
    // The untitled card: Privacy Policy opens it with the first-row look.
    await expect(row_named(page, "Privacy Policy").locator("..")).toHaveClass(/first-row/);
    await expect(row_named(page, "Terms of Use").locator("..")).not.toHaveClass(/first-row/);
  });

  // The settings of each case are followed by the aria-checked values expected for notifications
  // and illustrations. With { task_photos: true } the record holds that and onboarded, and the
  // switches must read "false" and "true".
  for (const [stored, notifications, illustrations] of [
    [{ notifications: true, task_photos: false }, "true", "false"],
    [{ notifications: false, task_photos: true }, "false", "true"],
    // A settings record without notifications shows that switch off.
    [{ task_photos: true }, "false", "true"],
  ] as const) {
    // The settings go into the title because Playwright refuses two tests with the same title in
    // one file.
    test(`the switches show the stored ${JSON.stringify(stored)}`, async ({ page }) => {
      await open_settings(page, { settings: stored });
      await expect(switch_named(page, "Show Notifications")).toHaveAttribute("aria-checked", notifications);
      await expect(switch_named(page, "Show Illustrations")).toHaveAttribute("aria-checked", illustrations);
    });
  }

  test("turning Show Illustrations off takes the illustrations out of the lists at their next draw", async ({
    page,
  }) => {
    const app = await App.open(page, { time: MORNING });
    // The lists not on show lie stowed in the same panel: what counts is what shows.
    const illustrations = app.list.locator(".illustration img").filter({ visible: true });
    // Both lists must show an illustration first; otherwise the counts of 0 further down would
    // prove nothing about the switch.
    await app.open_tab("Routines");
    await expect(illustrations.first()).toBeVisible();
    await app.open_tab("My Tasks");
    await expect(illustrations.first()).toBeVisible();

    await app.open_tab("Settings");
    await switch_named(page, "Show Illustrations").click();
    await expect(switch_named(page, "Show Illustrations")).toHaveAttribute("aria-checked", "false");
    expect(await app.stored("settings")).toMatchObject({ task_photos: false });

    await app.open_tab("My Tasks");
    // Waiting for the block comes first, since a count of 0 would also hold in the moment before
    // the new list is drawn.
    await expect(app.block("morning")).toBeVisible();
    await expect(illustrations).toHaveCount(0);
    await app.open_tab("Done");
    await expect(app.block("completed")).toBeVisible();
    await expect(illustrations).toHaveCount(0);
    await app.open_tab("Routines");
    await expect(app.block("routines")).toBeVisible();
    await expect(illustrations).toHaveCount(0);

    // Switching back on brings the pictures back, so the off state hides them and loses nothing.
    await app.open_tab("Settings");
    await switch_named(page, "Show Illustrations").click();
    await app.open_tab("My Tasks");
    await expect(illustrations.first()).toBeVisible();
  });

  test("Show Notifications stores each flip and keeps it across a restart", async ({ page }) => {
    const app = await open_settings(page, { settings: { notifications: false, task_photos: true } });
    const notices = switch_named(page, "Show Notifications");
    await notices.click();
    await expect(notices).toHaveAttribute("aria-checked", "true");
    // The record is polled because the switch may show its new state before the write has ended.
    // Asking for task_photos as well proves that a flip of one switch keeps the other's value.
    await expect.poll(() => app.stored("settings")).toMatchObject({ notifications: true, task_photos: true });

    await notices.click();
    await expect(notices).toHaveAttribute("aria-checked", "false");
    await expect.poll(() => app.stored("settings")).toMatchObject({ notifications: false, onboarded: true });

    // The third flip ends on true, the opposite of the seeded false, so the state seen after the
    // reload has to come from what was stored.
    await notices.click();
    await expect.poll(() => app.stored("settings")).toMatchObject({ notifications: true });
    await app.reload();
    await app.open_tab("Settings");
    await expect(switch_named(page, "Show Notifications")).toHaveAttribute("aria-checked", "true");
  });

  test("every link row opens its address, and the screen stays as it was", async ({ page }) => {
    const app = await open_settings(page);
    // Android goes to Google Play; the browser is not Android, so it goes to the App Store.
    const android = app.device !== undefined;
    // Each pair is a row's name and the address it must open. The store links depend on the
    // device, while the others are the same everywhere.
    const links: [string, string][] = [
      ["Instagram", "https://www.instagram.com/vereroviziri/"],
      ["Facebook", config.facebook_url],
      ["Write Review", android ? config.google_play_url : config.app_store_url],
      ["Provide feedback", "mailto:feedback@solvane.app?subject=Solvane%20Feedback"],
      ...config.other_apps.map((other): [string, string] => [
        other.name,
        android ? other.google_play_url : other.app_store_url,
      ]),
      ["Privacy Policy", config.privacy_url],
      ["Terms of Use", config.terms_url],
    ];
    for (const [name, address] of links) {
      await row_named(page, name).click();
      // Opening may lag behind the click, hence the poll; the message puts the row's name into a
      // failure, which a loop would otherwise hide.
      await expect.poll(() => app.opened.at(-1), { message: name }).toBe(address);
    }
    // Looking at the last address cannot show a click that opened two, so the total is compared as
    // well.
    expect(app.opened).toHaveLength(links.length);
    // The expected store address above is read from the config, so a wrong value there would pass
    // unnoticed without this check of its form.
    expect(config.app_store_url).toMatch(/^https:\/\/apps\.apple\.com\//);
    // Four rows open no address: the two switches and the two backup rows. With two other apps,
    // for example, there would be 8 links and 12 rows.
    await expect(settings_block(page).locator(".settings-row")).toHaveCount(links.length + 4);
  });

  test("the footer names this year's owner and its credit opens the illustrations' page", async ({
    page,
  }) => {
    const app = await open_settings(page, { time: "2027-06-10T09:00" });
    const footer = page.locator(".settings-footer");
    await expect(footer.getByRole("img", { name: "Vantorel" })).toBeVisible();
    await expect(footer).toContainText("© 2027 Vantorel");
    await expect(footer).toContainText(`Published by ${config.publisher}`);
    await footer.getByRole("button", { name: config.illustration_credit.text }).click();
    // Comparing the whole array proves that the credit opened its page once and that nothing else
    // was opened.
    await expect.poll(() => app.opened).toEqual([config.illustration_credit.url]);
  });
});
