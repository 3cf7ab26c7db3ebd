import { vi } from "vitest";
import { set_platform } from "../src/core/host";
import { idea_code } from "../src/ideas/idea_code";
import { bind_edit_list } from "../src/core/edit_list";
import { flags, reset_flags } from "../src/core/flags";
import { reset_history } from "../src/core/history";
import { new_pending_task } from "../src/core/pending";
import { records, reset_records, type TaskRecord } from "../src/core/records";
import { reset_storage, writes_settled } from "../src/core/storage";
import { reset_service_hooks } from "../src/core/service_hooks";
import { reset_ui } from "../src/core/ui";
import { stored_text } from "../e2e/store";
import { fake_platform, type FakePlatform } from "./fake_platform";

/** A local date and time, built in the zone the test runs under. */
export function at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(year, month - 1, day, hour, minute, second);
}

/** Starts a case from clean records and flags, a fresh fake platform and a frozen clock. */
export async function fresh_app(
  when: Date,
  options: Parameters<typeof fake_platform>[0] = {},
): Promise<FakePlatform> {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(when);
  reset_records();
  reset_history();
  reset_flags();
  reset_storage();
  reset_ui();
  reset_service_hooks();
  const platform = await fake_platform(options);
  await idea_code.load();
  set_platform(platform);
  bind_edit_list([], null);
  new_pending_task();
  return platform;
}

/** A task record as the add screen builds it. */
export function a_task(name: string, fields: Partial<TaskRecord> = {}): TaskRecord {
  return {
    name,
    time: "morning",
    rating: "",
    subset: [],
    completed: 0,
    comments: "",
    modal: false,
    ...fields,
  };
}

/**
 * The text stored under `key` once every write has landed, decoded. The history ("archive") is put
 * together from the keys it is stored in: the old single list, the pages, then the days, each in order.
 */
export async function stored(platform: FakePlatform, key: string): Promise<unknown> {
  await writes_settled();
  const text = stored_text(Object.fromEntries(platform.backend.data), key);
  return text === undefined ? undefined : JSON.parse(text);
}

export { flags, records };
