import { change_time_open, close_change_time } from "./add";
import { days_kept_code } from "./days_kept_code";
import { history_code } from "./history_card";
import { close_tag_editor, close_task_item } from "./item";
import { open_view } from "./item_state";

/**
 * Closes whatever lies on top: a day of the history, the time and rating editor, else the open detail
 * view or idea panel, else the change-time panel. Escape and the system back action both run it; false when nothing was
 * open, so the back action can leave the app.
 */
export function close_top_panel(): boolean {
  // A day of the history can be open only once the history view's code is in.
  if (history_code.loaded()?.close_history_day()) return true;
  // So can a plan's view.
  if (days_kept_code.loaded()?.close_plan_view()) return true;
  const view = open_view();
  if (view) {
    if (!close_tag_editor()) close_task_item(view.idea, view.is_routine);
    return true;
  }
  if (change_time_open()) {
    close_change_time();
    return true;
  }
  return false;
}
