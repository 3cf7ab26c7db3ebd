/** A detail view's feed and its cards, in the file fetched when the first view asks for its feed. */
export { close_feed, request_feed } from "../services/feed";
export { FeedCards } from "./feed_cards";
