import type { ReachedAward } from "./streaks";

/**
 * The core's view of the screens. The task logic never touches the page: it asks for redraws and reads
 * the fields it needs through these hooks, which the screens fill in at start-up (tests fill them with spies).
 */
export interface UiHooks {
  /** Themes the page by the time of day. */
  set_theme(time: string): void;
  /** Refills the list panel: the Done rows while Done is the current tab, the three blocks otherwise. */
  redraw_list(): void;
  /** Shows the new day after a rollover found by an operation or the day's end (the screen's own redraw). */
  show_new_day(): void;
  /** Takes in what is being typed in the detail view (a note, an item) and writes it. */
  save_typed_edits(): void;
  /** Mounts the Done screen again. */
  mount_done(): void;
  /** Redraws the open detail view of a task or routine in place, without sliding it in again. */
  redraw_item(id: number, is_routine: boolean): void;
  /** Closes the detail view (or the idea panel when `idea` is true). */
  close_task_item(idea: boolean, is_routine: boolean): void;
  /** Switches to the tab with this id ("tasks", "routines", ...). */
  switch_tab(tab: string): void;
  /** Scrolls the list to the block of this time of day. */
  scroll_to_time(time: string): void;
  /** Redraws the detail view's checklist rows from the edit list. */
  render_list_edit(): void;
  /** Reveals the detail view's Save Changes control. */
  show_save(): void;
  /** The add screen's title field text, as typed. */
  add_title(): string;
  /** The text of a checklist field: an item's index, or "add" for the add-item field. */
  list_field_text(id: number | "add"): string;
  /** Empties the add-item field. */
  clear_add_field(): void;
  /** The detail view's note text, or null when no note field is shown. */
  note_text(): string | null;
  /** Shows a short celebration of an award just reached, over the screen without blocking it. */
  celebrate_award(award: ReachedAward): void;
  /** Resolves once no award celebration is on show: at once when none is. */
  celebration_ended(): Promise<void>;
  /** Offers Undo for a removal just confirmed, of the record named `name`. */
  offer_undo(name: string): void;
  /** Redraws after a removal was taken back: the Routines list for a routine, else the list. */
  removal_undone(routine: boolean): void;
  /** Tells the Routines screen that the routine at `id` was just added (it starts with the next day). */
  routine_added(id: number): void;
  /** Redraws the open view of the plan at `id` in place. */
  redraw_plan(id: number): void;
}

function no_screens(): UiHooks {
  return {
    set_theme: () => undefined,
    redraw_list: () => undefined,
    show_new_day: () => undefined,
    save_typed_edits: () => undefined,
    mount_done: () => undefined,
    redraw_item: () => undefined,
    close_task_item: () => undefined,
    switch_tab: () => undefined,
    scroll_to_time: () => undefined,
    render_list_edit: () => undefined,
    show_save: () => undefined,
    add_title: () => "",
    list_field_text: () => "",
    clear_add_field: () => undefined,
    note_text: () => null,
    celebrate_award: () => undefined,
    celebration_ended: () => Promise.resolve(),
    offer_undo: () => undefined,
    removal_undone: () => undefined,
    routine_added: () => undefined,
    redraw_plan: () => undefined,
  };
}

/** The hooks in force; `connect_ui` replaces them. */
export const ui: UiHooks = no_screens();

export function connect_ui(hooks: Partial<UiHooks>) {
  Object.assign(ui, hooks);
}

export function reset_ui() {
  Object.assign(ui, no_screens());
}
