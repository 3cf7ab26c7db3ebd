import type { history_card as with_history } from "../src/screens/history";

/** Stands in for the Done screen's history card in the build that measures the screen without it. */
export const history_card: typeof with_history = () => null;
