import type { close_history_day as with_day, history_card as with_history } from "../src/screens/history";

/** Stands in for the Done screen's history card in the build that measures the screen without it. */
export const history_card: typeof with_history = () => null;

/** Without the card no day of the history is ever open. */
export const close_history_day: typeof with_day = () => false;
