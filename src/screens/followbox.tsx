import "../styles/followbox.css";
import { config } from "../config";
import { now_seconds, platform } from "../core/host";
import { KEYS } from "../core/records";
import { write_text } from "../core/storage";
import { Picture, SchemeImage } from "./pictures";
import { fill, set_slot_classes, slots } from "./slots";

/** A closed banner stays away this long. */
export const FOLLOWBOX_AWAY_SECONDS = 3 * 24 * 60 * 60;
/** The tap opens the profile this much later, so a close in the same tap can still stop it. */
const OPEN_DELAY_MS = 10;
const FADE_IN_MS = 100;

export const followbox = {
  /** Set by closing the banner, so the tap that closes it does not also open the profile. */
  suppress_open: false,
};

function open_profile() {
  setTimeout(() => {
    if (!followbox.suppress_open) platform().open(config.instagram_url);
  }, OPEN_DELAY_MS);
}

function FollowStrip() {
  return (
    // The whole strip is the tap target; its two buttons give the keyboard and screen readers a way in.
    <div class="followbox-strip" onClick={open_profile}>
      <button type="button" class="followbox-close" onClick={ux_followbox_hide}>
        <SchemeImage
          src="ux/img/followbox-close.png"
          dark="ux/img/followbox-close-dark.png"
          alt="Close"
          width={22}
          height={22}
        />
      </button>
      <button type="button" class="followbox-open">
        <Picture
          class="followbox-logo"
          src="ux/img/followbox-instagram-logo.png"
          alt=""
          width={40}
          height={40}
        />
        <span class="followbox-text">
          <span class="followbox-title">Follow @{config.instagram_handle}</span>
          <span class="followbox-line">For more free apps</span>
        </span>
        <i class="fa fa-chevron-right followbox-chevron" aria-hidden="true" />
      </button>
    </div>
  );
}

/** Builds the banner once, hidden. */
export function ux_followbox_build() {
  set_slot_classes("followbox", { hidden: true });
  fill("followbox", <FollowStrip />);
}

/** Closes the banner and remembers when, so it stays away for three days. */
export function ux_followbox_hide() {
  followbox.suppress_open = true;
  ux_followbox_visible(false);
  write_text(KEYS.followbox_hidden, String(now_seconds()));
}

/** Shows the banner unless it was closed less than three days ago. */
export function ux_followbox_show() {
  const closed_at = Number(platform().store.get(KEYS.followbox_hidden) ?? "");
  // Nothing stored, or text that is not a time, counts as never closed.
  if (!closed_at || !Number.isFinite(closed_at) || closed_at <= now_seconds() - FOLLOWBOX_AWAY_SECONDS) {
    ux_followbox_visible(true);
  }
}

/** Shows a hidden banner with a short fade in, or hides it at once. */
export function ux_followbox_visible(visible: boolean) {
  if (!visible) {
    set_slot_classes("followbox", { hidden: true });
    return;
  }
  if (!slots.followbox.classes.hidden) return;
  // A banner that comes back after its days away opens the profile again.
  followbox.suppress_open = false;
  set_slot_classes("followbox", { hidden: false, transparent: true });
  setTimeout(() => set_slot_classes("followbox", { transparent: false }), FADE_IN_MS);
}
