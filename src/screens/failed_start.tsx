import { platform } from "../core/host";
import { deferred_code } from "../deferred_code";
import { paint_root } from "./slots";
import { START_FAILURE_TITLES, type StartFailure } from "./start_failure_titles";

/** The screens of a failed start come in a file of their own, as a start that opens needs neither. */
const screens_code = deferred_code(() => import("./start_failure"));

/** Shows the screen of a failed start; should its code not come either, its heading says what happened. */
export function show_failed_start(failure: StartFailure) {
  screens_code.load().then(
    (screens) => (failure === "storage" ? screens.show_start_failure() : screens.show_start_stopped()),
    (error: unknown) => {
      platform().log(`The start-failure screen could not be loaded: ${String(error)}`);
      paint_root(
        <main class="start-failure" role="alert">
          <h1>{START_FAILURE_TITLES[failure]}</h1>
        </main>,
      );
    },
  );
}
