import { platform } from "../core/host";

const RESTORED = "Backup restored";
/** The mark in the page's address that tells the start after a restore to say so. */
const RESTORED_MARK = "#restored";
/**
 * Set in the page's history entry beside the mark: a reload keeps an entry's state, while an address typed
 * or followed with the mark opens a new entry without it, so only the start right after a restore speaks.
 */
const RESTORED_STATE = "solvane_restored";

function marked_state(): Record<string, unknown> | null {
  const state: unknown = history.state;
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : null;
}

/** Marks the page's address so that the start that follows a restore says it is done. */
export function mark_restored() {
  history.replaceState({ ...marked_state(), [RESTORED_STATE]: true }, "", RESTORED_MARK);
}

/** On the start that follows a restore, says that it is done, once: the mark leaves the address. */
export function announce_restore() {
  if (location.hash !== RESTORED_MARK) return;
  const { [RESTORED_STATE]: restored, ...state } = marked_state() ?? {};
  history.replaceState(Object.keys(state).length > 0 ? state : null, "", location.pathname + location.search);
  if (restored === true) platform().dialogs.notify(RESTORED);
}
