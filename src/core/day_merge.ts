import type { TaskRecord } from "./records";

/**
 * Adds `task` to a day's `tasks` as two copies of one day are joined: a task of a name the day has open
 * takes its tick there (when it is done and that one is not), else it joins the list.
 */
export function merge_task(tasks: TaskRecord[], task: TaskRecord) {
  const same = tasks.find((other) => !other.removed && other.name === task.name);
  if (!same) tasks.push(task);
  else if (task.completed && !same.completed) Object.assign(same, task);
}
