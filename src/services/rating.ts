import { config } from "../config";
import { platform } from "../core/host";
import { KEYS } from "../core/records";
import { write_text } from "../core/storage";
import { ui } from "../core/ui";
import type { PlatformId, RatingConfig } from "../platform/types";

/** This app's store page for a device: Google Play on Android, the App Store everywhere else. */
export function store_url(id: PlatformId): string {
  return id === "android" ? config.google_play_url : config.app_store_url;
}

/** What the store-rating service is told before every prompt. */
export function rating_config(): RatingConfig {
  return {
    uses_until_prompt: 5,
    prompt_for_new_version: false,
    in_app_review: true,
    store: { ios: config.ios_store_id, android: config.android_package },
    store_url: store_url(platform().id),
    texts: {
      title: "Would you like to rate Solvane?",
      message: "It only takes a few moments and helps us to reach more people. Thanks for your support!",
      cancel_button: "No, Thanks",
      later_button: "Remind Me Later",
      rate_button: "Rate It Now",
      yes_button: "Yes!",
      no_button: "Not really",
      first_question_title: "Enjoying Solvane?",
      feedback_question_title: "Mind giving us some feedback?",
    },
    on_negative_feedback: () => platform().open(config.feedback_mailto),
    open_store: (url) => platform().open(url),
  };
}

/**
 * Asks the store-rating service to consider a review: at once the very first time, afterwards only when
 * its own counters say so. The marker is stored before the answer comes, so a second completion made while
 * the first question is still open does not ask at once again. The question waits while an award is
 * being celebrated, so it never covers that moment. Never rejects.
 */
export async function review_app_prompt(): Promise<void> {
  try {
    await ui.celebration_ended();
    const { rating, store } = platform();
    rating.configure(rating_config());
    const first = !store.get(KEYS.rate_prompted);
    const asked = rating.prompt(first);
    // The marker changes once; writing it again would only hold up the completion's own write.
    if (first) write_text(KEYS.rate_prompted, "1");
    await asked;
  } catch (error) {
    platform().log(`The rating prompt failed: ${String(error)}`);
  }
}
