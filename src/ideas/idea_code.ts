import { deferred_code } from "../deferred_code";

/** The catalogue and its rules, fetched when the add screen first opens: a start shows none of them. */
export const idea_code = deferred_code(() => import("./idea_book"));
