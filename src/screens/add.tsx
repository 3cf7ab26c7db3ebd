import type { VNode } from "preact";
import "../styles/add.css";
import { current_time } from "../core/day";
import { flags } from "../core/flags";
import { new_pending_task, pending } from "../core/pending";
import { records } from "../core/records";
import { create_task } from "../core/tasks";
import type { UiHooks } from "../core/ui";
import { idea_code } from "../ideas/idea_code";
import type { RecommendedEntry } from "../ideas/recommend";
import { focus_quietly, row_key } from "./focus";
import { ux_followbox_visible } from "./followbox";
import { focus_title_when_shown } from "./item_focus";
import { render_item } from "./item";
import { IDEA_PIN_MS, IDEA_SLIDE_DELAY_MS, PANELS, slide_in, stop_slides } from "./item_panels";
import { RowIcon } from "./list_parts";
import { with_days_kept } from "./days_kept_code";
import { class_list, drawn_element, fill, panel_element, set_slot_classes, shell, slots } from "./slots";
import { SWITCH_MS } from "../durations";
import { capitalise_words, coming_time_name } from "./text";
import { items_heading, theme_classes, LIST_ICON } from "./sections";
import { mount_reset_defaults } from "./mount_defaults";
import { on_tab_switch, ux_container } from "./tab_switch";
import { set_tab_bar_visible, ux_id } from "./tabs";

const TITLE_FIELD_ID = "add-title-field";

type Label = "Task" | "Routine";

interface AddState {
  /** Counts mounts, so each one draws a new, empty title field. */
  mounts: number;
  /** The button reads "Add " + this. */
  button_label: Label;
  /** The time of day and label the screen's title names. */
  title_time: string;
  title_label: Label;
  theme: string;
  /** The time word of the last add_modal: a time of day, or "routine". */
  chosen_time: string;
  results: number[];
  /** The text the results were last searched for; a key release after input of the same text skips it. */
  searched: string | null;
  results_layout: boolean;
  recommended: RecommendedEntry[];
}

/** The add screen as it is drawn; each mount starts it afresh. */
export const add_state: AddState = {
  mounts: 0,
  button_label: "Task",
  title_time: "morning",
  title_label: "Task",
  theme: "morning",
  chosen_time: "",
  results: [],
  searched: null,
  results_layout: false,
  recommended: [],
};

/** Whether the title field holds the focus, so that a touch elsewhere closes the on-screen keyboard. */
const focus_release = { active: false, listening: false };

// Every tab switch empties the screen's lists before the next screen mounts.
on_tab_switch(() => {
  add_state.results = [];
  add_state.searched = null;
  add_state.recommended = [];
});

function title_field(): HTMLInputElement | null {
  return drawn_element(TITLE_FIELD_ID, HTMLInputElement);
}

function redraw_add_screen() {
  fill("add_screen", build_add_screen());
}

function IdeaRow({ ideaid, icon, text }: { ideaid: number; icon: string | undefined; text: string }) {
  return (
    <li class="row idea-row">
      <button
        type="button"
        class="row-open"
        data-opens={row_key("idea", ideaid)}
        onClick={() => view_idea(ideaid)}
      >
        <RowIcon icon={icon || LIST_ICON} />
        <span class="row-name">{text}</span>
      </button>
    </li>
  );
}

function result_rows(): VNode[] {
  return add_state.results.flatMap((ideaid) => {
    const idea = idea_code.loaded()?.ideas[ideaid];
    if (!idea) return [];
    return [<IdeaRow key={ideaid} ideaid={ideaid} icon={idea.icon} text={idea.action || idea.name} />];
  });
}

function recommended_rows(): VNode[] {
  return add_state.recommended.map((entry) => (
    <IdeaRow key={entry.ideaid} ideaid={entry.ideaid} icon={entry.icon} text={entry.name} />
  ));
}

/** The text of a search long enough to list ideas that found none; null otherwise. */
function unmatched_query(): string | null {
  const query = add_state.searched?.trim() ?? "";
  const min_length = idea_code.loaded()?.MIN_QUERY_LENGTH ?? Infinity;
  if (query.length < min_length || add_state.results.length > 0) return null;
  return query;
}

function build_add_screen(): VNode {
  const { results_layout } = add_state;
  const results = result_rows();
  const recommended = recommended_rows();
  const unmatched = unmatched_query();
  const title = capitalise_words(`Add ${add_state.title_time} ${add_state.title_label}`);
  return (
    <div
      key={add_state.mounts}
      class={class_list("add-screen", { ...theme_classes(add_state.theme), results: results_layout })}
    >
      <header class="add-header">
        <span class="add-header-icon" aria-hidden="true">
          <i class="fa fa-plus" />
        </span>
        <h2 class="add-heading">
          <button
            type="button"
            class="add-title"
            title="Change time"
            aria-label={`${title}: change time`}
            onClick={add_change_time}
          >
            {title}
            <i class="fa fa-pencil add-pencil" aria-hidden="true" />
          </button>
        </h2>
      </header>
      <form
        class="add-card"
        onSubmit={(event) => {
          event.preventDefault();
          void create_task();
        }}
      >
        <label class="add-field-row">
          <i class="fa fa-list add-field-icon" aria-hidden="true" />
          <input
            id={TITLE_FIELD_ID}
            class="add-field"
            type="text"
            placeholder="Task Details"
            aria-label="Task Details"
            autoComplete="off"
            enterKeyHint="done"
            onKeyUp={add_search}
            // Pasted or dictated text arrives without a key release; it is searched the same way.
            onInput={add_search}
            onFocus={() => set_blur_box(true)}
            onBlur={() => set_blur_box(false)}
          />
        </label>
        <button type="submit" class="add-submit">
          Add {add_state.button_label}
          <i class="fa fa-chevron-right" aria-hidden="true" />
        </button>
      </form>
      {results.length > 0 && (
        <section id="item-ideas" class="items add-ideas" aria-label="Ideas">
          <h2 class="items-heading" hidden={!results_layout}>
            <span class="items-heading-icon" aria-hidden="true">
              <i class="fa fa-lightbulb-o" />
            </span>
            <span class="items-heading-text">Ideas</span>
          </h2>
          <ul class="items-list">{results}</ul>
        </section>
      )}
      {unmatched !== null && (
        <p class="add-no-match" role="status">
          <i class="fa fa-search" aria-hidden="true" />
          No idea matches “{unmatched}”
        </p>
      )}
      <div class="add-recommended" hidden={results_layout}>
        {recommended.length > 0 && items_heading("recommended", recommended)}
      </div>
    </div>
  );
}

/** Searches the ideas for the title field's text and shows the results, or the normal layout without any. */
export function add_search() {
  const query = title_field()?.value ?? "";
  if (query === add_state.searched) return;
  const found = idea_code.loaded()?.search_ideas(query) ?? null;
  if (found === null) return;
  add_state.searched = query;
  add_state.results = found;
  add_state.results_layout = found.length > 0;
  redraw_add_screen();
}

/** The Add tab's mount: a new pending task and an empty screen for the current time of day. */
export function mount_add() {
  add_state.button_label = "Task";
  flags.add_screen = true;
  mount_reset_defaults();
  stop_slides();
  new_pending_task();
  const time = current_time();
  Object.assign(add_state, {
    mounts: add_state.mounts + 1,
    results: [],
    searched: null,
    results_layout: false,
    title_time: time,
    title_label: "Task",
    theme: time,
    recommended: recommended_for(time),
  });
  if (!focus_release.listening) {
    document.addEventListener("pointerdown", release_focus_on_touch, true);
    focus_release.listening = true;
  }
  set_slot_classes("change_time", { hidden: true });
  set_slot_classes(PANELS.idea.front, { "off-right": true });
  set_slot_classes("add_screen", { hidden: false, "off-left": false });
  redraw_add_screen();
  // Opening Add is for typing: the field takes the focus, so a phone's keyboard can come up at once.
  focus_quietly(title_field());
  for (const step of mount_waiters.splice(0)) step();
}

/**
 * Opens the add screen for a time of day, or for "routine". The screen mounts with the switch; the steps
 * that set its time, title and recommendations wait as long and are started after it, so they run after it.
 */
export function add_modal(time = "", is_routine = false, coming_day = false) {
  const label: Label = is_routine ? "Routine" : "Task";
  flags.routine_mode = is_routine;
  if (!is_routine) add_state.button_label = "Task";
  ux_container(ux_id("add"));
  const mounts = add_state.mounts;
  if (is_routine) {
    after_mount(mounts, () => {
      add_state.button_label = "Routine";
      redraw_add_screen();
    });
  }
  add_state.chosen_time = time;
  after_mount(mounts, () => {
    // Without a time of day (a routine, or none given) the task goes to the current one.
    const task_time = time === "routine" || time === "" ? current_time() : time;
    pending.task.time = task_time;
    // A plan belongs to the day after the one in force now; should that day begin first, it is today's.
    if (coming_day && !is_routine) pending.plan_after = records.today.date;
    add_state.title_time = pending.plan_after === null ? task_time : coming_time_name(task_time);
    add_state.title_label = label;
    add_state.theme = is_routine ? "routines" : task_time;
    add_state.recommended = recommended_for(time || task_time);
    redraw_add_screen();
  });
}

/** Steps that wait for the add screen's mount, which waits for the catalogue the first time. */
const mount_waiters: (() => void)[] = [];

/**
 * Runs `step` as long after now as the switch takes, and after the mount that switch brings: should the
 * screen not have mounted again since `mounts`, the step waits for that mount.
 */
function after_mount(mounts: number, step: () => void) {
  setTimeout(() => {
    if (add_state.mounts > mounts) step();
    else mount_waiters.push(step);
  }, SWITCH_MS);
}

/** The recommendations for a time word, once the catalogue is in; none before. */
function recommended_for(time: string): RecommendedEntry[] {
  return idea_code.loaded()?.list_recommended(time) ?? [];
}

/** Offers the times of day to choose from in place of the add screen; the panel's code comes at the tap. */
export function add_change_time() {
  with_days_kept((code) => code.add_change_time(add_modal, add_state.theme));
}

/** Whether the change-time panel stands in for the add screen. */
export function change_time_open(): boolean {
  return shell.areas.add && slots.change_time.content !== null && !slots.change_time.classes.hidden;
}

/** Brings the add screen back as it was, the focus on the title that offered the times. */
export function close_change_time() {
  set_slot_classes("change_time", { hidden: true });
  set_slot_classes("add_screen", { hidden: false });
  focus_quietly(panel_element("add_screen")?.querySelector(".add-title"));
}

/** Opens an idea in the idea panel, which slides in over the add screen. */
export function view_idea(id: number) {
  const idea = idea_code.loaded()?.ideas[id];
  if (!idea) return;
  fill(PANELS.idea.front, render_item(idea, id, true, flags.routine_mode));
  slide_in(PANELS.idea, { delay_ms: IDEA_SLIDE_DELAY_MS, pin_ms: IDEA_PIN_MS });
  focus_title_when_shown(true);
  if (!slots.tab_bar.classes.hidden) {
    set_tab_bar_visible(false);
    ux_followbox_visible(false);
  }
}

export function set_blur_box(active: boolean) {
  focus_release.active = active;
}

/** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
export function blur_box() {
  if (!focus_release.active) return;
  focus_release.active = false;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function release_focus_on_touch(event: PointerEvent) {
  // A touch on the title field itself keeps the keyboard open.
  if (event.target instanceof Element && event.target.id === TITLE_FIELD_ID) return;
  blur_box();
}

export const add_ui_hooks: Partial<UiHooks> = {
  add_title: () => title_field()?.value ?? "",
};
