import { config } from "../config";
import { platform } from "../core/host";
import { paint_root } from "./slots";
import { START_FAILURE_TITLES } from "./start_failure_titles";

/** What the start-failure screen asks the user to do, in the words of where the app runs. */
const START_FAILURE_ADVICE = {
  browser:
    "Your tasks are kept in this browser's storage, which is not available right now. Close other windows " +
    "of Solvane, check that the browser allows site data, and open the app again.",
  phone:
    "Your tasks are kept in this phone's storage, which cannot be read right now. Close Solvane, make sure " +
    "the phone has some free space, and open the app again.",
} as const;

/** Shown instead of a blank page when the device's storage cannot be opened. */
export function show_start_failure() {
  paint_root(
    <main class="start-failure" role="alert">
      <h1>{START_FAILURE_TITLES.storage}</h1>
      <p>{START_FAILURE_ADVICE[platform().bridge ? "phone" : "browser"]}</p>
    </main>,
  );
}

/**
 * Shown instead of a blank page when the storage opened but the start stopped on what it holds. The
 * stored records are left as they are: a backup of them can be saved, and the start tried again.
 */
export function show_start_stopped() {
  const save_backup = () =>
    void import("./settings_backup").then(
      ({ export_backup }) => export_backup(),
      (error: unknown) => platform().log(`The backup could not be loaded: ${String(error)}`),
    );
  paint_root(
    <main class="start-failure" role="alert">
      <h1>{START_FAILURE_TITLES.stopped}</h1>
      <p>
        Something kept on this device stopped it. Your tasks are still stored: save a backup of them, then try
        again. If Solvane still cannot start, send the backup to {config.feedback_address}.
      </p>
      <button type="button" class="start-failure-button" onClick={save_backup}>
        Save a Backup
      </button>
      <button type="button" class="start-failure-button" onClick={() => location.reload()}>
        Try Again
      </button>
    </main>,
  );
}
