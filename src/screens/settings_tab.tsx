import "../styles/settings.css";
import { deferred_code } from "../deferred_code";
import { empty_card } from "./list_parts";
import { fill, show_area } from "./slots";
import { items_heading } from "./sections";

/** The Settings screen's code, fetched when the tab is first opened. */
export const settings_code = deferred_code(() => import("./settings"));

/** The Settings tab's mount: the screen, or, when its code could not be fetched, a card that says so. */
export function mount_settings_tab() {
  const settings = settings_code.loaded();
  if (settings) {
    settings.mount_settings();
    return;
  }
  fill(
    "settings",
    <div class="settings">
      {items_heading(
        "settings",
        empty_card("Settings could not be opened", "Check your connection, then open Settings again."),
      )}
    </div>,
  );
  show_area("settings");
}
