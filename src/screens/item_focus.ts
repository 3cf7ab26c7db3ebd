import { after_next_paint } from "../next_task";
import { focus_first_in, focus_lost, focus_quietly, focus_row, row_key } from "./focus";
import { PANELS, panel_state } from "./item_panels";
import type { Shown } from "./item_state";
import { panel_element } from "./slots";

/** Moves the focus to the title of the view just drawn, so a screen reader starts there. */
export function focus_view_title(idea: boolean) {
  const front = idea ? PANELS.idea.front : PANELS.task.front;
  focus_quietly(panel_element(front)?.querySelector(".item-title"));
}

/**
 * Focuses the title of a view that starts sliding in once its first frame is painted: focusing lays the
 * page out, which that frame does anyway. A slide started meanwhile (a quick close) leaves the focus to it.
 */
export function focus_title_when_shown(idea: boolean) {
  const slide = panel_state.slide;
  after_next_paint(() => {
    if (panel_state.slide === slide) focus_view_title(idea);
  });
}

/** The focus goes back to the row the view was opened from, or to the first control when it is gone. */
export function return_focus(shown: Shown | null, pair: (typeof PANELS)[keyof typeof PANELS]) {
  const front = panel_element(pair.front);
  if (!focus_lost() && !front?.contains(document.activeElement)) return;
  const key = shown && row_key(shown.idea ? "idea" : shown.is_routine ? "routine" : "task", shown.id);
  if (!(key && focus_row(key))) focus_first_in(panel_element(pair.behind));
}
