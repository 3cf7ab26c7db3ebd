import { KEYS, default_settings, records } from "./records";
import { repair_settings, repair_streak_list, repair_task_list } from "./shapes";
import { read_json, write_json } from "./storage";
import { service_hooks } from "./service_hooks";

/** Loading and saving of each store: the whole value is written back on every save (the archive aside). */

export function load_settings() {
  const settings = read_json(KEYS.settings, repair_settings) ?? default_settings();
  // A missing task_photos means on; a missing notifications stays missing and reads as off.
  if (settings.task_photos === undefined || settings.task_photos === null) settings.task_photos = true;
  records.settings = settings;
}

export function load_streaks() {
  records.streaks = read_json(KEYS.streaks, repair_streak_list) ?? [];
}

/** The routine list: read once at start, before any day is seeded from it. */
export function load_routines() {
  records.routines = read_json(KEYS.routines, repair_task_list) ?? [];
}

export function save_today() {
  write_json(KEYS.today, records.today);
  service_hooks.set_notifications();
}

export function save_settings(save_notifications = true) {
  write_json(KEYS.settings, records.settings);
  if (save_notifications) service_hooks.set_notifications();
}

export function save_streaks() {
  write_json(KEYS.streaks, records.streaks);
}

export function save_routines() {
  write_json(KEYS.routines, records.routines);
}
