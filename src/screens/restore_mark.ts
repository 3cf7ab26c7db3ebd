import { platform } from "../core/host";

const RESTORED = "Backup restored";
/** The mark in the page's address that tells the start after a restore to say so. */
const RESTORED_MARK = "#restored";

/** Marks the page's address so that the start that follows a restore says it is done. */
export function mark_restored() {
  history.replaceState(history.state, "", RESTORED_MARK);
}

/** On the start that follows a restore, says that it is done, once: the mark leaves the address. */
export function announce_restore() {
  if (location.hash !== RESTORED_MARK) return;
  history.replaceState(history.state, "", location.pathname + location.search);
  platform().dialogs.notify(RESTORED);
}
