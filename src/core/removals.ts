import type { TaskRecord } from "./records";
import { ui } from "./ui";

/** A removal that Undo can take back: the record, the list it left and its place there. */
export interface Removal {
  list: "tasks" | "routines" | "plans";
  record: TaskRecord;
  index: number;
  /** The day in force at the removal: a task or plan of an ended day stays as that day left it. */
  day: string;
}

/** The latest removal, while its Undo is on offer. */
export const undoable: { removal: Removal | null } = { removal: null };

/** Keeps a removal just confirmed for Undo, and has the screens offer it. */
export function offer_undo(removal: Removal) {
  undoable.removal = removal;
  ui.offer_undo(removal.record.name);
}
