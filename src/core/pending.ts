import { current_time } from "./day";
import type { TaskRecord } from "./records";

/** A task the app makes itself always has a time of day. */
export type NewTask = TaskRecord & { time: string };

/**
 * The task the add screen prepares; it lives from one add-screen mount to the next and is added at most
 * once (`created`), so a second tap during the screen's fade adds nothing.
 */
export const pending: {
  task: NewTask;
  created: boolean;
  /** Set when the task is planned for the coming day: the `date` of the day then in force. */
  plan_after: string | null;
} = {
  task: blank_task("morning"),
  created: false,
  plan_after: null,
};

function blank_task(time: string): NewTask {
  return { name: "", time, rating: "", subset: [], completed: 0, comments: "", modal: false };
}

/** Starts a new pending task for the current time of day, as each add-screen mount does. */
export function new_pending_task(): NewTask {
  pending.task = blank_task(current_time());
  pending.created = false;
  pending.plan_after = null;
  return pending.task;
}
