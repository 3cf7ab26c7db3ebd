import { expect, test } from "@playwright/test";
import { day_record } from "../app";
import { PhoneDevice } from "./device";
import { open_on_phone } from "./phone_app";
import { STORE_DIRECTORY } from "./records";

const DAY = "2026-06-10";
const TASKS = day_record(DAY, [
  { name: "Stretch", time: "morning" },
  { name: "Call the bank", time: "morning" },
]);

test.describe("records on the phone", () => {
  test("are one file per key in the app's data folder, nothing in the WebView's storage, and outlast a restart", async ({
    page,
  }) => {
    const { app, device } = await open_on_phone(page, { time: `${DAY}T09:00`, records: { today: TASKS } });
    await app.tap_row_icon("Stretch");
    await expect
      .poll(async () => (await app.stored<{ name: string; current_streak: number }[]>("streaks"))?.[0])
      .toMatchObject({ name: "Stretch", current_streak: 1 });

    expect(device.files.names(STORE_DIRECTORY).sort()).toEqual(
      expect.arrayContaining(["today.txt", "streaks.txt", "settings.txt", "_41pp_52ate_50rompted.txt"]),
    );
    // Once the writes are through, no temporary file is left.
    await expect
      .poll(() => device.files.names(STORE_DIRECTORY).filter((name) => !name.endsWith(".txt")))
      .toEqual([]);
    const webview = await page.evaluate(async () => ({
      databases: (await indexedDB.databases()).map((database) => database.name),
      local: localStorage.length,
      session: sessionStorage.length,
    }));
    expect(webview).toEqual({ databases: [], local: 0, session: 0 });

    await app.reload();
    await expect(app.row_icon("Stretch")).toHaveAttribute("aria-checked", "true");
    await expect(app.row_icon("Call the bank")).toHaveAttribute("aria-checked", "false");
  });

  test("a write cut off before its rename leaves the previous record whole until the next start finishes it whole, and the user is told once", async ({
    page,
  }) => {
    const { app, device } = await open_on_phone(page, { time: `${DAY}T09:00`, records: { today: TASKS } });
    await expect(app.row_icon("Stretch")).toBeVisible();
    const before = (await app.records()).today;
    expect(before).toBe(TASKS);

    device.fail("Filesystem", "rename");
    await app.tap_row_icon("Stretch");
    const told = page.getByRole("alertdialog", {
      name: "Solvane could not save your changes. They are kept while the app is open.",
    });
    await expect(told).toBeVisible();
    await told.getByRole("button", { name: "OK" }).click();
    await expect(told).toBeHidden();
    // A second failing save is not told again.
    const renames = device.calls_to("Filesystem", "rename").length;
    await app.tap_row_icon("Call the bank");
    await expect.poll(() => device.calls_to("Filesystem", "rename").length).toBeGreaterThan(renames);
    await expect(told).toHaveCount(0);
    // The new text got as far as its new file; the record itself is still the one before, whole.
    expect(device.files.text(`${STORE_DIRECTORY}/today.new`)).toContain('"name":"Stretch"');
    expect((await app.records()).today).toBe(before);

    // The app ends here, as when the phone shuts it down. A tick's write (the day and its streak) whose
    // journal was whole is finished by the next start; one that never got that far is gone. Either way
    // the day and the streaks agree: nothing is half-written.
    await page.goto("about:blank");
    device.recover();
    await page.goto("/");
    await expect(app.row_icon("Stretch")).toHaveAttribute("aria-checked", "true");
    const day = await app.stored<{ tasks: { name: string; completed: number }[] }>("today");
    const ticked = day?.tasks.filter((task) => task.completed > 0).map((task) => task.name);
    const streaks = await app.stored<{ name: string }[]>("streaks");
    expect(streaks?.map((streak) => streak.name)).toEqual(ticked);
    // With the device writing again, the next save stores the day whole.
    const was_ticked = ticked?.includes("Call the bank") ?? false;
    await app.tap_row_icon("Call the bank");
    await expect(app.row_icon("Call the bank")).toHaveAttribute("aria-checked", String(!was_ticked));
    await expect
      .poll(async () => {
        const stored = await app.stored<{ tasks: { completed: number }[] }>("today");
        return (stored?.tasks[1]?.completed ?? 0) > 0;
      })
      .toBe(!was_ticked);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });
});

test("a phone whose storage cannot be read at start says so in a phone's words", async ({ page }) => {
  const device = await PhoneDevice.install(page, []);
  // The store's folder can neither be read nor made.
  device.fail("Filesystem", "readdir");
  device.fail("Filesystem", "mkdir");
  await page.goto("/");
  const message = page.getByRole("alert");
  await expect(message.getByRole("heading", { name: "Solvane cannot open its storage" })).toBeVisible();
  await expect(message).toContainText("this phone's storage");
  await expect(message).not.toContainText("browser");
  await expect(page.locator("#tab-bar")).toHaveCount(0);
});
