import { absolute_address } from "./request";

/** The fields a feed card may carry; every one is optional text. */
export const CARD_FIELDS = [
  "title",
  "description",
  "location",
  "thumb",
  "caption",
  "youtube",
  "device",
] as const;

export type Card_field = (typeof CARD_FIELDS)[number];
export type Card = Partial<Record<Card_field, string>>;

export const DEVICES = ["ios", "android", "browser"];

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

/** A path on this server ("/articles/walking"), or an outside https address. */
function is_address(text: string) {
  return (text.startsWith("/") && !text.startsWith("//")) || text.startsWith("https://");
}

/**
 * What is wrong with a card written in the content, as short sentences; none when it is sound.
 * Content cards are held to more than the app needs (a title, known fields only) so that a typo
 * shows up when the server starts instead of as a card that silently never appears.
 */
export function card_problems(value: unknown): string[] {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return ["a card must be an object"];
  const problems: string[] = [];
  for (const [field, text] of Object.entries(value)) {
    if (!(CARD_FIELDS as readonly string[]).includes(field)) problems.push(`unknown field "${field}"`);
    else if (typeof text !== "string") problems.push(`"${field}" must be text`);
  }
  if (problems.length > 0) return problems;
  const card = value as Card;
  if (!card.title?.trim()) problems.push("a card needs a title");
  if (card.device !== undefined && !DEVICES.includes(card.device))
    problems.push(`unknown device "${card.device}"`);
  if (card.youtube !== undefined && !YOUTUBE_ID.test(card.youtube))
    problems.push("a YouTube id has 11 characters");
  for (const field of ["location", "thumb"] as const) {
    const address = card[field];
    if (address !== undefined && !is_address(address))
      problems.push(`"${field}" must be a path or https address`);
  }
  return problems;
}

/** The card as sent: paths on this server become absolute addresses under its public origin. */
export function resolve_card(card: Card, public_origin: string): Card {
  const resolved = { ...card };
  for (const field of ["location", "thumb"] as const) {
    const address = card[field];
    if (address?.startsWith("/")) resolved[field] = absolute_address(public_origin, address);
  }
  return resolved;
}

/** Cards meant for another platform are left out; with no or an unknown device, all are sent. */
export function cards_for_device(cards: readonly Card[], device: string | undefined) {
  if (device === undefined || !DEVICES.includes(device)) return [...cards];
  return cards.filter((card) => card.device === undefined || card.device === device);
}
