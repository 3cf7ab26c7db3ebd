/** Flags that more than one part of the app reads, each set by the part named beside it. */
export const flags = {
  /** Set at the device-ready moment; notices are planned only after it. */
  ready: false,
  /** True while the add screen adds a routine (set by add_modal, cleared by the tab bar). */
  routine_mode: false,
  /** True for 100 ms after a row-icon toggle, so the same tap does not also open the row. */
  open_guard: false,
  /** Set by the Add mount, cleared by the My Tasks, Routines and Done mounts. */
  add_screen: false,
  /** Set by the Done and Routines mounts, cleared by the My Tasks mount. */
  done_screen: false,
};

const initial = { ...flags };

export function reset_flags() {
  Object.assign(flags, initial);
}
