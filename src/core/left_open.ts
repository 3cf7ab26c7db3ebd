import { platform } from "./host";
import { KEYS, records, type DayRecord, type LeftOpenRecord, type TaskRecord } from "./records";
import { repair_left_open } from "./shapes";
import { read_json, write_changes, write_json } from "./storage";

/**
 * Whether a task of an ending day is offered on the next one: it is open, not removed and has a time of
 * day (no list shows one without), and it is no copy of a routine (a routine of the same name comes back
 * with the new day anyway).
 */
function left_open(task: TaskRecord, routine_names: Set<string>): boolean {
  if (task.completed || task.removed || !task.time) return false;
  return !routine_names.has(task.name.toLowerCase());
}

/** The offer for the new day dated `today` of the tasks `ended` left open; null when there are none. */
export function left_open_from(ended: DayRecord, today: string): LeftOpenRecord | null {
  const routine_names = new Set(records.routines.map((routine) => routine.name.toLowerCase()));
  const tasks = ended.tasks
    .filter((task) => left_open(task, routine_names))
    .map((task) => structuredClone(task));
  return tasks.length > 0 ? { for: today, from: ended.date, tasks } : null;
}

/** Reads the offer; one made for another day than the one in force is gone (and so is its key). */
export function load_left_open() {
  const stored = read_json(KEYS.left_open, repair_left_open);
  records.left_open = stored?.for === records.today.date && stored.tasks.length > 0 ? stored : null;
  if (stored && !records.left_open) save_left_open();
}

/** Writes the offer; once nothing is on offer, its key goes. */
export function save_left_open() {
  if (records.left_open) return write_json(KEYS.left_open, records.left_open);
  if (platform().store.get(KEYS.left_open) !== null) write_changes({ [KEYS.left_open]: null });
}
