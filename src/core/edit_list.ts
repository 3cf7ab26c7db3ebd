import { roll_over_before_write } from "./day";
import { platform } from "./host";
import { records, type ChecklistItem, type TaskRecord } from "./records";

/** What the edit list belongs to: a task of today or a routine, by index; null for an idea not yet added. */
export type EditBinding = { kind: "task"; id: number } | { kind: "routine"; id: number } | null;

/** A binding that still points at the record it was made for. */
export interface BoundRecord {
  kind: "task" | "routine";
  id: number;
  record: TaskRecord;
}

/**
 * The checklist the detail view shows. For a record with `items` it is that very list, so edits land in
 * the record; the binding remembers the record itself, so a stale index (after a rollover or a removal)
 * is noticed instead of editing whatever moved into its place.
 */
export const edit: { list: ChecklistItem[]; binding: BoundRecord | null } = { list: [], binding: null };

/** Called by the detail view while drawing: the list it shows and what that list belongs to. */
export function bind_edit_list(list: ChecklistItem[], binding: EditBinding) {
  edit.list = list;
  edit.binding = null;
  if (!binding) return;
  const record = owner_list(binding.kind)[binding.id];
  if (record) edit.binding = { ...binding, record };
  else platform().log(`bind_edit_list: no ${binding.kind} ${binding.id}`);
}

function owner_list(kind: BoundRecord["kind"]): TaskRecord[] {
  return kind === "task" ? records.today.tasks : records.routines;
}

/**
 * True (with one debug line) when the bound record has left its index, after a rollover or a removal:
 * the view is stale, and an edit through it would land in a record nobody saves. A task's day is checked
 * first, so an edit after the day's end starts the new day instead of changing the ended one; with
 * `roll_over` false it is left to the next check.
 */
export function binding_gone(operation: string, roll_over = true): boolean {
  const bound = edit.binding;
  if (roll_over && bound?.kind === "task" && roll_over_before_write(operation)) return true;
  if (!bound || owner_list(bound.kind)[bound.id] === bound.record) return false;
  platform().log(`${operation}: ${bound.kind} ${bound.id} is no longer there`);
  return true;
}

/** Forgets the binding when its record is removed; the view's list no longer belongs to anything. */
export function unbind_record(record: TaskRecord) {
  if (edit.binding?.record !== record) return;
  edit.binding = null;
  edit.list = [];
}

/** True when every item with a name is checked; deleted items (empty names) do not count. */
export function all_items_checked(items: readonly ChecklistItem[]): boolean {
  return items.every((item) => item.name === "" || item.completed);
}

/** True when the list has no item with a name. */
export function has_no_items(items: readonly ChecklistItem[]): boolean {
  return items.every((item) => item.name === "");
}

/** True when every named item of the edit list is checked (an empty list counts as all checked). */
export function all_list_completed(): boolean {
  return all_items_checked(edit.list);
}
