import type { VNode } from "preact";
import "../styles/tasks.css";
import "../styles/days_kept.css";
import "../styles/undo.css";
import { past_due } from "../core/day";
import { now_seconds } from "../core/host";
import { records, TIMES, type ChecklistItem, type TaskRecord } from "../core/records";
import { has_award } from "../core/streaks";
import { toggle_task_completed } from "../core/tasks";
import type { UiHooks } from "../core/ui";
import { after_next_paint } from "../next_task";
import { add_modal } from "./add";
import { row_key } from "./focus";
import { history_card } from "./history_card";
import { view_task } from "./item";
import { same_drawings } from "./same_drawing";
import { AddRow, begin_list_mount, empty_card, illustration, show_list_panel } from "./list_parts";
import { day_label } from "./day_label";
import { days_kept_part, with_days_kept } from "./days_kept_code";
import { class_list, fill, paint_now, show_area } from "./slots";
import { current_tab, tabs } from "./tabs";
import { heading_text, items_heading, LIST_ICON } from "./sections";

/** A task ticked off less than this long ago still shows in its block. */
const GRACE_SECONDS = 30;

function is_done(task: TaskRecord): boolean {
  return Boolean(task.completed);
}

interface ItemCount {
  ticked: number;
  named: number;
}

/** The checked and named items of a checklist, or null for a list without named items yet. */
function item_count(items: ChecklistItem[] | undefined): ItemCount | null {
  const named = (items ?? []).filter((item) => item.name !== "");
  if (named.length === 0) return null;
  return { ticked: named.filter((item) => item.completed).length, named: named.length };
}

/**
 * What a screen reader says for a row's opener: "Open", the name, then each mark the eye sees on the row.
 * The marks themselves are drawn for the eye alone, so a row takes few elements.
 */
function open_label(
  task: TaskRecord,
  { pinned, award, count }: { pinned: boolean; award: boolean; count: ItemCount | null },
): string {
  return [
    `Open ${task.name}`,
    pinned && "(prioritised)",
    task.list && "(checklist)",
    count && `${count.ticked} of ${count.named} items done`,
    award && "(award)",
  ]
    .filter(Boolean)
    .join(" ");
}

interface RowProps {
  /** The task's index in today's list; the row draws the record there as it is when the row draws. */
  index: number;
  done_row: boolean;
  /** Among the rows a screen shows from the top of My Tasks, which are always laid out. */
  first_screen: boolean;
}

/** The task is done and its streak has an award. */
function shows_award(task: TaskRecord): boolean {
  return is_done(task) && has_award(task.name);
}

/** A task's row; it draws the record at its index, so a row kept from yesterday's same-looking task shows today's. */
function TaskRow({ index, done_row, first_screen }: RowProps) {
  const task = records.today.tasks[index];
  if (!task) return null;
  const done = is_done(task);
  const award = shows_award(task);
  const pinned = task.rating === "prioritised" && !done_row;
  const count = task.list ? item_count(task.items) : null;
  return (
    <li class={class_list("row task-row", { done, award, "first-screen": first_screen })}>
      {/* The task's own icon sits in a ring that fills with the check once the task is done. */}
      <button
        type="button"
        class={`row-icon row-tick ${task.icon || LIST_ICON}`}
        role="checkbox"
        aria-checked={done}
        aria-label={task.name}
        onClick={() => void toggle_task_completed(index)}
      />
      <button
        type="button"
        class="row-open"
        data-opens={row_key("task", index)}
        aria-label={open_label(task, { pinned, award, count })}
        onClick={() => view_task(index)}
      >
        {pinned && <i class="fa fa-thumb-tack row-pin" aria-hidden="true" />}
        <span class="row-name">{task.name}</span>
        {task.list && <i class="fa fa-list-ul row-mark" aria-hidden="true" />}
        {count && (
          <span class="row-count" aria-hidden="true">
            {count.ticked}/{count.named}
          </span>
        )}
      </button>
    </li>
  );
}

/** Each list's rows, by task index: My Tasks' and Done's, drawn apart as both stay in the page. */
const drawn_rows = { open: same_drawings<number>(), done: same_drawings<number>() };

/** A task's row; the one last drawn while it would show the same, so a redraw leaves it as it is. */
function task_row(task: TaskRecord, index: number, done_row: boolean, first_screen: boolean): VNode {
  return (done_row ? drawn_rows.done : drawn_rows.open)(index)(
    JSON.stringify([task, shows_award(task), first_screen]),
    () => <TaskRow key={index} index={index} done_row={done_row} first_screen={first_screen} />,
  );
}

/**
 * The rows of one block (or the done rows), prioritised tasks on top, the first `room` of them drawn and
 * the first `first_screen` of them marked as rows of the first screen; and how many rows the block has in
 * all (on My Tasks, its active tasks).
 */
function task_rows(
  time: string,
  is_completed: boolean,
  { room = Infinity, first_screen = 0 } = {},
): { rows: VNode[]; count: number } {
  const shown: number[] = [];
  const grace_from = now_seconds() - GRACE_SECONDS;
  const { tasks } = records.today;
  tasks.forEach((task, index) => {
    if (!task.time || task.removed) return;
    if (task.time !== time && !(is_done(task) && time === "completed")) return;
    const drawn = is_completed ? is_done(task) : !is_done(task) || task.completed > grace_from;
    if (!drawn) return;
    if (task.rating === "prioritised") shown.unshift(index);
    else shown.push(index);
  });
  const rows = shown
    .slice(0, room)
    .map((index, at) => task_row(tasks[index]!, index, is_completed, at < first_screen));
  return { rows, count: shown.length };
}

/**
 * One time-of-day block with at most `room` task rows, the first `first_screen` of them marked as rows of
 * the first screen, or null when it has passed with nothing active in it; and how many task rows it has in
 * all.
 */
function time_block(
  time: string,
  rooms: { room?: number; first_screen?: number } = {},
): { block: VNode | null; count: number } {
  const { rows, count } = task_rows(time, false, rooms);
  if (records.settings.task_photos) rows.unshift(illustration(time, count > 0));
  const passed = past_due(time);
  if (!passed) {
    // Three rows read "Add Task": each is named for its block too.
    const name = `Add Task to ${heading_text(time)}`;
    rows.push(<AddRow key="add" label="Add Task" name={name} onClick={() => add_modal(time)} />);
  }
  // A block that has not passed has its Add row; one that has passed shows while a task in it is active.
  if (passed && count === 0) return { block: null, count };
  return { block: items_heading(time, rows), count };
}

/** A row is at least this tall (`.row`'s min-height), so a screen shows at most its height over it in rows. */
const ROW_MIN_PX = 50;

/** How many rows the first screen of My Tasks shows at most; null before the start's first drawing of it. */
let screen_rows: number | null = null;

/**
 * Whether the start's first drawing of My Tasks has been painted. Until then the day's blocks draw no more
 * rows than that screen shows, and the rows under it come in the task after that paint, so a long day shows
 * sooner.
 */
let first_drawing_painted = false;

function day_blocks(): VNode {
  if (screen_rows === null) {
    screen_rows = Math.ceil(window.innerHeight / ROW_MIN_PX);
    after_next_paint(() => {
      first_drawing_painted = true;
      render_tasks();
    });
  }
  const room = first_drawing_painted ? Infinity : screen_rows;
  const first_screen = screen_rows;
  // Both budgets count from the top of the day: a block has what the blocks above it left.
  let above = 0;
  const left = (rows: number) => Math.max(rows - above, 0);
  const blocks = TIMES.map((time) => {
    const { block, count } = time_block(time, { room: left(room), first_screen: left(first_screen) });
    above += count;
    return block;
  });
  const redraw = () => render_tasks();
  const left_open = records.left_open && days_kept_part((code) => code.left_open_section(), redraw);
  const plans = records.plans.length > 0 && days_kept_part((code) => code.plans_section(), redraw);
  return (
    <>
      <ListDate />
      {left_open}
      {blocks}
      {plans}
    </>
  );
}

/** The day the list belongs to; in the small hours still the day that is ending, the list in force. */
function ListDate() {
  const { date } = records.today;
  return (
    <p class="list-date">
      <time dateTime={date.slice(0, 10)}>{day_label(date)}</time>
    </p>
  );
}

/**
 * With no time, redraws the day's blocks of My Tasks; with a time of day, returns that block (null when
 * it is not shown); with "completed" and `is_completed`, returns the done rows.
 */
export function render_tasks(time = "", is_completed = false): VNode | VNode[] | null {
  if (time === "") {
    fill("day_blocks", day_blocks());
    return null;
  }
  return is_completed ? task_rows(time, true).rows : time_block(time).block;
}

/** The Done list: the done rows, or a card saying there are none yet. */
function done_list(): VNode {
  const rows = task_rows("completed", true).rows;
  const has_rows = rows.length > 0;
  if (!has_rows) {
    rows.push(
      empty_card(
        "Your list is currently empty",
        "Start your day with a simple task for a sense of achievement and structure",
      ),
    );
  }
  if (records.settings.task_photos) rows.unshift(illustration("done", has_rows));
  return items_heading("completed", rows);
}

/** The Done screen: its list, and the history card under it. */
function fill_done_screen() {
  fill("tasks_list", done_list());
  fill("list_tail", history_card());
}

export function mount_tasks() {
  begin_list_mount(false, "day_blocks");
  render_tasks();
  show_list_panel();
}

export function mount_done() {
  begin_list_mount(true, "list_tail");
  show_list_panel();
  fill_done_screen();
  show_area("tasks");
}

function done_is_current(): boolean {
  return tabs[current_tab()]?.id === "done";
}

/**
 * The redraw after a task operation: the Done rows while Done is the current tab, the blocks otherwise.
 * A tick too draws the whole list, since it can take other rows or a block away (a grace run out, a passed
 * block now done); the rows that show the same as before are kept, so it costs little more than one row.
 */
export function redraw_list() {
  if (done_is_current()) fill_done_screen();
  else render_tasks();
}

/**
 * Scrolls the list so the block of `time` comes to the top: down by the blocks drawn above it. The plans
 * for the coming day ("plans") come into view below the blocks.
 */
export function scroll_to_time(time: string) {
  paint_now();
  if (time === "plans") return document.getElementById("item-plans")?.scrollIntoView({ block: "nearest" });
  const above = TIMES.slice(0, Math.max((TIMES as readonly string[]).indexOf(time), 0));
  const offset = above.reduce(
    (sum, each) => sum + (document.getElementById("item-" + each)?.offsetHeight ?? 0),
    0,
  );
  window.scrollTo(0, offset);
}

export const tasks_ui_hooks: Partial<UiHooks> = {
  redraw_list,
  mount_done,
  scroll_to_time,
  offer_undo: (name) => with_days_kept((code) => code.offer_undo(name)),
  redraw_plan: (id) => with_days_kept((code) => code.redraw_plan(id)),
};
