import { roll_over_if_stale } from "./day";
import { platform } from "./host";
import { save_plans } from "./plans";
import { records } from "./records";
import { undoable } from "./removals";
import { save_routines, save_today } from "./stores";
import { ui } from "./ui";

/** The Undo's time is up: the removal stands. */
export function forget_removal() {
  undoable.removal = null;
}

/**
 * Takes the latest removal back: the task back at its place with everything it had, a routine or plan
 * back into its list at its index. False (with one debug line) when there is nothing to take back.
 */
export function undo_remove(): boolean {
  const removal = undoable.removal;
  undoable.removal = null;
  if (!removal) return false;
  const { list, record, index } = removal;
  if (list !== "routines" && (roll_over_if_stale() || removal.day !== records.today.date)) {
    platform().log(`undo_remove: the day of "${record.name}" has ended`);
    ui.show_new_day();
    return false;
  }
  if (list === "tasks") {
    if (records.today.tasks[index] !== record) return false;
    delete record.removed;
    save_today();
  } else {
    const owner = list === "routines" ? records.routines : records.plans;
    owner.splice(Math.min(index, owner.length), 0, record);
    if (list === "routines") save_routines();
    else save_plans();
  }
  ui.removal_undone(list === "routines");
  return true;
}
