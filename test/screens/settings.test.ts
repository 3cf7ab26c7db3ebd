import { describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import { load_settings } from "../../src/core/stores";
import { service_hooks } from "../../src/core/ui";
import { mount_settings, settings_click, settings_screen } from "../../src/screens/settings";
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
