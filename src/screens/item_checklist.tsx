import type { VNode } from "preact";
import {
  list_edit_keydown,
  list_edit_keyup,
  toggle_list_item_completed,
  type ListFieldId,
} from "../core/checklist";
import type { ChecklistItem } from "../core/records";
import { KEY_BINDINGS } from "../keys";
import { class_list, drawn_element, paint_now } from "./slots";

/** Text left in the add-item field becomes an item this long after the field loses focus. */
export const ADD_ON_BLUR_MS = 100;

/** The element id of a checklist field: an item's index, or "add" for the add-item field. */
export function field_element_id(id: ListFieldId): string {
  return `list-field-${id}`;
}

export function list_field(id: ListFieldId): HTMLTextAreaElement | null {
  return drawn_element(field_element_id(id), HTMLTextAreaElement);
}

/** The index of the item whose field has the focus, the one being typed in; null when none has it. */
export function focused_item(): number | null {
  const field = document.activeElement;
  if (!(field instanceof HTMLTextAreaElement) || field.dataset.item === undefined) return null;
  return Number(field.dataset.item);
}

/**
 * The fields are text areas so that a long item wraps and the field grows with it; an item is still one
 * line, so Enter adds no line break and pasted breaks become spaces.
 */
function keep_one_line(event: Event) {
  const field = event.currentTarget as HTMLTextAreaElement;
  if (/[\r\n]/.test(field.value)) field.value = field.value.replace(/\r?\n|\r/g, " ");
}

/** After an empty item is deleted, the cursor goes to the end of the item above it (or the add-item field). */
function focus_field_before(id: number) {
  paint_now();
  const fields = [...document.querySelectorAll<HTMLTextAreaElement>("textarea[data-item]")];
  const before = fields.filter((field) => Number(field.dataset.item) < id).pop() ?? list_field("add");
  if (!before) return;
  before.focus();
  before.setSelectionRange(before.value.length, before.value.length);
}

function on_item_keydown(id: number, event: KeyboardEvent) {
  if (event.key === KEY_BINDINGS.enter) event.preventDefault();
  const was_empty = (event.currentTarget as HTMLTextAreaElement).value === "";
  list_edit_keydown(id, -1, false, event.key);
  if (event.key === KEY_BINDINGS.delete_empty && was_empty) {
    event.preventDefault();
    focus_field_before(id);
  }
}

function ItemField({ id, item }: { id: number; item: ChecklistItem }) {
  return (
    <textarea
      id={field_element_id(id)}
      data-item={id}
      class="checklist-field"
      rows={1}
      placeholder="Add Item"
      aria-label="Item name"
      defaultValue={item.name}
      onKeyDown={(event) => on_item_keydown(id, event)}
      onKeyUp={() => list_edit_keyup(id)}
      // Pasted or dictated text arrives without key events; it is stored the same way.
      onInput={(event) => {
        keep_one_line(event);
        list_edit_keyup(id);
      }}
    />
  );
}

function AddField() {
  return (
    <textarea
      id={field_element_id("add")}
      class="checklist-field"
      rows={1}
      placeholder="Add Item"
      aria-label="Add Item"
      enterkeyhint="enter"
      onKeyDown={(event) => {
        if (event.key === KEY_BINDINGS.enter) event.preventDefault();
        list_edit_keydown("add", -1, false, event.key);
      }}
      onInput={keep_one_line}
      onKeyUp={() => list_edit_keyup("add")}
      onBlur={() => setTimeout(() => list_edit_keydown("add", -1, true), ADD_ON_BLUR_MS)}
    />
  );
}

/**
 * One checklist row: the add-item row when `item` is absent, else an item with its check mark. An item
 * whose name was deleted draws nothing. In a done task the items stay as they were when it was finished:
 * neither names nor check marks can be changed (Mark as Not Done opens it again).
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
          disabled={task_completed}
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
