import "../styles/onboard.css";
import { records } from "../core/records";
import { save_settings } from "../core/stores";
import { focus_first_in } from "./focus";
import { ux_followbox_show } from "./followbox";
import { Picture } from "./pictures";
import { fill, set_slot_classes, slots } from "./slots";
import { SWITCH_MS } from "../durations";
import { set_tab_bar_visible, ux_id } from "./tabs";
import { ux_container } from "./tab_switch";

/**
 * Shows or hides the welcome card. It is drawn the first time it shows, so a start after onboarding never
 * loads its picture.
 */
export function show_welcome(shown: boolean) {
  if (shown && !slots.welcome.content) fill("welcome", render_welcome());
  set_slot_classes("welcome", { hidden: !shown });
}

/** The welcome card, shown by the list mounts until the user continues. */
function render_welcome() {
  return (
    <div class="welcome-card" role="dialog" aria-modal="true" aria-labelledby="welcome-heading">
      <h2 id="welcome-heading" class="welcome-heading">
        <i class="fa fa-check-circle" aria-hidden="true" />
        Welcome to Solvane
      </h2>
      <Picture class="welcome-image" src="img/onboard.svg" alt="" width={280} height={210} />
      <h3 class="welcome-title">Focus on what's important... Today</h3>
      <p class="welcome-text">
        Start each day with a fresh to-do list, receive helpful self-care recommendations and track your
        progress. Your positive routine starts today!
      </p>
      <button type="button" class="welcome-continue" onClick={onboard_done}>
        Continue
        <i class="fa fa-chevron-right" aria-hidden="true" />
      </button>
    </div>
  );
}

/** The welcome card's Continue: onboarded for good, then My Tasks with its tab bar and banner. */
export function onboard_done() {
  records.settings.onboarded = true;
  save_settings(false);
  ux_container(ux_id("tasks"));
  setTimeout(() => {
    set_tab_bar_visible(true);
    ux_followbox_show();
    // The Continue button is fading away with the card: the focus goes to the list, not to the page.
    focus_first_in(document.getElementById("app-area"));
  }, SWITCH_MS);
}
