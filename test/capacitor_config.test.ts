import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import capacitor from "../capacitor.config";
import { APP_ORIGINS } from "../server/cors";
import { config } from "../src/config";
import type { Notice } from "../src/platform/types";
import { declared_permissions } from "./plugin_manifests";

const scheduled: { notifications: Record<string, unknown>[] }[] = [];
const permission_requests: unknown[] = [];

vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    cancel: async () => undefined,
    createChannel: async () => undefined,
    schedule: async (options: { notifications: Record<string, unknown>[] }) => scheduled.push(options),
    checkPermissions: async () => ({ display: "prompt" }),
    requestPermissions: async () => permission_requests.push("asked"),
  },
}));

/** The README's section on building for a phone, up to the next heading of its level. */
function phone_steps(): string {
  const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
  const start = readme.indexOf("## Build for a phone");
  expect(start).toBeGreaterThan(-1);
  const end = readme.indexOf("\n## ", start + 1);
  return readme.slice(start, end < 0 ? undefined : end);
}

describe("the phone configuration", () => {
  it("names the app as the stores know it and ships the web build's folder", () => {
    expect(capacitor.appId).toBe(config.android_package);
    expect(capacitor.appName).toBe("Solvane");
    expect(capacitor.webDir).toBe("dist");
    // A development server address left in would make the phone app load it instead of its own files.
    expect(capacitor.server?.url).toBeUndefined();
    expect(capacitor.android?.allowMixedContent).not.toBe(true);
    // Capacitor keeps the page clear of the system bars and the keyboard unless its inset handling is off.
    expect(capacitor.plugins?.SystemBars?.insetsHandling).not.toBe("disable");
    expect(readFileSync(new URL("../index.html", import.meta.url), "utf8")).toMatch(
      /<meta name="viewport" content="[^"]*viewport-fit=cover/,
    );
  });

  it("serves the app from the origins the feed server allows", () => {
    const android = `${capacitor.server?.androidScheme ?? "https"}://${capacitor.server?.hostname ?? "localhost"}`;
    const ios = `${capacitor.server?.iosScheme ?? "capacitor"}://${capacitor.server?.hostname ?? "localhost"}`;
    expect(APP_ORIGINS).toEqual(expect.arrayContaining([android, ios]));
  });

  it("is what the README's phone steps build, in their order", () => {
    const steps = phone_steps();
    expect(steps).toContain(`app id \`${capacitor.appId}\``);
    expect(steps).toContain(`\`${capacitor.webDir}/\``);
    const commands = ["npm ci", "npm run build", "npm run cap sync", "npm run cap open android"];
    const positions = commands.map((command) => steps.indexOf(`\`${command}`));
    expect(
      positions.every((position) => position >= 0),
      commands.join(", "),
    ).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});

describe("the reminders' permissions on Android", () => {
  it("get the notification permission from the plugin, asked at run time", async () => {
    expect(declared_permissions("@capacitor/local-notifications")).toContain("POST_NOTIFICATIONS");
    const { create_native_notices } = await import("../src/platform/native_notices");
    await create_native_notices(true).request();
    expect(permission_requests).toHaveLength(1);
  });

  it("ask for no exact alarm, whose permission the Android project removes", async () => {
    const { create_native_notices } = await import("../src/platform/native_notices");
    const hour = 3600_000;
    const plan: Notice[] = [1, 2, 3].map((hours, id) => ({
      id,
      title: "This Evening",
      text: "You have 1 task to be done",
      at: new Date(Date.now() + hours * hour),
    }));
    await create_native_notices(true).schedule(plan);
    const notifications = scheduled.flatMap((call) => call.notifications);
    expect(notifications).toHaveLength(3);
    for (const notification of notifications) {
      expect(notification.isExactNotification).toBe(false);
      expect(notification.isExactMandatory).toBeUndefined();
    }
  });
});
