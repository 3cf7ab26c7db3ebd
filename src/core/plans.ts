import { platform } from "./host";
import { KEYS, records } from "./records";
import { repair_task_list } from "./shapes";
import { read_json, write_changes, write_json } from "./storage";

/** The tasks planned for the coming day: stored under "plans" while there are any. */

export function load_plans() {
  records.plans = read_json(KEYS.plans, repair_task_list) ?? [];
}

export function save_plans() {
  if (records.plans.length > 0) return write_json(KEYS.plans, records.plans);
  if (platform().store.get(KEYS.plans) !== null) write_changes({ [KEYS.plans]: null });
}
