import { roll_over_before_write } from "./day";
import { platform } from "./host";
import { brought_back, save_left_open } from "./left_open";
import { records } from "./records";
import { write_together } from "./storage";
import { save_today } from "./stores";
import { ui } from "./ui";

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

/** Lets the whole offer go; nothing of it comes back. */
export function dismiss_left_open() {
  if (roll_over_before_write("dismiss_left_open")) return;
  records.left_open = null;
  save_left_open();
  ui.redraw_list();
}
