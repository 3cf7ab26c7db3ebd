import "../styles/feed.css";
import { platform } from "../core/host";
import { deferred_code } from "../deferred_code";
import type { DrawCards } from "../services/feed";

/**
 * The feed's code and its cards, fetched when the first detail view asks for its feed: a start shows none.
 * Their styles are in the page's sheet.
 */
export const feed_code = deferred_code(() => import("./feed_view"));

/** Counts the views' asks, so that an ask made while the code is on its way lands only if it is the last. */
const asks = { count: 0 };

/**
 * Asks for the feed of a newly drawn detail view, as the feed itself does once its code is in. Should the
 * code not come, the view goes without cards, as it does when the feed cannot be reached.
 */
export function request_view_feed(name: string, draw: DrawCards) {
  const ask = ++asks.count;
  const code = feed_code.loaded();
  if (code) {
    code.request_feed(name, draw);
    return;
  }
  feed_code.load().then(
    (loaded) => {
      if (ask === asks.count) loaded.request_feed(name, draw);
    },
    (error: unknown) => platform().log(`The inspiration feed could not be loaded: ${String(error)}`),
  );
}

/** The detail view closed, or was drawn without a feed: an answer, or code, still on its way is dropped. */
export function close_view_feed() {
  asks.count++;
  feed_code.loaded()?.close_feed();
}
