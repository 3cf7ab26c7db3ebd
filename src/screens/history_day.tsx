import type { VNode } from "preact";
import { date_text, done_count, tasks_by_time } from "../core/history_summary";
import type { DayRecord, TaskRecord } from "../core/records";
import { focus_quietly } from "./focus";
import { ux_followbox_show } from "./followbox";
import { show_over_list } from "./item";
import { RowIcon } from "./list_parts";
import { PANELS, slide_out } from "./item_panels";
import { class_list, shell, slots } from "./slots";
import { LIST_ICON, items_heading, theme_classes } from "./sections";
import { set_tab_bar_visible } from "./tabs";

/** The day shown over the history card: its date and the drawing put into the detail panel. */
const day_view: { key: string; drawing: VNode | null } = { key: "", drawing: null };

/** Shows a day of the history, read-only, in the detail panel over the Done screen. */
export function open_history_day(key: string, days: DayRecord[]) {
  const drawing = <HistoryDay key={key} date={key} days={days} />;
  day_view.key = key;
  day_view.drawing = drawing;
  show_over_list(drawing);
}

/** Whether the day is on show: its drawing in the panel, which is neither hidden nor sliding away. */
function day_shown(): boolean {
  const panel = slots[PANELS.task.front];
  return (
    day_view.drawing !== null &&
    panel.content === day_view.drawing &&
    shell.areas.tasks &&
    !panel.classes.hidden &&
    !panel.classes["off-right"]
  );
}

/** Closes the day and puts the focus back on its cell; false when no day is shown. */
export function close_history_day(): boolean {
  if (!day_shown()) return false;
  const drawing = day_view.drawing;
  set_tab_bar_visible(true);
  ux_followbox_show();
  const key = day_view.key;
  slide_out(
    PANELS.task,
    () => {
      if (slots[PANELS.task.front].content === drawing) slots[PANELS.task.front].content = null;
    },
    () => focus_quietly(document.querySelector(`.history-months [data-day="${key}"]`)),
  );
  return true;
}

function HistoryDay({ date, days }: { date: string; days: DayRecord[] }) {
  const blocks = tasks_by_time(days);
  const done = days.reduce((sum, day) => sum + done_count(day), 0);
  const listed = blocks.reduce((sum, block) => sum + block.tasks.length, 0);
  return (
    <article class={class_list("item-view history-day", theme_classes("completed"))}>
      <header class="item-header">
        <button type="button" class="item-back" aria-label="Back" onClick={() => close_history_day()}>
          <i class="fa fa-chevron-left" aria-hidden="true" />
        </button>
        <span class="item-icon" aria-hidden="true">
          <i class="fa fa-calendar-check-o" />
        </span>
        <h2 class="item-title" tabIndex={-1}>
          {date_text(date, true)}
        </h2>
        {listed > 0 && <p class="history-day-count">{`${done} of ${listed} done`}</p>}
      </header>
      {blocks.map(({ time, tasks }) =>
        items_heading(
          time,
          tasks.map((task, index) => <DayTask key={index} task={task} />),
        ),
      )}
      {listed === 0 && (
        <p class="item-card history-day-empty">
          {days.length === 0 ? "No list was kept on this day." : "Nothing was on the list this day."}
        </p>
      )}
    </article>
  );
}

function DayTask({ task }: { task: TaskRecord }) {
  const done = Boolean(task.completed);
  return (
    <li class={class_list("row task-row history-task", { done })}>
      <RowIcon icon={done ? "fa fa-check" : task.icon || LIST_ICON} />
      <span class="row-name">{task.name}</span>
      <span class="sr-only">{done ? "(done)" : "(not done)"}</span>
    </li>
  );
}
