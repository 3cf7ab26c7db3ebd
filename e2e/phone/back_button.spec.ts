/*
 * Checks what one press of Android's back button does from each place in the app, on the simulated
 * phone. Each test opens a fresh page at 09:00 with one routine and two tasks, moves somewhere,
 * then presses back one step at a time. Steps inside the app go through `back_stays`, and each
 * test ends with `back_leaves`, which expects the first and only move to the background.
 */
import { expect, test } from "@playwright/test";
import { day_record, routines_record, type App } from "../app";
import { AddScreen, open_routine, open_task } from "../detail";
import type { PhoneDevice } from "./device";
import { open_on_phone } from "./phone_app";

const DAY = "2026-06-10";

async function open_phone(page: Parameters<typeof open_on_phone>[0]) {
  return open_on_phone(page, {
    time: `${DAY}T09:00`,
    records: {
      routines: routines_record([{ name: "Drink water", time: "morning" }]),
      today: day_record(DAY, [
        { name: "Drink water", time: "morning" },
        { name: "Water the plants", time: "morning" },
      ]),
    },
  });
}

/** Presses back and expects the app to take it without leaving: the bridge carried no move away. */
async function back_stays(device: PhoneDevice) {
  // True means only that a system dialog was cancelled or that the app has a back listener, so
  // callers check the resulting screen themselves.
  expect(await device.back()).toBe(true);
  // A `minimizeApp` call crosses the bridge after the back event, so without this wait the zero
  // count could pass before a late call arrived.
  await device.bridge_drained();
  expect(device.calls_to("App", "minimizeApp")).toHaveLength(0);
}

/** Presses back on My Tasks with nothing open: the app goes to the background, and is still there. */
async function back_leaves(app: App, device: PhoneDevice) {
  expect(await device.back()).toBe(true);
  // The count must reach 1 before `settled` is awaited: the device replaces its state promise when
  // `minimizeApp` arrives, and an earlier wait would end on the old, resolved one.
  await expect.poll(() => device.minimized).toBe(1);
  await device.settled();
  expect(device.active).toBe(false);
  await app.settled("My Tasks");
}

test.describe("Android's back button", () => {
  for (const tab of ["Routines", "Add Task", "Done", "Settings"]) {
    test(`on ${tab} returns to My Tasks, and there moves the app to the background`, async ({ page }) => {
      const { app, device } = await open_phone(page);
      if (tab === "Add Task") await app.tap_add_button();
      else await app.open_tab(tab);
      await back_stays(device);
      await app.settled("My Tasks");
      await expect(app.row("Water the plants")).toBeVisible();
      await back_leaves(app, device);
    });
  }

  test("cancels a system dialog first, then closes the task's view, then leaves", async ({ page }) => {
    const { app, device } = await open_phone(page);
    const detail = await open_task(app, "Water the plants");
    await detail.button("Remove").click();
    const question = page.getByRole("alertdialog", { name: "Remove 'Water the plants'?" });
    await expect(question).toBeVisible();

    // The open dialog takes this press through its own `cancel`, which answers the confirmation
    // with `value: false`; no `backButton` event reaches the app until the next press.
    await back_stays(device);
    await expect(question).toHaveCount(0);
    // Cancelled is a no: the task stays, with its view.
    await expect(detail.title).toHaveText("Water the plants");
    await back_stays(device);
    await detail.closed();
    await expect(app.row("Water the plants")).toBeVisible();
    await back_leaves(app, device);
  });

  test("closes a routine's view back to Routines, then returns to My Tasks", async ({ page }) => {
    const { app, device } = await open_phone(page);
    await app.open_tab("Routines");
    const detail = await open_routine(app, "Drink water");
    await back_stays(device);
    await detail.closed();
    await app.settled("Routines");
    await back_stays(device);
    await app.settled("My Tasks");
    await back_leaves(app, device);
  });

  test("closes an idea opened on Add, then returns to My Tasks", async ({ page }) => {
    const { app, device } = await open_phone(page);
    await app.tap_add_button();
    const add = new AddScreen(app);
    await add.type("walk");
    const idea = await add.open_idea("Go for a Walk");
    await back_stays(device);
    await idea.closed();
    await expect(add.field).toBeVisible();
    await app.settled("Add Task");
    await back_stays(device);
    await app.settled("My Tasks");
    await back_leaves(app, device);
  });
});
