import type { VNode } from "preact";
import { bring_back, dismiss_left_open } from "../core/bring_back";
import { platform } from "../core/host";
import { records, type LeftOpenRecord } from "../core/records";
import { focus_first_in, focus_quietly } from "./focus";
import { RowIcon } from "./list_parts";
import { panel_element } from "./slots";
import { day_label } from "./day_label";
import { heading_text, LIST_ICON } from "./sections";
import { capitalise_words } from "./text";

const SECTION_ID = "item-left_open";

/** The calendar date ("2026-06-09") of the day before the day whose `date` is given. */
function yesterday_of(date: string): string {
  const day = new Date(`${date.slice(0, 10)}T12:00`);
  day.setDate(day.getDate() - 1);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** "Left open yesterday", or the day's own date when the day before was not used. */
function heading(offer: LeftOpenRecord): string {
  return offer.from.slice(0, 10) === yesterday_of(offer.for)
    ? "Left open yesterday"
    : `Left open on ${day_label(offer.from)}`;
}

/** After a tap took its row away, the focus goes to the next row's button, else to the first block. */
function keep_focus(index: number) {
  const section = panel_element("tasks_list")?.querySelector(`#${SECTION_ID}`);
  const buttons = section?.querySelectorAll<HTMLElement>(".bring-back");
  if (buttons && focus_quietly(buttons[Math.min(index, buttons.length - 1)] ?? null)) return;
  focus_first_in(panel_element("tasks_list"));
}

function bring_back_at(index: number) {
  const task = records.left_open?.tasks[index];
  bring_back(index);
  if (!task) return;
  platform().dialogs.notify(`“${task.name}” is back in ${heading_text(task.time ?? "")}`);
  keep_focus(index);
}

function dismiss() {
  dismiss_left_open();
  keep_focus(0);
}

/** The tasks the day before left open, each with a button that brings it back, and one that lets all go. */
export function left_open_section(): VNode | null {
  const offer = records.left_open;
  if (!offer || offer.tasks.length === 0) return null;
  return (
    <section id={SECTION_ID} class="items left-open" aria-labelledby="left-open-heading">
      <h2 class="items-heading">
        <span class="items-heading-icon" aria-hidden="true">
          <i class="fa fa-clock-o" />
        </span>
        <span class="items-heading-text" id="left-open-heading">
          {heading(offer)}
        </span>
      </h2>
      <ul class="items-list">
        {offer.tasks.map((task, index) => (
          <li key={`${index}:${task.name}`} class="row left-open-row">
            <RowIcon icon={task.icon || LIST_ICON} />
            <span class="row-name">
              {task.name}
              <span class="row-when">{capitalise_words(task.time ?? "")}</span>
            </span>
            <button
              type="button"
              class="bring-back"
              aria-label={`Bring back ${task.name}`}
              onClick={() => bring_back_at(index)}
            >
              <i class="fa fa-undo" aria-hidden="true" />
              Bring back
            </button>
          </li>
        ))}
      </ul>
      <div class="left-open-end">
        <button type="button" class="left-open-dismiss" onClick={dismiss}>
          Dismiss all
        </button>
      </div>
    </section>
  );
}
