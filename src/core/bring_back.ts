import { roll_over_before_write } from "./day";
import { platform } from "./host";
import { save_left_open } from "./left_open";
import { records, type TaskRecord } from "./records";
import { write_together } from "./storage";
import { save_today } from "./stores";
import { ui } from "./ui";

/** What brings tasks into today's list on request: those the day before left open, a routine just added. */

/** A task of the offer as it comes back into today: open, every checklist item unticked. */
function brought_back(task: TaskRecord): TaskRecord {
  const copy = structuredClone(task);
  copy.completed = 0;
  delete copy.removed;
  for (const item of copy.items ?? []) item.completed = false;
  return copy;
}

/** Brings the offered task at `index` back into today's list, at its time of day; the offer lets it go. */
export function bring_back(index: number) {
  if (roll_over_before_write("bring_back")) return;
  const offer = records.left_open;
  const task = offer?.tasks[index];
  if (!offer || !task) return platform().log(`bring_back: there is no task ${index} on offer`);
  // Today and the offer land together: a task is never both back and still on offer.
  write_together(() => {
    records.today.tasks.push(brought_back(task));
    offer.tasks.splice(index, 1);
    if (offer.tasks.length === 0) records.left_open = null;
    save_today();
    save_left_open();
  });
  ui.redraw_list();
}

/** After Add Routine: a copy of the routine at `id` goes into today's list as well. */
export function routine_to_today(id: number) {
  if (roll_over_before_write("routine_to_today")) return;
  const routine = records.routines[id];
  if (!routine) return platform().log(`routine_to_today: there is no routine ${id}`);
  records.today.tasks.push(structuredClone(routine));
  save_today();
  ui.redraw_list();
}

/** Lets the whole offer go; nothing of it comes back. */
export function dismiss_left_open() {
  if (roll_over_before_write("dismiss_left_open")) return;
  records.left_open = null;
  save_left_open();
  ui.redraw_list();
}
