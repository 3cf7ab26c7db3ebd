import { text_direction, type Language } from "../src/i18n/languages.ts";
import { share_language, share_words, type ShareWords } from "./share_words";
import { SHARE_NAME_LIMIT } from "../src/services/share_name";
import { html } from "./html";
import { render_page } from "./page";
import { absolute_address } from "./request";
import { send_error_page, send_page } from "./respond";
import type { Handler } from "./router";

export const SHARE_PREFIX = "/share/";
export const SHARE_IMAGE = "/site/share.png";

/** Control characters, and the marks that override or embed a direction, which would leak past the name. */
const UNSHOWN = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;
const COUNT = /^\d{1,15}$/;

export interface Achievement {
  name: string;
  current: number;
  best: number;
  total: number;
}

/**
 * Reads "<name>,<current>,<best>,<total>" (the name percent-encoded, so its own commas arrive as %2C).
 * Control characters and direction overrides in the name are dropped. Returns null for anything else:
 * another number of parts, counts that are not whole numbers, bad percent-encoding, an empty name or one
 * longer than any the app links to.
 */
export function parse_achievement(raw: string): Achievement | null {
  const parts = raw.split(",");
  if (parts.length !== 4 || raw.includes("/")) return null;
  const [encoded_name = "", ...counts] = parts;
  if (!counts.every((count) => COUNT.test(count))) return null;
  let name: string;
  try {
    name = decodeURIComponent(encoded_name).replace(UNSHOWN, "").trim();
  } catch {
    return null;
  }
  if (name === "" || [...name].length > SHARE_NAME_LIMIT) return null;
  const [current = 0, best = 0, total = 0] = counts.map(Number);
  return { name, current, best, total };
}

export function streak_text(achievement: Achievement, words: ShareWords = share_words("en")) {
  return words("share_streak", { current: achievement.current });
}

/** "3 days in a row · best 5 · done 9 times" */
function achievement_facts(achievement: Achievement, words: ShareWords) {
  const { best, total } = achievement;
  return words("share_facts", { streak: streak_text(achievement, words), best, total });
}

/** "Drink Water: 3 days in a row · best 5 · done 9 times" */
export function achievement_text(achievement: Achievement, words: ShareWords = share_words("en")) {
  return words("share_named", { name: achievement.name, text: achievement_facts(achievement, words) });
}

export function share_path(achievement: Achievement) {
  const { name, current, best, total } = achievement;
  return `${SHARE_PREFIX}${encodeURIComponent(name)},${current},${best},${total}`;
}

function preview_title(achievement: Achievement, words: ShareWords) {
  return words("share_named", { name: achievement.name, text: streak_text(achievement, words) });
}

function preview_tags(achievement: Achievement, public_origin: string, words: ShareWords) {
  const title = preview_title(achievement, words);
  const description = achievement_text(achievement, words);
  const image = absolute_address(public_origin, SHARE_IMAGE);
  const alt = words("share_image_alt");
  return html` <meta property="og:type" content="website" />
    <meta property="og:site_name" content="Solvane" />
    <meta property="og:title" content="${title}" />
    <meta property="og:description" content="${description}" />
    <meta property="og:url" content="${absolute_address(public_origin, share_path(achievement))}" />
    <meta property="og:image" content="${image}" />
    <meta property="og:image:type" content="image/png" />
    <meta property="og:image:width" content="1200" />
    <meta property="og:image:height" content="630" />
    <meta property="og:image:alt" content="${alt}" />
    <meta name="twitter:card" content="summary_large_image" />
    <meta name="twitter:title" content="${title}" />
    <meta name="twitter:description" content="${description}" />
    <meta name="twitter:image" content="${image}" />
    <meta name="twitter:image:alt" content="${alt}" />`;
}

export function render_share_page(
  achievement: Achievement,
  public_origin: string,
  language: Language = "en",
) {
  const { current, best, total } = achievement;
  const words = share_words(language);
  const facts = words("share_after_name", { facts: achievement_facts(achievement, words) });
  // One line: a break inside the heading would show as a space after the name.
  // prettier-ignore
  const heading = html`<bdi>${achievement.name}</bdi>${facts}`;
  const body = html`<section class="share">
    <img class="share-art" src="/site/images/streak.svg" alt="" width="160" height="160" />
    <p class="kicker">${words("share_kicker")}</p>
    <h1>${heading}</h1>
    <dl class="stats">
      <div>
        <dt>${words("share_streak_label", { current })}</dt>
        <dd>${current}</dd>
      </div>
      <div>
        <dt>${words("share_best_label")}</dt>
        <dd>${best}</dd>
      </div>
      <div>
        <dt>${words("share_total_label", { total })}</dt>
        <dd>${total}</dd>
      </div>
    </dl>
    <p class="invite">${words("share_invite")}</p>
    <p><a class="button" href="/">${words("share_get")}</a></p>
  </section>`;
  return render_page({
    title: words("share_page_title", { title: preview_title(achievement, words) }),
    description: achievement_text(achievement, words),
    head: preview_tags(achievement, public_origin, words),
    body,
    lang: language,
    dir: text_direction(language),
    footer: words("share_footer"),
  });
}

export const share_handler: Handler = ({ request, response, target, public_origin }) => {
  const achievement = parse_achievement(target.path.slice(SHARE_PREFIX.length));
  if (achievement === null) return send_error_page(request, response, 404);
  // The words follow the visitor's languages, so a cache keeps one page per language.
  const language = share_language(request.headers["accept-language"]);
  send_page(request, response, 200, render_share_page(achievement, public_origin, language), {
    Vary: "Accept-Language",
    "Content-Language": language,
  });
};
