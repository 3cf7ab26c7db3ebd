import { config, feed_base } from "../config";
import { platform } from "../core/host";
import { encode_component } from "../core/text";
import type { PlatformId } from "../platform/types";

/** One inspiration card, ready to draw. Every address on it is an absolute http or https address. */
export interface Card {
  title: string;
  /** Body text; "" shows none. */
  description: string;
  /** Opened by the image, the play mark and the button; null when the card opens nothing and has no button. */
  location: string | null;
  /** The image; null when the card has none. */
  thumb: string | null;
  /** A video card: its image carries a play mark. */
  video: boolean;
  /** The button's label; may be empty. */
  button_label: string;
}

/** Puts a view's cards into its feed area, replacing what was there. */
export type DrawCards = (cards: Card[]) => void;

export const FEED_PATH = "/rest/inspiration.php";
/** A request still unanswered after this long counts as failed. */
export const FEED_TIMEOUT_MS = 10_000;
/** A cached answer is drawn this long after the request, as an answer from the server would be. */
export const CACHED_DRAW_DELAY_MS = 100;

/** One drawing of a detail view; answers are drawn only into the view still open. */
interface FeedView {
  draw: DrawCards;
}

/** The feed's state for the run: the open view, the cached answer texts and the requests under way, per name. */
interface FeedState {
  /** The detail view that answers are drawn into; a newer view replaces it, closing clears it. */
  view: FeedView | null;
  cache: Map<string, string>;
  requests: Map<string, Promise<unknown[] | null>>;
}

const feed: FeedState = { view: null, cache: new Map(), requests: new Map() };

type Entry = Record<string, unknown>;

/** A field's text; a field of another type counts as absent. */
function text_field(entry: Entry, field: string): string | undefined {
  const value = entry[field];
  return typeof value === "string" ? value : undefined;
}

/** The address when it is an absolute http or https one; anything else (javascript:, data:, relative) is none. */
function web_address(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function button_label(caption: string | undefined, video: boolean): string {
  if (video && !caption) return "Watch Now";
  return caption ?? "Read More";
}

/** The card an entry makes on this platform, or null when it is skipped. */
function feed_card(value: unknown, platform_id: PlatformId): Card | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const entry = value as Entry;
  const title = text_field(entry, "title");
  const device = text_field(entry, "device");
  if (!title || (device && device !== platform_id)) return null;
  const youtube = text_field(entry, "youtube");
  const caption = text_field(entry, "caption");
  let location = web_address(text_field(entry, "location"));
  let thumb = web_address(text_field(entry, "thumb"));
  if (youtube) {
    const id = encode_component(youtube);
    location ??= `${config.youtube_watch_base}/watch?v=${id}`;
    thumb ??= `${config.youtube_image_base}/vi/${id}/maxresdefault.jpg`;
  }
  return {
    title,
    description: text_field(entry, "description") ?? "",
    location: location ?? null,
    thumb: thumb ?? null,
    video: Boolean(youtube),
    button_label: button_label(caption, Boolean(youtube)),
  };
}

/** The cards a decoded answer makes on a platform, in answer order. */
export function feed_cards(data: unknown, platform_id: PlatformId): Card[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry) => feed_card(entry, platform_id) ?? []);
}

/** The feed request's address for a record name, on this platform. */
export function feed_url(name: string): string {
  const { id, bridge } = platform();
  return `${feed_base(bridge)}${FEED_PATH}?name=${encode_component(name)}&device=${id}`;
}

function decode_list(text: string): unknown[] {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new Error("the answer is not JSON");
  }
  if (!Array.isArray(data)) throw new Error("the answer is not a list");
  return data;
}

/**
 * Asks the server for a name's cards, once per name at a time. Resolves the decoded list (cached as text),
 * or null when there is nothing to draw: an empty answer, or a failed request, which is logged. Never rejects.
 */
function fetch_feed(name: string): Promise<unknown[] | null> {
  const running = feed.requests.get(name);
  if (running) return running;
  const request = platform()
    .http.get(feed_url(name), FEED_TIMEOUT_MS)
    .then((text) => {
      if (text === "") return null;
      const list = decode_list(text);
      feed.cache.set(name, text);
      return list;
    })
    .catch((error: unknown) => {
      platform().log(
        `Inspiration feed for "${name}" failed: ${error instanceof Error ? error.message : error}`,
      );
      return null;
    })
    .finally(() => {
      if (feed.requests.get(name) === request) feed.requests.delete(name);
    });
  feed.requests.set(name, request);
  return request;
}

/**
 * The feed of a newly drawn detail view: `draw` gets its cards when they come, unless by then the view was
 * closed or replaced. Every draw of a view replaces the one before, so each draw asks again; a name whose
 * answer is cached is drawn from the cache after a short delay.
 */
export function request_feed(name: string, draw: DrawCards): void {
  const view: FeedView = { draw };
  feed.view = view;
  const cached = feed.cache.get(name);
  if (cached !== undefined) {
    setTimeout(() => {
      if (feed.view === view) process_inspiration_feed(decode_list(cached));
    }, CACHED_DRAW_DELAY_MS);
    return;
  }
  void fetch_feed(name).then((list) => {
    if (list && feed.view === view) process_inspiration_feed(list);
  });
}

/** The detail view closed, or was drawn without a feed: an answer still on its way is dropped. */
export function close_feed(): void {
  feed.view = null;
}

/** Draws a decoded answer's cards into the open view; an empty or missing list leaves the view as it is. */
export function process_inspiration_feed(data: unknown): void {
  if (!Array.isArray(data) || data.length === 0 || !feed.view) return;
  feed.view.draw(feed_cards(data, platform().id));
}

/** Forgets the cache, the requests and the open view (a fresh start; tests run it before each case). */
export function reset_feed(): void {
  feed.view = null;
  feed.cache.clear();
  feed.requests.clear();
}
