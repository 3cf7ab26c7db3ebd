import { current_time } from "./day";
import type { TaskRecord } from "./records";

/** The task the add screen prepares; it lives from one add-screen mount to the next. */
export const pending: { task: TaskRecord } = { task: blank_task("morning") };

function blank_task(time: string): TaskRecord {
  return { name: "", time, rating: "", subset: [], completed: 0, comments: "", modal: false };
}

/** Starts a new pending task for the current time of day, as each add-screen mount does. */
export function new_pending_task(): TaskRecord {
  pending.task = blank_task(current_time());
  return pending.task;
}
