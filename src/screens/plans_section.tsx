import type { VNode } from "preact";
import { records, TIMES } from "../core/records";
import { plan_time, remove_plan, rename_plan } from "../core/plan_tasks";
import { focus_row } from "./focus";
import { close_task_item, show_over_list } from "./item";
import { PANELS } from "./item_panels";
import { RowIcon } from "./list_parts";
import { class_list, fill, slots } from "./slots";
import { LIST_ICON, theme_classes } from "./sections";
import { capitalise_words, coming_time_name } from "./text";

const plan_key = (id: number) => `plan-${id}`;

/** The plan whose view was drawn last, and that drawing: the view is open while its panel shows it. */
const plan_view = { id: null as number | null, drawing: null as VNode | null };

/** Draws the view of the plan at `id` into the detail panel's content. */
function plan_drawing(id: number): VNode {
  plan_view.id = id;
  plan_view.drawing = <PlanView id={id} />;
  return plan_view.drawing;
}

/** The plan whose view is on show, not sliding away; null when none is. */
function shown_plan(): number | null {
  const panel = slots[PANELS.task.front];
  const away = panel.classes.hidden || panel.classes["off-right"];
  return panel.content === plan_view.drawing && !away ? plan_view.id : null;
}

/** The tasks planned for the coming day, under a heading of their own below the day's blocks. */
export function plans_section(): VNode | null {
  if (records.plans.length === 0) return null;
  return (
    <section id="item-plans" class="items plans" aria-labelledby="plans-heading">
      <h2 class="items-heading">
        <span class="items-heading-icon" aria-hidden="true">
          <i class="fa fa-calendar" />
        </span>
        <span class="items-heading-text" id="plans-heading">
          Tomorrow
        </span>
      </h2>
      <ul class="items-list">
        {records.plans.map((plan, id) => (
          <li key={id} class="row plan-row">
            <button
              type="button"
              class="row-open"
              data-opens={plan_key(id)}
              aria-label={`Open ${plan.name} (${coming_time_name(plan.time ?? "")})`}
              onClick={() => view_plan(id)}
            >
              <RowIcon icon={plan.icon || LIST_ICON} />
              <span class="row-name">
                {plan.name}
                <span class="row-when">{capitalise_words(plan.time ?? "")}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

function close_plan() {
  const id = plan_view.id;
  close_task_item(false, false);
  if (id !== null) focus_row(plan_key(id));
}

function PlanView({ id }: { id: number }) {
  const plan = records.plans[id];
  if (!plan) return null;
  return (
    <article class={class_list("item-view plan-view", theme_classes(plan.time ?? ""))}>
      <header class="item-header">
        <button type="button" class="item-back" aria-label="Back" onClick={close_plan}>
          <i class="fa fa-chevron-left" aria-hidden="true" />
        </button>
        <span class="item-icon" aria-hidden="true">
          <i class={plan.icon || LIST_ICON} />
        </span>
        <h2 class="item-title" tabIndex={-1}>
          <button
            type="button"
            class="item-title-button"
            title="Change task details"
            onClick={() => void rename_plan(id)}
          >
            {plan.name}
            <i class="fa fa-pencil item-pencil" aria-hidden="true" />
          </button>
        </h2>
        <p class="plan-note">Goes into the next day's list when it begins, after your routines.</p>
      </header>
      <div class="item-card">
        <div class="plan-times" role="group" aria-label="Time">
          {TIMES.map((time) => (
            <button
              key={time}
              type="button"
              class={class_list("plan-time", theme_classes(time))}
              aria-pressed={plan.time === time}
              onClick={() => plan_time(id, time)}
            >
              {coming_time_name(time)}
            </button>
          ))}
        </div>
      </div>
      <div class="item-actions">
        <button type="button" class="item-button remove" onClick={() => void remove_plan(id)}>
          <i class="fa fa-trash-o" aria-hidden="true" />
          Remove
        </button>
      </div>
    </article>
  );
}

/** Opens a plan over the list: its name to rename, its time of the coming day, and Remove. */
export function view_plan(id: number) {
  if (!records.plans[id]) return;
  show_over_list(plan_drawing(id));
}

/** Closes a plan's view that is on show; false when none is. */
export function close_plan_view(): boolean {
  if (shown_plan() === null) return false;
  close_plan();
  return true;
}

/** Redraws the open view of the plan at `id` after a change made through it. */
export function redraw_plan(id: number) {
  if (shown_plan() !== id) return;
  fill(PANELS.task.front, plan_drawing(id));
}
