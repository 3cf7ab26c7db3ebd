import { platform } from "./host";
import {
  KEYS,
  archive_is_decoded,
  default_settings,
  load_archive_later,
  records,
  type DayRecord,
} from "./records";
import { is_day_list, is_settings, is_streak_list, is_task_list } from "./shapes";
import { read_json, write_json, write_text } from "./storage";
import { service_hooks } from "./ui";

/** Loading and saving of each store: the whole value is written back on every save. */

export function load_settings() {
  const settings = read_json(KEYS.settings, is_settings) ?? default_settings();
  // A missing task_photos means on; a missing notifications stays missing and reads as off.
  if (settings.task_photos === undefined || settings.task_photos === null) settings.task_photos = true;
  records.settings = settings;
}

export function load_streaks() {
  records.streaks = read_json(KEYS.streaks, is_streak_list) ?? [];
}

export function load_archive() {
  load_archive_later(() => read_json(KEYS.archive, is_day_list) ?? []);
}

/**
 * Adds a day to the end of the archive and saves it. History not yet decoded is extended as text (the
 * stored list of day objects gains one more), so ten years are not decoded and encoded again for one day.
 */
export function append_to_archive(day: DayRecord) {
  const text = archive_is_decoded() ? null : platform().store.get(KEYS.archive);
  if (text?.startsWith("[{") && text.endsWith("}]")) {
    write_text(KEYS.archive, `${text.slice(0, -1)},${JSON.stringify(day)}]`);
    load_archive();
    return;
  }
  records.archive.push(day);
  save_archive();
}

/** The routine list: read once at start, before any day is seeded from it. */
export function load_routines() {
  records.routines = read_json(KEYS.routines, is_task_list) ?? [];
}

export function save_today() {
  write_json(KEYS.today, records.today);
  service_hooks.set_notifications();
}

export function save_settings(save_notifications = true) {
  write_json(KEYS.settings, records.settings);
  if (save_notifications) service_hooks.set_notifications();
}

export function save_archive() {
  write_json(KEYS.archive, records.archive);
}

export function save_streaks() {
  write_json(KEYS.streaks, records.streaks);
}

export function save_routines() {
  write_json(KEYS.routines, records.routines);
}
