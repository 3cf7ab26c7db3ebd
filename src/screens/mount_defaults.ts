import { roll_over_if_stale } from "../core/day";
import { records } from "../core/records";
import { ux_followbox_visible } from "./followbox";
import { show_welcome } from "./onboard";
import { repaint, slots } from "./slots";
import { set_tab_bar_visible } from "./tabs";

/** The welcome card hides the tab bar and the banner this long after a mount shows it. */
const WELCOME_HIDES_BAR_MS = 100;

/** The first step of the list and add mounts: welcome card or not, detail panels closed, the day current. */
export function mount_reset_defaults() {
  show_welcome(!records.settings.onboarded);
  if (!records.settings.onboarded) {
    setTimeout(() => {
      set_tab_bar_visible(false);
      ux_followbox_visible(false);
    }, WELCOME_HIDES_BAR_MS);
  }
  for (const panel of ["tasks_detail", "idea_panel"] as const) {
    slots[panel].content = null;
    slots[panel].classes.hidden = true;
  }
  repaint();
  roll_over_if_stale();
}
