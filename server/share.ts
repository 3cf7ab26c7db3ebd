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

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

export function streak_text(achievement: Achievement) {
  return `${plural(achievement.current, "day", "days")} in a row`;
}

/** "3 days in a row · best 5 · done 9 times" */
function achievement_facts(achievement: Achievement) {
  const { best, total } = achievement;
  return `${streak_text(achievement)} · best ${best} · done ${plural(total, "time", "times")}`;
}

/** "Drink Water: 3 days in a row · best 5 · done 9 times" */
export function achievement_text(achievement: Achievement) {
  return `${achievement.name}: ${achievement_facts(achievement)}`;
}

export function share_path(achievement: Achievement) {
  const { name, current, best, total } = achievement;
  return `${SHARE_PREFIX}${encodeURIComponent(name)},${current},${best},${total}`;
}

function preview_tags(achievement: Achievement, public_origin: string) {
  const title = `${achievement.name}: ${streak_text(achievement)}`;
  const description = achievement_text(achievement);
  const image = absolute_address(public_origin, SHARE_IMAGE);
  const alt = "A flame above a row of ticked days, for a streak kept on Solvane";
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

export function render_share_page(achievement: Achievement, public_origin: string) {
  const { current, best, total } = achievement;
  const body = html`<section class="share">
    <img class="share-art" src="/site/images/streak.svg" alt="" width="160" height="160" />
    <p class="kicker">A streak kept on Solvane</p>
    <h1><bdi>${achievement.name}</bdi>: ${achievement_facts(achievement)}</h1>
    <dl class="stats">
      <div>
        <dt>${current === 1 ? "day in a row" : "days in a row"}</dt>
        <dd>${current}</dd>
      </div>
      <div>
        <dt>best streak</dt>
        <dd>${best}</dd>
      </div>
      <div>
        <dt>${total === 1 ? "time done" : "times done"}</dt>
        <dd>${total}</dd>
      </div>
    </dl>
    <p class="invite">
      Solvane starts every day with a fresh list and counts the days you keep at the things that matter to
      you.
    </p>
    <p><a class="button" href="/">Get Solvane</a></p>
  </section>`;
  return render_page({
    title: `${achievement.name}: ${streak_text(achievement)} · Solvane`,
    description: achievement_text(achievement),
    head: preview_tags(achievement, public_origin),
    body,
  });
}

export const share_handler: Handler = ({ request, response, target, public_origin }) => {
  const achievement = parse_achievement(target.path.slice(SHARE_PREFIX.length));
  if (achievement === null) return send_error_page(request, response, 404);
  send_page(request, response, 200, render_share_page(achievement, public_origin));
};
