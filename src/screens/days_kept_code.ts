import { platform } from "../core/host";
import { deferred_code } from "../deferred_code";

/** The screens' parts for a day kept across days, fetched on first need (see days_kept). */
export const days_kept_code = deferred_code(() => import("./days_kept"));

type DaysKept = NonNullable<ReturnType<typeof days_kept_code.loaded>>;

/** Runs `use` with the parts once their code is in. */
export function with_days_kept(use: (code: DaysKept) => void) {
  days_kept_code.load().then(use, (error: unknown) => platform().log(`Loading failed: ${String(error)}`));
}

/** What `draw` makes of the parts once their code is in; until then nothing, and `redraw` once it has come. */
export function days_kept_part<T>(draw: (code: DaysKept) => T, redraw: () => void): T | null {
  const code = days_kept_code.loaded();
  if (code) return draw(code);
  if (days_kept_code.status() !== "fetching") with_days_kept(redraw);
  return null;
}
