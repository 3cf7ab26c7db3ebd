import type { VNode } from "preact";
import { platform } from "../core/host";
import { ui } from "../core/ui";
import { deferred_code } from "./deferred_code";
import { HistoryNote } from "./history_section";
import { current_tab, tabs } from "./ux";

/** The history view's code, fetched when Done is first opened. */
export const history_code = deferred_code(() => import("./history"));

const CODE_MISSING = "Your history could not be loaded. Check your connection, then open Done again.";

/** The card's own fetch: one at a time, and none after a failure (opening Done again tries once more). */
const fetching = { state: "idle" as "idle" | "fetching" | "failed" };

function on_done(): boolean {
  return tabs[current_tab()]?.id === "done";
}

/** The history card under the Done list; until its code is in, a line that says it is coming. */
export function history_card(): VNode | null {
  const history = history_code.loaded();
  if (history) return history.history_card();
  if (fetching.state === "idle") {
    fetching.state = "fetching";
    history_code.load().then(
      () => {
        fetching.state = "idle";
        if (on_done()) ui.redraw_list();
      },
      (error: unknown) => {
        fetching.state = "failed";
        platform().log(`The history view could not be loaded: ${String(error)}`);
        if (on_done()) ui.redraw_list();
      },
    );
  }
  return fetching.state === "failed" ? (
    <HistoryNote text={CODE_MISSING} />
  ) : (
    <HistoryNote text="Loading your history…" busy />
  );
}
