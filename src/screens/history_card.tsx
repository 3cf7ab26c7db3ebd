import type { VNode } from "preact";
import { platform } from "../core/host";
import { ui } from "../core/ui";
import { deferred_code } from "../deferred_code";
import { HistoryNote } from "./history_section";
import { current_tab, tabs } from "./tabs";

/** The history view's code, fetched when Done is first opened. */
export const history_code = deferred_code(() => import("./history"));

const CODE_MISSING = "Your history could not be loaded. Check your connection, then open Done again.";

function redraw_done() {
  if (tabs[current_tab()]?.id === "done") ui.redraw_list();
}

/**
 * The history card under the Done list; until its code is in, a line that says it is coming, or that it
 * could not come (opening Done again tries once more).
 */
export function history_card(): VNode | null {
  const history = history_code.loaded();
  if (history) return history.history_card();
  if (history_code.status() === "missing") {
    history_code.load().then(redraw_done, (error: unknown) => {
      platform().log(`The history view could not be loaded: ${String(error)}`);
      redraw_done();
    });
  }
  return history_code.status() === "failed" ? (
    <HistoryNote text={CODE_MISSING} />
  ) : (
    <HistoryNote text="Loading your history…" busy />
  );
}
