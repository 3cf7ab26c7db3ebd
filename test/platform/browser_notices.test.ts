/*
 * Tests reminders that live in page timers. Handing over a plan sets a timer for each notice still
 * ahead, and when one fires the permission is read again before anything is shown, through the
 * page's own constructor or else through the service worker. The fake Notification class keeps its
 * state in static fields shared by all tests, so it is reset before each one. The clock is fake
 * too, stands at nine at the start and moves when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create_browser_notices } from "../../src/platform/browser_notices";
import type { Notice } from "../../src/platform/types";
import { at } from "../fixtures";

/** The browser's Notification API as far as the app uses it: a permission, a question, a constructor. */
class FakeNotification {
  static permission: NotificationPermission = "granted";
  static answer: NotificationPermission = "granted";
  static shown: { title: string; options?: NotificationOptions }[] = [];
  static refuse_constructor = false;
  onclick: (() => void) | null = null;

  static async requestPermission() {
    // As in a browser, the answer becomes the standing permission, so later reads of the property
    // see it.
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  }

  constructor(title: string, options?: NotificationOptions) {
    // Browsers that allow notices solely through a service worker throw a TypeError from this
    // constructor.
    if (FakeNotification.refuse_constructor) throw new TypeError("Illegal constructor");
    FakeNotification.shown.push({ title, ...(options ? { options } : {}) });
  }
}

/**
 * Kept apart from the notices made by the constructor, so a test can tell which way one was shown.
 */
const from_worker: { title: string; options?: NotificationOptions }[] = [];
const log = vi.fn();

function notice(id: number, title: string, hour: number): Notice {
  return { id, title, text: "You have 2 tasks to be done", at: at(2026, 6, 10, hour) };
}

/**
 * With the clock at nine, these fall due after 2 and 12 hours.
 */
const PLAN = [notice(0, "This Morning", 11), notice(1, "This Evening", 21)];

beforeEach(() => {
  // Date is faked together with the timers so that the notices' times and the delays run on one
  // clock.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(at(2026, 6, 10, 9));
  Object.assign(FakeNotification, { permission: "granted", answer: "granted", refuse_constructor: false });
  FakeNotification.shown = [];
  // The fake worker pushes into this same array, so it is emptied in place.
  from_worker.length = 0;
  log.mockReset();
  vi.stubGlobal("Notification", FakeNotification);
  vi.stubGlobal("window", { focus: vi.fn() });
  vi.stubGlobal("navigator", {
    serviceWorker: {
      getRegistration: async () => ({
        showNotification: async (title: string, options?: NotificationOptions) => {
          from_worker.push({ title, ...(options ? { options } : {}) });
        },
      }),
    },
  });
});

afterEach(() => {
  // Puts back the real clock and globals, which would otherwise stay replaced after the test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const titles = () => FakeNotification.shown.map((shown) => shown.title);

describe("reminders in a browser", () => {
  it("shows each notice of the plan at its time, with its title and text", async () => {
    await create_browser_notices(log).schedule(PLAN);
    // Stops one millisecond short of eleven; the single millisecond added below makes the notice
    // due.
    await vi.advanceTimersByTimeAsync(2 * 3_600_000 - 1);
    expect(titles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeNotification.shown).toEqual([
      { title: "This Morning", options: expect.objectContaining({ body: "You have 2 tasks to be done" }) },
    ]);
    // Ten more hours lead from eleven to twenty-one.
    await vi.advanceTimersByTimeAsync(10 * 3_600_000);
    expect(titles()).toEqual(["This Morning", "This Evening"]);
  });

  it("keeps only the latest plan: a new hand-over replaces the timers, and an empty one clears them", async () => {
    const notices = create_browser_notices(log);
    await notices.schedule(PLAN);
    await notices.schedule([notice(0, "This Evening", 21)]);
    // Runs until twenty-two, past both times. Timers left from the first plan would show the
    // morning notice and a second evening one.
    await vi.advanceTimersByTimeAsync(13 * 3_600_000);
    expect(titles()).toEqual(["This Evening"]);

    // The clock has reached twenty-two by now. Without setting it back, both times would be past
    // and the check on the empty plan would prove nothing.
    vi.setSystemTime(at(2026, 6, 10, 9));
    await notices.schedule(PLAN);
    await notices.schedule([]);
    await vi.advanceTimersByTimeAsync(13 * 3_600_000);
    expect(titles()).toEqual(["This Evening"]);
  });

  it("skips a time that has passed", async () => {
    // At noon the eleven o'clock notice is dropped, not shown late.
    vi.setSystemTime(at(2026, 6, 10, 12));
    await create_browser_notices(log).schedule(PLAN);
    await vi.advanceTimersByTimeAsync(12 * 3_600_000);
    expect(titles()).toEqual(["This Evening"]);
  });

  it("shows nothing once the permission has been taken back", async () => {
    await create_browser_notices(log).schedule(PLAN);
    // Changed after the timers are set, so this passes only if the permission is checked when a
    // timer fires.
    FakeNotification.permission = "denied";
    await vi.advanceTimersByTimeAsync(13 * 3_600_000);
    expect(titles()).toEqual([]);
  });

  it("goes through the service worker where the page may not make notices itself", async () => {
    // The throw is an expected turn towards the worker, which is why nothing may be logged.
    FakeNotification.refuse_constructor = true;
    await create_browser_notices(log).schedule(PLAN.slice(0, 1));
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(from_worker).toEqual([
      { title: "This Morning", options: expect.objectContaining({ tag: "This Morning" }) },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[NotificationPermission, boolean]>([
    ["granted", true],
    ["denied", false],
    ["default", false],
  ])("asked for permission, answers %s as %s and reports it", async (answer, granted) => {
    // A question closed without a choice leaves "default", which counts as not granted.
    FakeNotification.permission = "default";
    FakeNotification.answer = answer;
    const notices = create_browser_notices(log);
    expect(notices.while_open?.permission()).toBe("default");
    expect(await notices.request()).toBe(granted);
    expect(await notices.allowed()).toBe(granted);
    expect(notices.while_open?.permission()).toBe(answer);
  });

  it("in a browser without notices, says so and never asks", async () => {
    // Without the API a request answers false and a plan is accepted quietly, with no error and no
    // log entry.
    vi.stubGlobal("Notification", undefined);
    const notices = create_browser_notices(log);
    expect(notices.while_open?.permission()).toBe("unsupported");
    expect(await notices.request()).toBe(false);
    await notices.schedule(PLAN);
    await vi.advanceTimersByTimeAsync(13 * 3_600_000);
    expect(log).not.toHaveBeenCalled();
  });
});
