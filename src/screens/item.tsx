import type { VNode } from "preact";
import "../styles/item.css";
import {
  bind_edit_list,
  list_edit_keydown,
  list_edit_keyup,
  save_view_edits,
  save_view_edits_soon,
} from "../core/checklist";
import { edit } from "../core/edit_list";
import { flags } from "../core/flags";
import { pending } from "../core/pending";
import { records } from "../core/records";
import {
  change_item_name,
  create_task,
  routine_remove,
  task_completed,
  task_remove,
  update_comments,
} from "../core/tasks";
import { ui, type UiHooks } from "../core/ui";
import { prefill_items } from "../ideas/prefill";
import { close_view_feed, feed_code, request_view_feed } from "./feed_code";
import { focus_first_in, focus_lost, focus_quietly } from "./focus";
import { ux_followbox_show, ux_followbox_visible } from "./followbox";
import { Checklist, focused_item, list_field } from "./item_checklist";
import { focus_title_when_shown, focus_view_title, return_focus } from "./item_focus";
import { PANELS, SLIDE_MS, slide_in, slide_out } from "./item_panels";
import { is_done, item_view, open_view, view_slot, type Shown, type Viewed } from "./item_state";
import { swipe_start } from "./item_swipe";
import { TagChips, TagEditor } from "./item_tags";
import { swallow_clicks } from "./press";
import { LIST_ICON, theme_classes } from "./sections";
import { class_list, drawn_element, fill, panel_element, slots } from "./slots";
import { StreakCard } from "./streak_card";
import { current_tab, set_tab_bar_visible, tabs } from "./tabs";

/** The second tap of a double tap (a click counted as the second, `detail` 2) comes within this long. */
const DOUBLE_TAP_MS = 400;
/** The Save Changes control starts fading in this long after it is shown. */
const SAVE_FADE_DELAY_MS = 10;
const NOTE_ID = "item-note";

/** The theme of the view: a routine's, the done look, or the record's time (an idea takes the pending one). */
function view_theme(shown: Shown): string {
  if (shown.is_routine) return "routines";
  if (is_done(shown)) return "completed";
  return (shown.idea ? pending.task.time : shown.item.time) || "morning";
}

/** Draws the open view again from its record, keeping the fields as they are; an emptied panel stays empty. */
function redraw_view() {
  const shown = item_view.shown;
  if (shown && slots[view_slot(shown)].content !== null) fill(view_slot(shown), build_view(shown));
}

/**
 * Builds the detail view of a task of today, a routine or an idea, and makes its checklist the edit list:
 * the record's own items, or for a record without items a new list started from the typed title.
 */
export function render_item(item: Viewed, id: number, idea = false, is_routine = false): VNode {
  const shown: Shown = { item, id, idea, is_routine, drawing: ++item_view.drawings };
  item_view.shown = shown;
  item_view.save = "hidden";
  item_view.editing_tags = false;
  item_view.cards = [];
  const binding = idea ? null : ({ kind: is_routine ? "routine" : "task", id } as const);
  bind_edit_list(item.items ?? prefill_items(ui.add_title()), binding);
  if (is_done(shown)) {
    close_view_feed();
  } else {
    // The feed drops an answer once this view is closed or drawn again, so it lands only here.
    request_view_feed(item.name, (cards) => {
      item_view.cards = cards;
      redraw_view();
    });
  }
  return build_view(shown);
}

function build_view(shown: Shown): VNode {
  const done = is_done(shown);
  return (
    <article
      key={shown.drawing}
      class={class_list("item-view", { ...theme_classes(view_theme(shown)), done })}
    >
      <ItemHeader shown={shown} />
      <ItemBody shown={shown} />
      <ItemControls shown={shown} />
      {done && (
        <div class="item-card item-actions">
          <button type="button" class="item-button" onClick={() => void task_completed(shown.id, false)}>
            <i class="fa fa-undo" aria-hidden="true" />
            Mark as Not Done
          </button>
          <RemoveButton shown={shown} />
        </div>
      )}
      <section class="item-feed" aria-label="Inspiration">
        {item_view.cards.length > 0 && <ViewFeedCards />}
      </section>
    </article>
  );
}

/** The cards of the view's feed, which come only once the feed's code is in. */
function ViewFeedCards() {
  const FeedCards = feed_code.loaded()?.FeedCards;
  return FeedCards ? <FeedCards cards={item_view.cards} /> : null;
}

function ItemHeader({ shown }: { shown: Shown }) {
  const { item, id, idea, is_routine } = shown;
  const done = is_done(shown);
  const editable = !idea && !done;
  return (
    <header class="item-header" onPointerDown={(event) => swipe_start(event, close_by_swipe)}>
      <button
        type="button"
        class="item-back"
        aria-label="Back"
        onClick={() => close_task_item(idea, is_routine)}
      >
        <i class="fa fa-chevron-left" aria-hidden="true" />
      </button>
      <span class="item-icon" aria-hidden="true">
        <i class={done ? "fa fa-check" : item.icon || LIST_ICON} />
      </span>
      <h2 class="item-title" tabIndex={-1}>
        {editable ? (
          <button
            type="button"
            class="item-title-button"
            title="Change task details"
            onClick={() => void change_item_name(id, is_routine)}
          >
            {item.name}
            <i class="fa fa-pencil item-pencil" aria-hidden="true" />
          </button>
        ) : idea ? (
          item.action || item.name
        ) : (
          item.name
        )}
      </h2>
      {editable && item_view.editing_tags ? (
        <TagEditor item={item} id={id} is_routine={is_routine} />
      ) : (
        <TagChips item={item} on_change={editable ? (name) => change_tag(name, id, is_routine) : undefined} />
      )}
    </header>
  );
}

/** The checklist of a list record, else the note of a record that is not done. */
function ItemBody({ shown }: { shown: Shown }) {
  const done = is_done(shown);
  if (shown.item.list) {
    return (
      <div class="item-card">
        <Checklist items={edit.list} done={done} on_toggled={redraw_view} />
      </div>
    );
  }
  if (done) return null;
  const { id, idea, is_routine } = shown;
  return (
    <div class="item-card">
      <label class="visually-hidden" for={NOTE_ID}>
        Note
      </label>
      <textarea
        id={NOTE_ID}
        class="item-note"
        placeholder="Add a note"
        rows={4}
        defaultValue={shown.item.comments ?? ""}
        onBlur={() => update_comments(id, idea, is_routine)}
        onInput={() => {
          show_save();
          save_view_edits_soon();
        }}
        onKeyDown={show_save}
      />
    </div>
  );
}

function RemoveButton({ shown }: { shown: Shown }) {
  const remove = () => void (shown.is_routine ? routine_remove(shown.id) : task_remove(shown.id));
  return (
    <button type="button" class="item-button remove" onClick={remove}>
      <i class="fa fa-trash-o" aria-hidden="true" />
      Remove
    </button>
  );
}

function SaveChanges({ shown }: { shown: Shown }) {
  const state = shown.is_routine ? "opaque" : item_view.save;
  return (
    <button
      type="button"
      class={class_list("item-button save-changes", { transparent: state === "shown" })}
      hidden={state === "hidden"}
      onClick={() => close_task_item(false, shown.is_routine)}
    >
      <i class="fa fa-check" aria-hidden="true" />
      Save Changes
    </button>
  );
}

function ItemControls({ shown }: { shown: Shown }) {
  const { item, id, idea, is_routine } = shown;
  if (idea) {
    const label = is_routine ? "Add Routine" : "Add Task";
    return (
      <div class="item-actions">
        <button
          type="button"
          class="item-button primary"
          onClick={() => void (is_routine ? create_task(id, true) : create_task(id))}
        >
          <i class="fa fa-plus" aria-hidden="true" />
          {label}
        </button>
      </div>
    );
  }
  if (is_done(shown)) {
    return (
      <div class="item-actions">
        <StreakCard id={id} name={item.name} />
      </div>
    );
  }
  return (
    <div class="item-actions">
      <SaveChanges shown={shown} />
      {!is_routine && (
        <button
          type="button"
          class="item-button primary"
          onClick={() => mark_as_done(id, Boolean(item.list))}
        >
          <i class="fa fa-check-circle-o" aria-hidden="true" />
          Mark As Done
        </button>
      )}
      <RemoveButton shown={shown} />
    </div>
  );
}

/** Opens a task of today, or a routine, in the tasks area's detail panel. */
export function view_task(id: number, is_routine = false) {
  if (flags.open_guard) return;
  const record = (is_routine ? records.routines : records.today.tasks)[id];
  if (!record) return;
  show_over_list(render_item(record, id, false, is_routine));
}

/** Slides `drawing` in over the list, the tab bar and the banner out of its way, the focus on its title. */
export function show_over_list(drawing: VNode) {
  fill(PANELS.task.front, drawing);
  slide_in(PANELS.task, { delay_ms: 0, pin_ms: SLIDE_MS });
  set_tab_bar_visible(false);
  ux_followbox_visible(false);
  focus_title_when_shown(false);
}

/**
 * Closes the view, after taking in what was still being typed (a note, a last checklist item) so that it
 * is stored with the record. A routine's close redraws the Routines list it returns to.
 */
export function close_task_item(idea = false, is_routine = false) {
  const shown = item_view.shown;
  save_typed_edits();
  close_view_feed();
  if (!idea && (is_routine || tabs[current_tab()]?.id === "routines")) item_closers.redraw_routines();
  // The bar and the banner come back first: the room kept for them is part of the offset scrolled back to.
  set_tab_bar_visible(true);
  ux_followbox_show();
  const pair = idea ? PANELS.idea : PANELS.task;
  slide_out(
    pair,
    () => {
      slots[pair.front].content = null;
      if (item_view.shown === shown) item_view.shown = null;
    },
    () => return_focus(shown, pair),
  );
}

/**
 * Takes in what is being typed in the view of a task or routine (a note, an item, text left in the
 * add-item field) and writes it: on closing, on leaving the app, and before another tab takes over.
 */
export function save_typed_edits() {
  const shown = item_view.shown;
  if (!shown || shown.idea) return;
  if (list_field("add")?.value) list_edit_keydown("add", -1, true);
  // The key that ended the day may not have reached its item yet: the field's text is taken as it is.
  const typing = focused_item();
  if (typing !== null) list_edit_keyup(typing);
  save_view_edits();
}

/** Screens the view hands back to on closing; the Routines screen fills in its redraw. */
export const item_closers = { redraw_routines: (): void => undefined };

/** Opens the time and rating editor in place of the chips (open tasks and routines only). */
export function change_tag(_name: string, _id: number, _is_routine = false) {
  const shown = item_view.shown;
  if (!shown || shown.idea || is_done(shown)) return;
  item_view.editing_tags = true;
  redraw_view();
  const editor = panel_element(view_slot(shown))?.querySelector(".tag-editor") ?? null;
  if (!focus_quietly(editor?.querySelector('[aria-pressed="true"]'))) focus_first_in(editor);
}

/** Closes the time and rating editor, the focus back on the chips; false when it is not open. */
export function close_tag_editor(): boolean {
  const shown = item_view.shown;
  if (!shown || !item_view.editing_tags || !open_view()) return false;
  item_view.editing_tags = false;
  redraw_view();
  focus_first_in(panel_element(view_slot(shown))?.querySelector(".item-tags") ?? null);
  return true;
}

/** Redraws the checklist rows from the edit list. */
export function render_list_edit() {
  redraw_view();
}

/** Shows the hidden Save Changes control, which then fades in. */
export function show_save() {
  if (item_view.save !== "hidden" || !item_view.shown) return;
  item_view.save = "shown";
  redraw_view();
  setTimeout(() => {
    if (item_view.save !== "shown") return;
    item_view.save = "opaque";
    redraw_view();
  }, SAVE_FADE_DELAY_MS);
}

/** A swipe on the header closes the open view, whichever screen it is on. */
function close_by_swipe() {
  close_task_item(flags.add_screen, item_view.shown?.is_routine ?? false);
}

/** Marks the viewed task done; the second tap of a double tap must not reach the done view's Remove. */
function mark_as_done(id: number, list: boolean) {
  swallow_clicks(DOUBLE_TAP_MS, (event) => event.detail > 1);
  void (list ? task_completed(id, true, true, true) : task_completed(id));
}

/** Redraws the open view of this task or routine in place, as a new drawing from its record. */
function redraw_item(id: number, is_routine: boolean) {
  const shown = item_view.shown;
  if (!shown || shown.idea || shown.id !== id || shown.is_routine !== is_routine) return;
  const record = (is_routine ? records.routines : records.today.tasks)[id];
  if (!record) return;
  // A new drawing replaces the control that had the focus; the title takes it instead.
  const had_focus = panel_element(PANELS.task.front)?.contains(document.activeElement) ?? false;
  fill(PANELS.task.front, render_item(record, id, false, is_routine));
  if (had_focus && focus_lost()) focus_view_title(false);
}

function note_field(): HTMLTextAreaElement | null {
  return drawn_element(NOTE_ID, HTMLTextAreaElement);
}

export const item_ui_hooks: Partial<UiHooks> = {
  redraw_item,
  close_task_item,
  render_list_edit,
  show_save,
  list_field_text: (id) => list_field(id)?.value ?? "",
  clear_add_field: () => {
    const field = list_field("add");
    if (field) field.value = "";
  },
  note_text: () => note_field()?.value ?? null,
};
