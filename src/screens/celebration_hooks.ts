import "../styles/celebration.css";
import { platform } from "../core/host";
import type { UiHooks } from "../core/ui";
import { deferred_code } from "../deferred_code";

/**
 * The celebration itself, fetched with the first award reached: no start shows one. Its styles come
 * with the first style sheet, as a deferred file's import brings none.
 */
const celebration_code = deferred_code(() => import("./celebration"));

/** The celebration asked for last, until it is on show; those waiting for its end wait for it too. */
let coming: Promise<unknown> = Promise.resolve();

export const celebration_ui_hooks: Pick<UiHooks, "celebrate_award" | "celebration_ended"> = {
  celebrate_award: (award) => {
    coming = celebration_code.load().then(
      (code) => code.celebrate_award(award),
      (error: unknown) => platform().log(`The celebration could not be loaded: ${String(error)}`),
    );
  },
  celebration_ended: () => coming.then(() => celebration_code.loaded()?.celebration_ended()),
};
