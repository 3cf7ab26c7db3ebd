import { close_top_panel } from "./panels";
import { ux_container } from "./tab_switch";
import { current_tab, ux_id } from "./tabs";

/**
 * The system back action (Android's back button): closes whatever lies on top, else returns to My Tasks
 * from another tab, as the tab bar would. False on My Tasks with nothing open: the app is left.
 */
export function go_back(): boolean {
  if (close_top_panel()) return true;
  const home = ux_id("tasks");
  if (current_tab() === home) return false;
  ux_container(home, false, true);
  return true;
}
