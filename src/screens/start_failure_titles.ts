/** The headings of the screens a failed start shows, which the first script holds should their code not come. */
export const START_FAILURE_TITLES = {
  storage: "Solvane cannot open its storage",
  stopped: "Solvane could not start",
} as const;

/** Why a start failed: the store could not be opened, or the start stopped on what it holds. */
export type StartFailure = keyof typeof START_FAILURE_TITLES;
