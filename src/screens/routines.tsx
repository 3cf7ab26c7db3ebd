import type { VNode } from "preact";
import "../styles/routines.css";
import { records } from "../core/records";
import type { UiHooks } from "../core/ui";
import { days_kept_part } from "./days_kept_code";
import type { AddedRoutine } from "./routine_added";
import { add_modal } from "./add";
import { row_key } from "./focus";
import { view_task } from "./item";
import { stop_slides } from "./item_panels";
import { AddRow, RowIcon, begin_list_mount, empty_card, illustration, show_list_panel } from "./list_parts";
import { same_drawing } from "./same_drawing";
import { fill, show_area } from "./slots";
import { items_heading, LIST_ICON } from "./sections";

/** One row per routine, in stored order; a tap opens it for editing. */
export function list_routines(): VNode[] {
  return records.routines.map((routine, index) => (
    <li key={index} class="row routine-row">
      <button
        type="button"
        class="row-open"
        data-opens={row_key("routine", index)}
        onClick={() => view_task(index, true)}
      >
        <RowIcon icon={routine.icon || LIST_ICON} />
        <span class="row-name">{routine.name}</span>
      </button>
    </li>
  ));
}

/**
 * The routine just added, shown over the list by the Routines mount that follows Add Routine (`fresh`)
 * and kept through that screen's redraws; any later mount lets it go.
 */
const added_routine: { shown: AddedRoutine | null; fresh: boolean } = { shown: null, fresh: false };

/** The card that says a routine just added starts with the next day, while its code is in. */
function added_card(): VNode | null {
  const added = added_routine.shown;
  if (!added) return null;
  return days_kept_part((code) => code.routine_added_card(added, redraw_routines), redraw_routines);
}

/** The "My Routines" section: the routines (or a card inviting the first one), then the "Add Routine" row. */
export function render_routines(): VNode {
  const rows = list_routines();
  const card = added_card();
  const has_routines = rows.length > 0;
  if (!has_routines) {
    rows.push(
      empty_card(
        "Add routines to create healthy habits",
        "Routines are tasks that repeat at a specific time of day",
      ),
    );
  }
  if (records.settings.task_photos) rows.unshift(illustration("awards", has_routines));
  if (card) rows.unshift(card);
  rows.push(<AddRow key="add" label="Add Routine" onClick={() => add_modal("routine", true)} />);
  return items_heading("routines", rows);
}

export function mount_routines() {
  if (!added_routine.fresh) added_routine.shown = null;
  added_routine.fresh = false;
  begin_list_mount(true, "routine_list");
  stop_slides();
  show_list_panel();
  redraw_routines();
  show_area("tasks");
}

const drawn_routines = same_drawing();

/** Draws the Routines list into the list panel (as drawn before while the routines are the same). */
export function redraw_routines() {
  const shows = JSON.stringify([
    records.routines,
    records.settings.task_photos,
    added_routine.shown,
    added_routine.shown !== null && added_card() !== null,
  ]);
  fill("routine_list", drawn_routines(shows, render_routines));
}

export const routines_ui_hooks: Partial<UiHooks> = {
  routine_added: (id) => {
    const record = records.routines[id];
    added_routine.shown = record ? { record, copied: false } : null;
    added_routine.fresh = true;
  },
};
