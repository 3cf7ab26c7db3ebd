import { render } from "preact";
import { current_time } from "../core/day";
import { records } from "../core/records";

function app_root(): HTMLElement {
  return document.getElementById("app") ?? document.body;
}

/** Draws the first screen once the records are loaded. */
export function start_interface() {
  const open = records.today.tasks.filter((task) => !task.removed && !task.completed);
  render(
    <main class={`theme-${current_time()}`}>
      <h1>Today</h1>
      <ul>
        {open.map((task, index) => (
          <li key={index}>{task.name}</li>
        ))}
      </ul>
    </main>,
    app_root(),
  );
}

/** Shown instead of a blank page when the device's storage cannot be opened. */
export function show_start_failure() {
  render(
    <main class="start-failure" role="alert">
      <h1>Solvane cannot open its storage</h1>
      <p>
        Your tasks are kept in this browser's storage, which is not available right now. Close other windows
        of Solvane, check that the browser allows site data, and open the app again.
      </p>
    </main>,
    app_root(),
  );
}
