import { SWITCH_MS } from "../durations";
import type { Idea } from "../ideas/catalogue";
import { idea_code } from "../ideas/idea_code";
import { roll_over_before_write, roll_over_if_stale } from "./day";
import { all_items_checked, edit, has_no_items, unbind_record } from "./edit_list";
import { flags } from "./flags";
import { now_seconds, platform } from "./host";
import { pending } from "./pending";
import { offer_undo } from "./removals";
import { save_plans } from "./plans";
import { records, type TaskRecord } from "./records";
import { write_together } from "./storage";
import { well_formed } from "./text";
import { save_routines, save_today } from "./stores";
import { add_streak, type ReachedAward } from "./streaks";
import { service_hooks } from "./service_hooks";
import { ui } from "./ui";

export const NO_TASK_DETAILS = "You must provide task details";
export const NO_LIST_ITEMS = "Add some items first";
export const UNCHECKED_ITEMS_QUESTION = "You still have items to check off, mark it as complete anyway?";
export const RENAME_PROMPT = "Change task details";

export function remove_question(name: string): string {
  return "Remove '" + name + "'?";
}

/** A removal's yes button names the act, in the warning colour. */
export const REMOVE_BUTTONS = { ok: "Remove", danger: true } as const;

/** How long a row-icon toggle keeps the same tap from opening the row. */
export const OPEN_GUARD_MS = 100;
/** The scroll after a creation waits for the tab switch, which takes as long and starts first. */
export const SCROLL_AFTER_CREATE_MS = SWITCH_MS;
/** The rating request follows a completion by this much. */
export const RATING_AFTER_COMPLETION_MS = 10;

const open_guard: { timer: ReturnType<typeof setTimeout> | undefined } = { timer: undefined };

/** An open or done task of today at `id`; undefined (with one debug line) when there is none. */
function task_at(id: number, operation: string): TaskRecord | undefined {
  const task = records.today.tasks[id];
  if (task && !task.removed) return task;
  platform().log(`${operation}: there is no task ${id}`);
  return undefined;
}

/** The routine or task at `id`; undefined (with one debug line) when there is none. */
function record_at(id: number, is_routine: boolean, operation: string): TaskRecord | undefined {
  if (!is_routine) return task_at(id, operation);
  const routine = records.routines[id];
  if (!routine) platform().log(`${operation}: there is no routine ${id}`);
  return routine;
}

/** After a dialog: whether `record` is still the one at `id` (a rollover may have replaced the day). */
function still_at(record: TaskRecord, id: number, is_routine: boolean, operation: string): boolean {
  const list = is_routine ? records.routines : records.today.tasks;
  if (list[id] === record && !record.removed) return true;
  platform().log(`${operation}: ${is_routine ? "routine" : "task"} ${id} changed while the dialog was open`);
  return false;
}

/** Before writing a task of today: true (and the new day shown) when its day has ended. Routines go on. */
function day_ended_for(is_routine: boolean, operation: string): boolean {
  return !is_routine && roll_over_before_write(operation);
}

/** Writes the store that owns a routine or a task of today. */
function save_owner(is_routine: boolean) {
  if (is_routine) save_routines();
  else save_today();
}

/** Copies an idea's fields onto a task; checklist ideas take the edit list as their items. */
function fill_from_idea(task: TaskRecord, idea: Idea): boolean {
  if (idea.list) {
    const typed = ui.list_field_text("add");
    if (has_no_items(edit.list) && typed === "") return false;
    // Text left in the add-item field belongs to the list being created, not to a later blur.
    if (typed !== "") {
      ui.clear_add_field();
      edit.list.push({ name: typed, completed: false });
    }
    task.items = structuredClone(edit.list);
  } else {
    const note = ui.note_text();
    if (note !== null) task.comments = note;
  }
  Object.assign(task, structuredClone(idea));
  return true;
}

/**
 * Adds the pending task, typed (`ideaid` -1) or from an idea, to today or (in routine mode) to the
 * routines. The record added is a copy, so a second creation from the same screen never shares fields.
 */
export async function create_task(ideaid = -1, is_routine = false): Promise<void> {
  if (pending.created) return platform().log("create_task: this screen's task was already added");
  const as_routine = is_routine || flags.routine_mode;
  const task = structuredClone(pending.task);
  if (ideaid === -1) {
    const title = ui.add_title();
    if (title.trim() === "") return platform().dialogs.alert(NO_TASK_DETAILS);
    task.name = well_formed(title);
  } else {
    // An idea is on show only once the catalogue is in.
    const idea = idea_code.loaded()?.ideas[ideaid];
    if (!idea) return platform().log(`create_task: there is no idea ${ideaid}`);
    if (!fill_from_idea(task, idea)) return platform().dialogs.alert(NO_LIST_ITEMS);
  }
  pending.created = true;
  let scroll_to = task.time;
  if (as_routine) {
    records.routines.push(task);
    save_routines();
    ui.routine_added(records.routines.length - 1);
    ui.switch_tab("routines");
  } else {
    // The pending task belongs to no day: after a night with the screen open it goes into the new one,
    // and so does a plan for that day, which has begun.
    roll_over_if_stale();
    if (pending.plan_after === records.today.date) {
      records.plans.push(task);
      save_plans();
      scroll_to = "plans";
    } else {
      records.today.tasks.push(task);
      save_today();
    }
    ui.switch_tab("tasks");
  }
  setTimeout(() => ui.scroll_to_time(scroll_to), SCROLL_AFTER_CREATE_MS);
}

/** Marks a task of today done (counting its streak) or not done, saves and redraws. */
export async function task_completed(id: number, completed = true, item_modal = true, list_prompt = false) {
  if (roll_over_before_write("task_completed")) return;
  const task = task_at(id, "task_completed");
  if (!task) return;
  let award: ReachedAward | null = null;
  if (completed) {
    if (task.completed) return platform().log(`task_completed: task ${id} is already done`);
    if (list_prompt && task.list && !all_items_checked(task.items ?? [])) {
      if (!(await platform().dialogs.confirm(UNCHECKED_ITEMS_QUESTION))) return;
      if (roll_over_before_write("task_completed") || !still_at(task, id, false, "task_completed")) return;
      if (task.completed) return;
    }
  }
  // The day and the streak it counts land together, or neither does.
  write_together(() => {
    task.completed = completed ? now_seconds() : 0;
    if (completed) award = add_streak(task.name, task.time);
    save_today();
  });
  ui.redraw_list();
  if (item_modal) ui.redraw_item(id, false);
  if (award) ui.celebrate_award(award);
  if (completed) setTimeout(() => service_hooks.review_app_prompt(), RATING_AFTER_COMPLETION_MS);
}

/** The tap on a row's icon: flips the task, and keeps the same tap from also opening the row. */
export async function toggle_task_completed(id: number) {
  flags.open_guard = true;
  clearTimeout(open_guard.timer);
  open_guard.timer = setTimeout(() => {
    flags.open_guard = false;
  }, OPEN_GUARD_MS);
  if (roll_over_before_write("toggle_task_completed")) return;
  const task = task_at(id, "toggle_task_completed");
  if (!task) return;
  // task_completed has saved and redrawn the list; the Done screen is mounted again, as it orders itself.
  await task_completed(id, !task.completed, false);
  if (flags.done_screen) ui.mount_done();
}

/** Marks a task of today removed after asking; it stays in the day's list. */
export async function task_remove(id: number) {
  if (roll_over_before_write("task_remove")) return;
  const task = task_at(id, "task_remove");
  if (!task) return;
  if (!(await platform().dialogs.confirm(remove_question(task.name), REMOVE_BUTTONS))) return;
  if (roll_over_before_write("task_remove") || !still_at(task, id, false, "task_remove")) return;
  task.removed = true;
  unbind_record(task);
  save_today();
  ui.redraw_list();
  ui.close_task_item(false, false);
  offer_undo({ list: "tasks", record: task, index: id, day: records.today.date });
}

/** Deletes a routine after asking; later routines move up one index. */
export async function routine_remove(id: number) {
  const routine = record_at(id, true, "routine_remove");
  if (!routine) return;
  if (!(await platform().dialogs.confirm(remove_question(routine.name), REMOVE_BUTTONS))) return;
  if (!still_at(routine, id, true, "routine_remove")) return;
  records.routines.splice(id, 1);
  unbind_record(routine);
  save_routines();
  ui.close_task_item(false, true);
  offer_undo({ list: "routines", record: routine, index: id, day: records.today.date });
}

/** Renames a routine or an open task; the old name's streak stays as it is. */
export async function change_item_name(id: number, is_routine: boolean) {
  if (day_ended_for(is_routine, "change_item_name")) return;
  const record = record_at(id, is_routine, "change_item_name");
  if (!record || (!is_routine && record.completed)) return;
  const answer = await platform().dialogs.prompt(RENAME_PROMPT, record.name);
  if (answer === null || answer.trim() === "" || answer === record.name) return;
  if (day_ended_for(is_routine, "change_item_name")) return;
  if (!still_at(record, id, is_routine, "change_item_name") || (!is_routine && record.completed)) return;
  record.name = well_formed(answer);
  ui.redraw_item(id, is_routine);
  save_owner(is_routine);
  if (!is_routine) ui.redraw_list();
}

/** Stores a time, rating or category chosen in the tag editor; an empty category removes the field. */
export function save_tag(name: string, id: number, value: string, is_routine: boolean) {
  if (day_ended_for(is_routine, "save_tag")) return;
  const record = record_at(id, is_routine, "save_tag");
  if (!record) return;
  if (name === "time") record.time = value;
  else if (name === "rating") record.rating = value;
  else if (name === "category" && value === "") delete record.category;
  else if (name === "category") record.category = value;
  else return platform().log(`save_tag: there is no tag "${name}"`);
  save_owner(is_routine);
  ui.redraw_item(id, is_routine);
  if (!is_routine) ui.redraw_list();
}

/** Stores the note's text on the record it belongs to when it changed (an idea keeps it for creation). */
export function update_comments(id: number, idea: boolean, is_routine: boolean) {
  if (idea || day_ended_for(is_routine, "update_comments")) return;
  const record = record_at(id, is_routine, "update_comments");
  const text = ui.note_text();
  if (!record || text === null || text === record.comments) return;
  record.comments = text;
  save_owner(is_routine);
}
