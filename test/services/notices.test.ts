/*
 * Checks which reminder plan set_notifications hands to the device, and when it asks for
 * permission, against a fake platform. Each test builds a fresh app at a fixed local time, then
 * fills the shared flags and records objects, and only then calls set_notifications, which takes
 * its input from that state. The fake collects the plans it is given in platform.plans, so an
 * empty list means nothing was handed over, while a list holding one empty list means an empty
 * plan was.
 */
import { describe, expect, it, vi } from "vitest";
import type { TaskRecord } from "../../src/core/records";
import { has_open_tasks, set_notifications, time_tasks_count } from "../../src/services/notices";
import { a_task, at, flags, fresh_app, records } from "../fixtures";

/** A phone at the given local time, past the device-ready moment, with these tasks today. */
async function phone_at(when: Date, tasks: TaskRecord[]) {
  const platform = await fresh_app(when, { bridge: true, id: "ios" });
  flags.ready = true;
  records.today.tasks = tasks;
  return platform;
}

const morning = (name: string, fields: Partial<TaskRecord> = {}) =>
  a_task(name, { time: "morning", ...fields });
const afternoon = (name: string) => a_task(name, { time: "afternoon" });
const evening = (name: string) => a_task(name, { time: "evening" });

/** Tasks that count for nothing: done or removed. */
const closed = [morning("Done", { completed: 1_781_000_000 }), morning("Removed", { removed: true })];

describe("open tasks per time of day", () => {
  it("counts only tasks of that time that are neither done nor removed", async () => {
    await phone_at(at(2026, 6, 10, 9), [...closed, morning("Tea"), morning("Walk"), evening("Read")]);
    // The two closed tasks are also morning ones, so counting them would give 4 instead of 2. As a
    // direct map callback each function is also passed the index, which a second parameter added
    // to either would receive.
    expect(["morning", "afternoon", "evening"].map(time_tasks_count)).toEqual([2, 0, 1]);
    expect(["morning", "afternoon", "evening"].map(has_open_tasks)).toEqual([true, false, true]);
  });
});

describe("the reminder plan", () => {
  // A time of day with no open task gets no notice, and ids follow the position in the plan, not
  // the time of day: evening is 1, 2 or 0 depending on what comes before it. At 22:00 the evening
  // notice stays although its 21:00 is past, and at 01:30 the open morning task gets none. Where
  // clocks go forward on 29 March, 11:00 comes ten hours after midnight, so adding eleven hours to
  // midnight would give 12:00.
  it.each([
    [
      "09:00 with two open morning tasks and one evening task",
      at(2026, 6, 10, 9),
      [...closed, morning("Tea"), morning("Walk"), evening("Read")],
      [
        { id: 0, title: "This Morning", text: "You have 2 tasks to be done", at: at(2026, 6, 10, 11) },
        { id: 1, title: "This Evening", text: "You have 1 task to be done", at: at(2026, 6, 10, 21) },
      ],
    ],
    [
      "09:00 with every time of day open",
      at(2026, 6, 10, 9),
      [morning("Tea"), afternoon("Call"), afternoon("Shop"), evening("Read")],
      [
        { id: 0, title: "This Morning", text: "You have 1 task to be done", at: at(2026, 6, 10, 11) },
        { id: 1, title: "This Afternoon", text: "You have 2 tasks to be done", at: at(2026, 6, 10, 16) },
        { id: 2, title: "This Evening", text: "You have 1 task to be done", at: at(2026, 6, 10, 21) },
      ],
    ],
    [
      "12:00, when the morning has passed whatever is open",
      at(2026, 6, 10, 12),
      [morning("Tea"), afternoon("Call")],
      [{ id: 0, title: "This Afternoon", text: "You have 1 task to be done", at: at(2026, 6, 10, 16) }],
    ],
    [
      "22:00, when the evening still has not passed",
      at(2026, 6, 10, 22),
      [afternoon("Call"), evening("Read")],
      [{ id: 0, title: "This Evening", text: "You have 1 task to be done", at: at(2026, 6, 10, 21) }],
    ],
    [
      "01:30, when the evening notice is at 21:00 of the new calendar day",
      at(2026, 6, 11, 1, 30),
      [morning("Tea"), evening("Read")],
      [{ id: 0, title: "This Evening", text: "You have 1 task to be done", at: at(2026, 6, 11, 21) }],
    ],
    [
      "09:00 on the day the clocks go forward, still at 11:00 on the clock",
      at(2026, 3, 29, 9),
      [morning("Tea")],
      [{ id: 0, title: "This Morning", text: "You have 1 task to be done", at: at(2026, 3, 29, 11) }],
    ],
    ["09:00 with nothing open", at(2026, 6, 10, 9), closed, []],
  ])("at %s", async (_, when, tasks, plan) => {
    const platform = await phone_at(when, tasks);
    await set_notifications();
    // The outer list holds the handovers, so this also demands exactly one, even when the plan is
    // empty.
    expect(platform.plans).toEqual([plan]);
  });

  it.each([
    ["off", false],
    ["missing", undefined],
  ])("is handed over empty when notices are %s", async (_, notifications) => {
    const platform = await phone_at(at(2026, 6, 10, 9), [morning("Tea"), evening("Read")]);
    // A missing setting counts as off. Tasks are open in both cases, so only the setting can empty
    // the plan.
    records.settings.notifications = notifications;
    await set_notifications();
    expect(platform.plans).toEqual([[]]);
  });
});

describe("handing the plan to the device", () => {
  it("schedules nothing and asks nothing before the device is ready", async () => {
    const platform = await phone_at(at(2026, 6, 10, 9), [morning("Tea")]);
    flags.ready = false;
    // With permission refused, an early question would show in the counter; had it been granted, 0
    // would prove little.
    platform.notices_allowed = false;
    await set_notifications();
    expect([platform.plans, platform.permission_requests]).toEqual([[], 0]);
  });

  it("in a browser, hands the plan to the page without asking: only the switch asks there", async () => {
    const platform = await fresh_app(at(2026, 6, 10, 9), { bridge: false });
    platform.notices.while_open = { permission: () => "default" };
    flags.ready = true;
    records.today.tasks = [morning("Tea")];
    platform.notices_allowed = false;
    await set_notifications();
    // set_notifications does not wait for the permission check, so pending promise callbacks get a
    // turn before the counter is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.plans).toEqual([
      [{ id: 0, title: "This Morning", text: "You have 1 task to be done", at: at(2026, 6, 10, 11) }],
    ]);
    expect(platform.permission_requests).toBe(0);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])("with notices allowed %s, asks for permission %i times", async (allowed, requests) => {
    const platform = await phone_at(at(2026, 6, 10, 9), [morning("Tea")]);
    platform.notices_allowed = allowed;
    await set_notifications();
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.permission_requests).toBe(requests);
    expect(platform.plans).toHaveLength(1);
  });

  it("hands the plan over without waiting for the permission answer", async () => {
    const platform = await phone_at(at(2026, 6, 10, 9), [morning("Tea")]);
    // This answer never arrives, so awaiting it inside set_notifications would run into the test
    // timeout.
    platform.notices.allowed = () => new Promise(() => undefined);
    await set_notifications();
    expect(platform.plans).toHaveLength(1);
  });

  it.each([
    ["the scheduler", "schedule" as const],
    ["the permission check", "allowed" as const],
  ])("logs one line when %s fails, and does not throw", async (_, failing) => {
    const platform = await phone_at(at(2026, 6, 10, 9), [morning("Tea")]);
    vi.spyOn(platform.notices, failing).mockRejectedValue(new Error("device refused"));
    await expect(set_notifications()).resolves.toBeUndefined();
    // A failed permission check can be logged after set_notifications has returned, so the log is
    // read one turn later.
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.log_lines).toEqual([expect.stringContaining("device refused")]);
  });
});
