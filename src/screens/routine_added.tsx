import type { VNode } from "preact";
import { platform } from "../core/host";
import { records, type TaskRecord } from "../core/records";
import { routine_to_today } from "../core/bring_back";
import { focus_quietly } from "./focus";
import { panel_element } from "./slots";

/** The routine just added, and whether a copy of it went into today's list. */
export interface AddedRoutine {
  record: TaskRecord;
  copied: boolean;
}

/**
 * The card over the Routines list after Add Routine: the routine starts with the next day's list, and one
 * tap puts it into today's as well. `redraw` draws the list again once the copy is made.
 */
export function routine_added_card(added: AddedRoutine, redraw: () => void): VNode | null {
  const id = records.routines.indexOf(added.record);
  if (id < 0) return null;
  const copy = () => {
    routine_to_today(id);
    added.copied = true;
    platform().dialogs.notify(`“${added.record.name}” is on today's list too`);
    redraw();
    focus_quietly(panel_element("tasks_list")?.querySelector(".routine-added-text"));
  };
  return (
    <li key="added" class="row routine-added">
      <p class="routine-added-text" id="routine-added-text" tabIndex={-1}>
        {added.copied
          ? `“${added.record.name}” is on today's list as well.`
          : `“${added.record.name}” starts with tomorrow's list.`}
      </p>
      {!added.copied && (
        <button
          type="button"
          class="routine-added-button"
          aria-describedby="routine-added-text"
          onClick={copy}
        >
          <i class="fa fa-plus" aria-hidden="true" />
          Add to today's list too
        </button>
      )}
    </li>
  );
}
