import { expect, test } from "@playwright/test";
import { at, day_record } from "../app";
import { config } from "../../src/config";
import type { BridgeCall, PhoneDevice } from "./device";
import { open_on_phone } from "./phone_app";

const DAY = "2026-06-10";

const NOTICES_ON = JSON.stringify({ notifications: true, task_photos: true, onboarded: true });

/** The pending notices as the user would meet them: id, title, text and local firing time. */
function pending(device: PhoneDevice) {
  return device.notifications.plan().map((notice) => ({
    id: notice.id,
    title: notice.title,
    text: notice.body,
    at: new Date(notice.schedule?.at ?? "").getTime(),
  }));
}

function notice(id: number, title: string, text: string, local: string) {
  return { id, title, text, at: at(local).getTime() };
}

/** The scheduler's calls that change what is pending, each hand-over from its cancel on. */
function handovers(device: PhoneDevice): BridgeCall[][] {
  const changes = device
    .calls_to("LocalNotifications")
    .filter((call) => call.method === "cancel" || call.method === "schedule");
  return changes.reduce<BridgeCall[][]>((all, call) => {
    // A schedule with no cancel before it makes a hand-over of its own, which the checks below refuse.
    if (call.method === "cancel" || all.length === 0) all.push([call]);
    else all.at(-1)?.push(call);
    return all;
  }, []);
}

test.describe("reminder notices on the phone", () => {
  test("the plan is handed over at ready, after a save and on resume, cancelling ids 0-2 first", async ({
    page,
  }) => {
    const { app, device } = await open_on_phone(page, {
      time: `${DAY}T09:00`,
      records: {
        settings: NOTICES_ON,
        today: day_record(DAY, [
          { name: "Stretch", time: "morning" },
          { name: "Call the bank", time: "morning" },
          { name: "Read", time: "evening" },
        ]),
      },
    });
    await expect
      .poll(() => pending(device))
      .toEqual([
        notice(0, "This Morning", "You have 2 tasks to be done", `${DAY}T11:00`),
        notice(1, "This Evening", "You have 1 task to be done", `${DAY}T21:00`),
      ]);

    await app.tap_row_icon("Stretch");
    await expect
      .poll(() => pending(device))
      .toEqual([
        notice(0, "This Morning", "You have 1 task to be done", `${DAY}T11:00`),
        notice(1, "This Evening", "You have 1 task to be done", `${DAY}T21:00`),
      ]);

    // Back after lunch: the morning has passed, so the evening notice takes id 0.
    await device.pause();
    await app.set_time(`${DAY}T12:30`);
    const before_resume = handovers(device).length;
    await device.resume();
    await expect.poll(() => handovers(device).length).toBeGreaterThan(before_resume);
    await expect
      .poll(() => pending(device))
      .toEqual([notice(0, "This Evening", "You have 1 task to be done", `${DAY}T21:00`)]);

    for (const [cancel, ...scheduled] of handovers(device)) {
      expect(cancel?.options).toEqual({ notifications: [{ id: 0 }, { id: 1 }, { id: 2 }] });
      expect(scheduled.length).toBeLessThanOrEqual(1);
    }
    // Inexact alarms on the app's own channel, with its status-bar icon; the permission asked once, at run time.
    expect(device.notifications.exact_requests).toEqual([]);
    expect(device.notifications.dropped).toEqual([]);
    expect([...device.notifications.channels.keys()]).toEqual([config.notice_channel.id]);
    expect(device.notifications.plan().map((each) => each.smallIcon)).toEqual(["ic_stat_solvane"]);
    expect(device.notifications.permission_sheets).toBe(1);
  });

  test("a refused permission still hands the plan over; turning notices off leaves nothing pending", async ({
    page,
  }) => {
    const { app, device } = await open_on_phone(page, {
      time: `${DAY}T15:00`,
      records: {
        settings: NOTICES_ON,
        today: day_record(DAY, [{ name: "Tidy the desk", time: "afternoon" }]),
      },
      phone_setup: (device) => (device.notifications.answer = "denied"),
    });
    await expect.poll(() => device.calls_to("LocalNotifications", "schedule").length).toBeGreaterThan(0);
    expect(device.notifications.permission).toBe("denied");
    expect(device.notifications.permission_sheets).toBe(1);
    expect(pending(device)).toEqual([]);

    device.notifications.permission = "granted";
    await app.open_tab("Settings");
    const toggle = page.locator("#item-settings").getByRole("switch", { name: "Show Notifications" });
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await toggle.click();
    await expect
      .poll(() => pending(device))
      .toEqual([notice(0, "This Afternoon", "You have 1 task to be done", `${DAY}T16:00`)]);
    await toggle.click();
    await expect.poll(() => pending(device)).toEqual([]);
  });
});
