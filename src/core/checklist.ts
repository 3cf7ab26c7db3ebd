import { KEY_BINDINGS } from "../keys";
import { all_list_completed, binding_gone, edit } from "./edit_list";
import { platform } from "./host";
import { KEYS, records, type ChecklistItem } from "./records";
import { save_routines, save_today } from "./stores";
import { task_completed, update_comments } from "./tasks";
import { ui } from "./ui";

export { all_list_completed, bind_edit_list, type EditBinding } from "./edit_list";

/** An item field's index, or "add" for the add-item field. */
export type ListFieldId = number | "add";

/**
 * The item at `id` of a live edit list; undefined (with one debug line) when stale or missing. A day's end
 * is found here unless `roll_over` is false (see `binding_gone`).
 */
function item_at(id: number, operation: string, roll_over = true): ChecklistItem | undefined {
  if (binding_gone(operation, roll_over)) return undefined;
  const item = edit.list[id];
  if (!item) platform().log(`${operation}: the edit list has no item ${id}`);
  return item;
}

/** Redraws the checklist after its items changed, and a task's row, which counts its ticked items. */
function show_items_changed() {
  ui.render_list_edit();
  if (edit.binding?.kind === "task") ui.redraw_list();
}

/** Appends an item; adding to a done task of today reopens it. */
export function list_edit_add(value: string) {
  if (binding_gone("list_edit_add")) return;
  edit.list.push({ name: value, completed: false });
  const bound = edit.binding;
  if (bound?.kind === "task" && bound.record.completed) {
    bound.record.completed = 0;
    save_today();
  }
  show_items_changed();
  if (bound) ui.show_save();
}

/**
 * A key press in an item field or the add-item field. Enter in the add-item field commits its text;
 * Backspace in an empty item field deletes the item; any other key stores the field's text.
 */
export function list_edit_keydown(id: ListFieldId, _afterid = -1, enter = false, key?: string) {
  if (id === "add") {
    const text = ui.list_field_text("add");
    if ((enter || key === KEY_BINDINGS.enter) && text !== "") {
      ui.clear_add_field();
      list_edit_add(text);
    }
    return;
  }
  // A typed character reaches the field after its key's press: a day's end found now is left to the
  // key's release, which takes the character in before the day is archived.
  const types_a_character = key !== undefined && [...key].length === 1;
  const item = item_at(id, "list_edit_keydown", !types_a_character);
  if (!item) return;
  const text = ui.list_field_text(id);
  if (key === KEY_BINDINGS.delete_empty && text === "") {
    item.name = "";
    show_items_changed();
  } else {
    item.name = text;
    save_view_edits_soon();
  }
}

/** After a key in an item field: the field's text becomes the item's name. */
export function list_edit_keyup(id: ListFieldId) {
  if (id === "add") return;
  const item = item_at(id, "list_edit_keyup");
  if (!item) return;
  item.name = ui.list_field_text(id);
  save_view_edits_soon();
}

/**
 * Ticks or unticks an item; ticking the last one marks a task of today done. The items of a done task
 * stay as they were when it was finished: Mark as Not Done opens it again.
 */
export async function toggle_list_item_completed(id: number) {
  const item = item_at(id, "toggle_list_item_completed");
  if (!item) return;
  const bound = edit.binding;
  if (bound?.kind === "task" && bound.record.completed) {
    return platform().log(`toggle_list_item_completed: task ${bound.id} is done`);
  }
  item.completed = !item.completed;
  ui.render_list_edit();
  if (bound?.kind !== "task") return;
  // The task's row counts its ticked items; finishing the list redraws it along with the task.
  if (!all_list_completed()) return ui.redraw_list();
  await task_completed(bound.id);
}

/** Typing stops this long before a note or an item name being typed is written. */
export const TYPED_SAVE_MS = 500;
/** While typing goes on without a stop, what has been typed is written at least this often. */
const TYPING_SAVE_MS = 2000;

const typed_save: {
  timer: ReturnType<typeof setTimeout> | undefined;
  /** When the first key not yet written was typed; null while everything typed is written. */
  since: number | null;
} = { timer: undefined, since: null };

/**
 * Writes what is being typed once the typing stops for a moment, and at the latest `TYPING_SAVE_MS` after
 * the first key not yet written, so an app ended meanwhile keeps all but the last moment of steady typing.
 */
export function save_view_edits_soon() {
  clearTimeout(typed_save.timer);
  const now = Date.now();
  typed_save.since ??= now;
  const latest = typed_save.since + TYPING_SAVE_MS - now;
  typed_save.timer = setTimeout(save_view_edits, Math.max(0, Math.min(TYPED_SAVE_MS, latest)));
}

/**
 * Run when the detail view closes (Save Changes, back, swipe), when the app goes to the background and
 * shortly after typing stops: takes in a note still being typed and writes the store owning the viewed
 * record if it differs from what is stored, so nothing waits for a later save.
 */
export function save_view_edits() {
  clearTimeout(typed_save.timer);
  typed_save.since = null;
  const bound = edit.binding;
  if (!bound || binding_gone("save_view_edits")) return;
  const is_routine = bound.kind === "routine";
  if (!bound.record.list) update_comments(bound.id, false, is_routine);
  const [key, value, save] = is_routine
    ? [KEYS.routines, records.routines, save_routines]
    : [KEYS.today, records.today, save_today];
  if (platform().store.get(key) !== JSON.stringify(value)) save();
}
