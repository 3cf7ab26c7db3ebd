import { cards_for_device, resolve_card } from "./cards";
import { choose_set } from "./choose";
import type { Content } from "./content";
import { cors_headers, PREFLIGHT_HEADERS } from "./cors";
import { send, send_json } from "./respond";
import type { Handler } from "./router";

export const FEED_PATH = "/rest/inspiration.php";
export const MAX_NAME_LENGTH = 200;

/** Answers the inspiration request: the cards chosen for `name`, as a JSON array. */
export function feed_handler(content: Content): Handler {
  return ({ request, response, target, public_origin }) => {
    const cors = cors_headers(request.headers.origin, public_origin);
    if (request.method === "OPTIONS") {
      const preflight = "Access-Control-Allow-Origin" in cors ? PREFLIGHT_HEADERS : {};
      return send(request, response, 204, { ...cors, ...preflight });
    }
    const name = target.query.get("name") ?? "";
    if (name.trim() === "") return send_json(request, response, 400, { error: "name is required" }, cors);
    if ([...name].length > MAX_NAME_LENGTH) {
      const error = `name is longer than ${MAX_NAME_LENGTH} characters`;
      return send_json(request, response, 400, { error }, cors);
    }
    const chosen = cards_for_device(choose_set(content, name).cards, target.query.get("device"));
    const cards = chosen.map((card) => resolve_card(card, public_origin));
    send_json(request, response, 200, cards, { ...cors, "Cache-Control": "public, max-age=300" });
  };
}
