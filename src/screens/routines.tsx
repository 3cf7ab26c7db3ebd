import type { VNode } from "preact";
import "../styles/routines.css";
import { flags } from "../core/flags";
import { records } from "../core/records";
import { add_modal } from "./add";
import { row_key } from "./focus";
import { ux_followbox_show } from "./followbox";
import { view_task } from "./item";
import { stop_slides } from "./item_panels";
import { fill, set_slot_classes, show_area } from "./slots";
import { items_heading, mount_reset_defaults, set_tab_bar_visible } from "./ux";

const LIST_ICON = "fa fa-list";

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
        <span class="row-icon" aria-hidden="true">
          <i class={routine.icon || LIST_ICON} />
        </span>
        <span class="row-name">{routine.name}</span>
        <i class="fa fa-chevron-right row-arrow" aria-hidden="true" />
      </button>
    </li>
  ));
}

function EmptyCard() {
  return (
    <li class="row empty-card">
      <h3 class="empty-title">Add routines to create healthy habits</h3>
      <p class="empty-text">Routines are tasks that repeat at a specific time of day</p>
    </li>
  );
}

function AddRoutineRow() {
  return (
    <li class="row add-row">
      <button type="button" class="row-open" onClick={() => add_modal("routine", true)}>
        <span class="row-icon add-icon" aria-hidden="true">
          <i class="fa fa-plus" />
        </span>
        <span class="row-name">Add Routine</span>
        <i class="fa fa-chevron-right row-arrow" aria-hidden="true" />
      </button>
    </li>
  );
}

/** The "My Routines" section: the routines (or a card inviting the first one), then the "Add Routine" row. */
export function render_routines(): VNode {
  const rows = list_routines();
  if (rows.length === 0) rows.push(<EmptyCard key="empty" />);
  if (records.settings.task_photos) {
    rows.unshift(
      <li key="illustration" class="row illustration">
        <img src="img/awards-empty.svg" alt="" width={320} height={160} />
      </li>,
    );
  }
  rows.push(<AddRoutineRow key="add" />);
  return items_heading("routines", rows);
}

export function mount_routines() {
  flags.add_screen = false;
  flags.done_screen = true;
  mount_reset_defaults();
  stop_slides();
  set_tab_bar_visible(true);
  ux_followbox_show();
  set_slot_classes("tasks_detail", { "off-right": true });
  set_slot_classes("tasks_list", { "off-left": false, hidden: false });
  fill("tasks_list", render_routines());
  show_area("tasks");
}

/** Draws the Routines list anew into the list panel, as a routine's detail view closes. */
export function redraw_routines() {
  fill("tasks_list", render_routines());
}
