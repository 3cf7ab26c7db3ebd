import { describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import { load_settings } from "../../src/core/stores";
import { service_hooks } from "../../src/core/service_hooks";
import { mount_settings, settings_click, settings_screen } from "../../src/screens/settings";
import type { NoticePermission } from "../../src/platform/types";
import { at, fresh_app, records, stored } from "../fixtures";

const nine_am = at(2026, 6, 10, 9);

function tap(name: string) {
  const id = settings_screen.rows.findIndex((row) => !row.card && row.name === name);
  if (id < 0) throw new Error(`No row "${name}"`);
  settings_click(id);
}

describe("the Settings rows", () => {
  it.each([
    ["android", config.google_play_url, config.other_apps.map((app) => app.google_play_url)],
    ["ios", config.app_store_url, config.other_apps.map((app) => app.app_store_url)],
    ["browser", config.app_store_url, config.other_apps.map((app) => app.app_store_url)],
  ] as const)("on %s open the store pages of that platform", async (id, review, apps) => {
    const platform = await fresh_app(nine_am, { id });
    mount_settings();
    tap("Write Review");
    for (const app of config.other_apps) tap(app.name);
    expect(platform.opened).toEqual([review, ...apps]);
  });

  it.each([
    ["Show Notifications", "notifications", false, true],
    ["Show Notifications", "notifications", undefined, true],
    ["Show Notifications", "notifications", true, false],
    ["Show Illustrations", "task_photos", true, false],
    ["Show Illustrations", "task_photos", false, true],
  ] as const)(
    "%s flips %s from %s and saves it with the notices planned again",
    async (name, key, from, to) => {
      const platform = await fresh_app(nine_am, {
        stored: { settings: JSON.stringify({ task_photos: true, onboarded: true, [key]: from }) },
      });
      load_settings();
      const planned = vi.fn();
      service_hooks.set_notifications = planned;
      mount_settings();
      tap(name);
      expect(records.settings[key]).toBe(to);
      expect(await stored(platform, "settings")).toMatchObject({ [key]: to, onboarded: true });
      expect(planned).toHaveBeenCalledOnce();
      expect(platform.opened).toEqual([]);
      // The screen is drawn again from the record, so the switch shows the new state.
      expect(settings_screen.rows.find((row) => row.name === name)?.value).toBe(to);
    },
  );
});

describe("Show Notifications in a browser", () => {
  /** A browser whose notice permission stands at `permission` and turns into `answer` when asked. */
  async function browser_with(permission: NoticePermission, answer: NoticePermission, notifications = false) {
    const platform = await fresh_app(nine_am, {
      stored: { settings: JSON.stringify({ notifications, task_photos: true, onboarded: true }) },
    });
    load_settings();
    const state = { permission };
    platform.notices.while_open = { permission: () => state.permission };
    platform.notices.request = async () => {
      platform.permission_requests += 1;
      state.permission = answer;
      return answer === "granted";
    };
    mount_settings();
    return platform;
  }

  const notices_row = () => settings_screen.rows.find((row) => row.name === "Show Notifications");

  const WHILE_OPEN = "In a browser, reminders come while Solvane is open.";
  const BLOCKED =
    "Notifications are blocked for Solvane in this browser's settings. Allow them there to get reminders.";
  const NOT_ASKED =
    "This browser has not allowed notifications yet. Turn the switch off and on again to be asked.";

  it.each<[NoticePermission, boolean, string]>([
    ["default", true, NOT_ASKED],
    ["default", false, WHILE_OPEN],
    ["granted", true, WHILE_OPEN],
    ["granted", false, WHILE_OPEN],
    ["denied", true, BLOCKED],
    ["denied", false, BLOCKED],
    ["unsupported", true, "This browser cannot show notifications."],
  ])(
    "with the permission %s and the setting %s, shows the setting and says what stands",
    async (permission, on, note) => {
      const platform = await browser_with(permission, permission, on);
      expect(notices_row()).toMatchObject({ value: on, note });
      expect(platform.permission_requests).toBe(0);
    },
  );

  it.each<[NoticePermission, string]>([
    ["granted", WHILE_OPEN],
    ["denied", BLOCKED],
    ["default", NOT_ASKED],
  ])("turned on, is on and stored so, and asks; answered %s, says what stands", async (answer, note) => {
    const platform = await browser_with("default", answer);
    tap("Show Notifications");
    expect(records.settings.notifications).toBe(true);
    expect(notices_row()?.value).toBe(true);
    await vi.waitFor(() => expect(platform.permission_requests).toBe(1));
    await vi.waitFor(() => expect(notices_row()).toMatchObject({ value: true, note }));
    expect(await stored(platform, "settings")).toMatchObject({ notifications: true });
  });

  it.each<NoticePermission>(["denied", "unsupported"])(
    "turned on with the permission %s, is on and stored so, and asks nothing",
    async (permission) => {
      const platform = await browser_with(permission, permission);
      tap("Show Notifications");
      expect(notices_row()?.value).toBe(true);
      expect(await stored(platform, "settings")).toMatchObject({ notifications: true });
      expect(platform.permission_requests).toBe(0);
    },
  );

  it("turned off with the permission given, asks nothing", async () => {
    const platform = await browser_with("granted", "granted", true);
    tap("Show Notifications");
    expect(records.settings.notifications).toBe(false);
    expect(notices_row()?.value).toBe(false);
    expect(platform.permission_requests).toBe(0);
  });
});
