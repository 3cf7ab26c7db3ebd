/** The keys the app answers, and what each does where. */

/** A move along the tab bar: the index to go to from `index` of `count` tabs. */
type TabMove = (index: number, count: number) => number;
/** A move over the calendar: the days to go from a day that is `weekday` (0 for Monday). */
type CalendarMove = (weekday: number) => number;

interface KeyBindings {
  /** Closes the top-most panel; cancels a dialog. */
  close: string;
  /** Opens the focused calendar day. */
  open: readonly string[];
  /** Commits a checklist field's text; answers a dialog's text field with its default button. */
  enter: string;
  /** In an empty checklist item: deletes the item. */
  delete_empty: string;
  /** Moves the focus within a dialog, which keeps it inside. */
  next_control: string;
  /** Along the tab bar, as in any tab list. */
  tab_list: Readonly<Record<string, TabMove>>;
  /** Over the calendar, a week a row. */
  calendar: Readonly<Record<string, CalendarMove>>;
}

export const KEY_BINDINGS: KeyBindings = {
  close: "Escape",
  open: ["Enter", " "],
  enter: "Enter",
  delete_empty: "Backspace",
  next_control: "Tab",
  tab_list: {
    ArrowLeft: (index, count) => (index - 1 + count) % count,
    ArrowRight: (index, count) => (index + 1) % count,
    Home: () => 0,
    End: (_, count) => count - 1,
  },
  calendar: {
    ArrowLeft: () => -1,
    ArrowRight: () => 1,
    ArrowUp: () => -7,
    ArrowDown: () => 7,
    Home: (weekday) => -weekday,
    End: (weekday) => 6 - weekday,
  },
};
