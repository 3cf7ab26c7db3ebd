import { expect, test } from "@playwright/test";
import { config } from "../../src/config";
import { day_record, routines_record } from "../app";
import { open_task } from "../detail";
import { open_on_phone } from "./phone_app";

const DAY = "2026-06-10";

test.describe("the phone's own services", () => {
  test("the status bar takes the time of day's colour at start and when the afternoon begins", async ({
    page,
  }) => {
    const { app, device } = await open_on_phone(page, {
      time: `${DAY}T11:59:50`,
      records: { today: day_record(DAY, [{ name: "Stretch", time: "morning" }]) },
    });
    const colours = () =>
      device.calls_to("StatusBar", "setBackgroundColor").map((call) => call.options.color);
    await expect.poll(() => colours().at(-1)).toBe("#D56F3E");
    await app.later(11_000);
    await expect.poll(() => colours().at(-1)).toBe("#00A5CF");
    await expect(app.tab_bar).toHaveClass(/theme-afternoon/);
  });

  test("the back button closes the open task, and on the list moves the app to the background", async ({
    page,
  }) => {
    const { app, device } = await open_on_phone(page, {
      time: `${DAY}T09:00`,
      records: { today: day_record(DAY, [{ name: "Stretch", time: "morning" }]) },
    });
    const detail = await open_task(app, "Stretch");
    expect(await device.back()).toBe(true);
    await detail.closed();
    await expect(app.tab_bar).toBeVisible();
    expect(device.minimized).toBe(0);

    expect(await device.back()).toBe(true);
    await expect.poll(() => device.minimized).toBe(1);
    await device.settled();
    expect(device.active).toBe(false);
    await expect(app.row("Stretch")).toBeVisible();
  });

  test("coming back to the app the next morning starts the new day on the list left open", async ({
    page,
  }) => {
    const { app, device } = await open_on_phone(page, {
      time: `${DAY}T22:00`,
      records: {
        routines: routines_record([{ name: "Drink water", time: "morning" }]),
        today: day_record(DAY, [{ name: "Read", time: "evening" }]),
      },
    });
    await expect(app.row("Read", "evening")).toBeVisible();
    await device.pause();
    await app.set_time("2026-06-11T08:00");
    await device.resume();
    await expect(app.row("Drink water", "morning")).toBeVisible();
    await expect(app.row("Read")).toHaveCount(0);
    await expect
      .poll(async () => (await app.stored<{ date: string }>("today"))?.date)
      .toBe("2026-06-11T00:00:00+02:00");
  });

  test("the first completion asks the store's review sheet at once; the next one leaves it to the counter", async ({
    page,
  }) => {
    const { app, device } = await open_on_phone(page, {
      time: `${DAY}T09:00`,
      records: {
        AppRatePrompted: "",
        "rating.state": "",
        today: day_record(DAY, [
          { name: "Stretch", time: "morning" },
          { name: "Call the bank", time: "morning" },
        ]),
      },
    });
    await app.tap_row_icon("Stretch");
    await expect.poll(() => device.reviews).toBe(1);
    await expect.poll(async () => (await app.records()).AppRatePrompted).toBe("1");

    await app.tap_row_icon("Call the bank");
    await expect.poll(() => app.stored("rating.state")).toEqual({ uses: 1, answer: "later" });
    expect(device.reviews).toBe(1);
    // The store's sheet is the only question: none of the app's own and no system dialog.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });

  test("sharing a streak hands the share sheet the link and nothing else", async ({ page }) => {
    const { app, device } = await open_on_phone(page, {
      time: `${DAY}T18:00`,
      records: {
        today: day_record(DAY, [{ name: "Evening stretch", time: "evening", done_at: `${DAY}T17:00` }]),
        streaks: JSON.stringify([
          {
            name: "Evening stretch",
            current_streak: 2,
            best_streak: 3,
            last: `${DAY}T00:00:00+02:00`,
            total: 7,
            time: "evening",
          },
        ]),
      },
    });
    await app.open_tab("Done");
    const detail = await open_task(app, "Evening stretch");
    await detail.panel.getByRole("button", { name: "Share My Achievement" }).click();
    await expect
      .poll(() => device.shared)
      .toEqual([{ url: `${config.share_server}/share/Evening%20stretch,2,3,7` }]);
  });
});

test.describe("backing up and restoring on phones", () => {
  test("the backup goes to the share sheet as a file, and a second phone restores it from the file picker", async ({
    page,
    browser,
  }) => {
    const routines = [
      { name: "Drink water", time: "morning" as const },
      { name: "Stretch", time: "evening" as const },
    ];
    const { app, device } = await open_on_phone(page, {
      time: `${DAY}T09:00`,
      records: { routines: routines_record(routines), today: day_record(DAY, routines) },
    });
    await app.tap_row_icon("Drink water");
    await expect.poll(async () => (await app.stored<unknown[]>("streaks"))?.length).toBe(1);

    await app.open_tab("Settings");
    await page.getByRole("button", { name: "Export Backup", exact: true }).click();
    const name = `solvane-backup-${DAY}.json`;
    const uri = `file:///data/user/0/app.solvane/cache/${name}`;
    await expect.poll(() => device.shared).toEqual([{ title: name, files: [uri] }]);
    const backup = device.files.text(uri.replace("file://", ""));
    expect(backup).toBeDefined();
    const kept = await app.records();

    const elsewhere = await browser.newContext();
    const second = await open_on_phone(await elsewhere.newPage(), { time: `${DAY}T09:30` });
    await second.app.open_tab("Settings");
    const chooser = second.app.page.waitForEvent("filechooser");
    await second.app.page.getByRole("button", { name: "Restore Backup", exact: true }).click();
    await (await chooser).setFiles({ name, mimeType: "application/json", buffer: Buffer.from(backup ?? "") });
    // The question is the system's own dialog.
    await second.app.page
      .getByRole("alertdialog", {
        name: "Replace everything on this device with the backup from 10 June 2026?",
      })
      .getByRole("button", { name: "Replace" })
      .click();
    await expect(second.app.row_icon("Stretch", "evening")).toHaveAttribute("aria-checked", "false");
    await second.app.open_tab("Done");
    await expect(second.app.row_icon("Drink water", "completed")).toHaveAttribute("aria-checked", "true");
    const restored = await second.app.records();
    for (const key of ["today", "streaks", "routines", "settings", "AppRatePrompted"]) {
      expect(restored[key], key).toBe(kept[key]);
    }
    await elsewhere.close();
  });
});
