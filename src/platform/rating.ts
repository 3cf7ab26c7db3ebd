import type { KeyValueStore, RatingConfig, RatingService } from "./types";

/** What the rating service remembers between runs, under its own key. */
interface RatingState {
  /** Uses counted since the count last started. */
  uses: number;
  /** The user's last answer: nothing yet, "later" (the count starts again), or a final "rated" / "declined". */
  answer: "" | "later" | "rated" | "declined";
}

export const RATING_STATE_KEY = "rating.state";

/** How a platform puts the review question to the user once the counters say it is time. */
export type AskForReview = (config: RatingConfig) => Promise<RatingState["answer"]>;

/**
 * The store-rating service: it counts uses and keeps the user's answers in the store, and leaves the
 * asking itself to the platform (the app's own questions in a browser, the store's sheet on a phone).
 */
export function create_rating_service(store: KeyValueStore, ask: AskForReview): RatingService {
  let config: RatingConfig | undefined;

  function read_state(): RatingState {
    try {
      const state = JSON.parse(store.get(RATING_STATE_KEY) ?? "") as Partial<RatingState>;
      return { uses: Number(state.uses) || 0, answer: state.answer ?? "" };
    } catch {
      return { uses: 0, answer: "" };
    }
  }

  function write_state(state: RatingState) {
    // A lost counter only delays or repeats a question; a failed write is not worth telling.
    store.set(RATING_STATE_KEY, JSON.stringify(state)).catch(() => undefined);
  }

  return {
    configure(next) {
      config = next;
    },
    async prompt(immediately) {
      const state = read_state();
      // After a final answer nothing is ever asked again, so uses are no longer counted or stored.
      if (state.answer === "rated" || state.answer === "declined") return;
      state.uses += 1;
      const due = immediately || state.uses >= (config?.uses_until_prompt ?? Infinity);
      if (!config || !due) {
        write_state(state);
        return;
      }
      const answer = await ask(config);
      write_state({ uses: answer === "later" ? 0 : state.uses, answer });
    },
  };
}

/** The browser's questions: enjoying it? then rate it, later or no; not enjoying it? then feedback. */
export function ask_with_dialogs(
  choose: (title: string, message: string, buttons: string[]) => Promise<number>,
): AskForReview {
  return async (config) => {
    const t = config.texts;
    const enjoying = await choose(t.first_question_title, "", [t.yes_button, t.no_button]);
    if (enjoying === 0) {
      const choice = await choose(t.title, t.message, [t.rate_button, t.later_button, t.cancel_button]);
      if (choice === 0) {
        config.open_store(config.store_url);
        return "rated";
      }
      return choice === 1 ? "later" : "declined";
    }
    if (enjoying === 1) {
      const feedback = await choose(t.feedback_question_title, "", [t.yes_button, t.no_button]);
      if (feedback === 0) config.on_negative_feedback();
      return "declined";
    }
    return "later";
  };
}
