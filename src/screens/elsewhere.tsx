import { paint_root } from "./slots";

/** Shown in a tab while Solvane runs in another one; the button brings it here. */
export function show_open_elsewhere(use_here: () => void) {
  paint_root(
    <main class="start-failure" role="alert">
      <h1>Solvane is open in another tab</h1>
      <p>To keep your changes safe, Solvane runs in one tab at a time.</p>
      <button type="button" class="start-failure-button" onClick={use_here}>
        Use Solvane here
      </button>
    </main>,
  );
}
