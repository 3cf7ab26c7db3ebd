import { share_base } from "../config";
import { platform } from "../core/host";
import { share_name } from "./share_name";

/** The encoded name, shortened when the share page would not take it; text that is not percent-encoding is kept. */
function link_name(encoded_name: string) {
  let name: string;
  try {
    name = decodeURIComponent(encoded_name);
  } catch {
    return encoded_name;
  }
  const shortened = share_name(name);
  return shortened === name ? encoded_name : encodeURIComponent(shortened);
}

/**
 * The link to a streak's share page. `encoded_name` is the task's name already percent-encoded as a URI
 * component; a name too long for the share page is shortened in the link. The counts are written in decimal.
 */
export function share_link(encoded_name: string, current_streak: number, best_streak: number, total: number) {
  const counts = [current_streak, best_streak, total].map(String).join(",");
  return `${share_base(platform().bridge)}/share/${link_name(encoded_name)},${counts}`;
}

/**
 * Offers the streak's link through the share sheet, with nothing else. Whether the user shares or cancels
 * is not the app's business; a share sheet that fails is only logged. `_id` is the task's index, which the
 * link does not carry.
 */
export async function share_task_achievement(
  _id: number,
  name: string,
  current_streak: number,
  best_streak: number,
  total: number,
): Promise<void> {
  try {
    await platform().share(share_link(name, current_streak, best_streak, total));
  } catch (error) {
    platform().log(`Sharing failed: ${String(error)}`);
  }
}
