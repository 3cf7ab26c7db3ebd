import type { VNode } from "preact";
import {
  list_edit_keydown,
  list_edit_keyup,
  toggle_list_item_completed,
  type ListFieldId,
} from "../core/checklist";
import type { ChecklistItem } from "../core/records";
import { class_list, paint_now } from "./slots";

/** Text left in the add-item field becomes an item this long after the field loses focus. */
export const ADD_ON_BLUR_MS = 100;

/** The element id of a checklist field: an item's index, or "add" for the add-item field. */
export function field_element_id(id: ListFieldId): string {
  return `list-field-${id}`;
}

export function list_field(id: ListFieldId): HTMLInputElement | null {
  paint_now();
  const element = document.getElementById(field_element_id(id));
  return element instanceof HTMLInputElement ? element : null;
}

/** After an empty item is deleted, the cursor goes to the end of the item above it (or the add-item field). */
function focus_field_before(id: number) {
  paint_now();
  const fields = [...document.querySelectorAll<HTMLInputElement>("input[data-item]")];
  const before = fields.filter((field) => Number(field.dataset.item) < id).pop() ?? list_field("add");
  if (!before) return;
  before.focus();
  before.setSelectionRange(before.value.length, before.value.length);
}

function on_item_keydown(id: number, event: KeyboardEvent) {
  const was_empty = (event.currentTarget as HTMLInputElement).value === "";
  list_edit_keydown(id, -1, false, event.key);
  if (event.key === "Backspace" && was_empty) {
    event.preventDefault();
    focus_field_before(id);
  }
}

function ItemField({ id, item }: { id: number; item: ChecklistItem }) {
  return (
    <input
      id={field_element_id(id)}
      data-item={id}
      class="checklist-field"
      type="text"
      placeholder="Add Item"
      aria-label="Item name"
      defaultValue={item.name}
      onKeyDown={(event) => on_item_keydown(id, event)}
      onKeyUp={() => list_edit_keyup(id)}
      // Pasted or dictated text arrives without key events; it is stored the same way.
      onInput={() => list_edit_keyup(id)}
    />
  );
}

function AddField() {
  return (
    <input
      id={field_element_id("add")}
      class="checklist-field"
      type="text"
      placeholder="Add Item"
      aria-label="Add Item"
      enterKeyHint="enter"
      onKeyDown={(event) => list_edit_keydown("add", -1, false, event.key)}
      onKeyUp={() => list_edit_keyup("add")}
      onBlur={() => setTimeout(() => list_edit_keydown("add", -1, true), ADD_ON_BLUR_MS)}
    />
  );
}

/**
 * One checklist row: the add-item row when `item` is absent, else an item with its check mark. An item
 * whose name was deleted draws nothing. In a done task the names can no longer be edited, but the check
 * marks still work: unticking an item is how a finished list is opened again.
 */
export function render_list_item(
  id: ListFieldId,
  item?: ChecklistItem,
  task_completed = false,
  on_toggled: () => void = () => undefined,
): VNode | null {
  if (id === "add" || !item) {
    return (
      <li key="add" class="checklist-row add">
        <span class="check-face add-face" aria-hidden="true">
          <i class="fa fa-plus" />
        </span>
        <AddField />
      </li>
    );
  }
  if (item.name === "") return null;
  const text_only = item.completed || task_completed;
  return (
    <li key={id} class={class_list("checklist-row", { checked: item.completed })}>
      <label class="check">
        <input
          type="checkbox"
          class="check-input"
          checked={item.completed}
          aria-label={item.name}
          onChange={() => void toggle_list_item_completed(id).then(on_toggled)}
        />
        <span class="check-face" aria-hidden="true">
          <i class="fa fa-check" />
        </span>
      </label>
      {text_only ? <span class="checklist-name">{item.name}</span> : <ItemField id={id} item={item} />}
    </li>
  );
}

/**
 * The checklist: one row per named item, then the add-item row unless the task is done. `on_toggled` runs
 * once a tick has been dealt with, when the task may have been marked done or opened again.
 */
export function Checklist({
  items,
  done,
  on_toggled,
}: {
  items: ChecklistItem[];
  done: boolean;
  on_toggled: () => void;
}) {
  return (
    <ul class="checklist" aria-label="Checklist">
      {items.map((item, index) => render_list_item(index, item, done, on_toggled))}
      {!done && render_list_item("add")}
    </ul>
  );
}
