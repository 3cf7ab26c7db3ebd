import type { VNode } from "preact";
import { flags } from "../core/flags";
import { ux_followbox_show } from "./followbox";
import { class_list, fill, KEPT_PARTS, set_slot_classes, type KeptPart } from "./slots";
import { Picture } from "./pictures";
import { mount_reset_defaults } from "./mount_defaults";
import { set_tab_bar_visible } from "./tabs";

/** The pieces My Tasks, Done and Routines share: their rows and the first steps of their mounts. */

/**
 * The illustration at the top of a list: "img/<name>-empty.svg", in full while the list is empty and as a
 * slim band above its rows (`slim`), so the rows are what the first screen shows.
 */
export function illustration(name: string, slim = false): VNode {
  return (
    <li key="illustration" class={class_list("row illustration", { slim })}>
      <Picture src={`img/${name}-empty.svg`} alt="" width={320} height={160} />
    </li>
  );
}

/** The card a list shows in place of rows it does not have yet. */
export function empty_card(title: string, text: string): VNode {
  return (
    <li key="empty" class="row empty-card">
      <h3 class="empty-title">{title}</h3>
      <p class="empty-text">{text}</p>
    </li>
  );
}

/** A row's round icon: the ring draws the icon's glyph itself, so the row takes one element for it. */
export function RowIcon({ icon }: { icon: string }) {
  return <span class={`row-icon ${icon}`} aria-hidden="true" />;
}

/**
 * The last row of a list that leads to the add screen ("Add Task", "Add Routine"); `name` is what a screen
 * reader says for it where the shown label alone does not tell which list it adds to.
 */
export function AddRow({ label, name, onClick }: { label: string; name?: string; onClick: () => void }) {
  return (
    <li class="row add-row">
      <button type="button" class="row-open" aria-label={name} onClick={onClick}>
        <RowIcon icon="fa fa-plus" />
        <span class="row-name">{label}</span>
      </button>
    </li>
  );
}

/**
 * The first steps of the list screens' mounts: the screen flags (`done_screen` is set by Done and
 * Routines), the common mount step, the list panel with only the screen's own kept part out of its stowed
 * state (the panel's own content is Done's list, which Done fills again), and the tab bar and banner shown.
 */
export function begin_list_mount(done_screen: boolean, shown: KeptPart) {
  flags.add_screen = false;
  flags.done_screen = done_screen;
  mount_reset_defaults();
  fill("tasks_list", null);
  for (const part of KEPT_PARTS) set_slot_classes(part, { stowed: part !== shown });
  set_tab_bar_visible(true);
  ux_followbox_show();
}

/** Moves the detail panel off to the right and brings the list panel into view. */
export function show_list_panel() {
  set_slot_classes("tasks_detail", { "off-right": true });
  set_slot_classes("tasks_list", { "off-left": false, hidden: false });
}
