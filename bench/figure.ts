import { summarise, type Summary } from "./stats";

/** One line of the benchmark's table. */
export interface Figure {
  name: string;
  /** What the app's number is, and its unit. */
  measure: string;
  unit: string;
  app: Summary;
  reference_label: string;
  reference?: Summary;
  /** App median ÷ reference median. */
  ratio?: number;
  goal: string;
  met: boolean;
  /** How the number was taken, where the table alone does not say. */
  method?: string;
  /** Where main-thread work goes (median ms by part), for the app and the reference. */
  parts?: Record<"app" | "reference", Record<string, number>>;
}

interface FigureInput {
  name: string;
  measure: string;
  unit: string;
  app: number[];
  reference_label: string;
  reference?: number[];
  method?: string;
  parts?: Figure["parts"];
}

function with_reference(input: FigureInput) {
  const app = summarise(input.app);
  const reference = input.reference ? summarise(input.reference) : undefined;
  const ratio = reference ? app.median / reference.median : undefined;
  return { ...input, app, reference, ratio };
}

/** A figure whose goal is a bound on the app's median. */
export function bounded(input: FigureInput, limit: number): Figure {
  const figure = with_reference(input);
  return { ...figure, goal: `≤ ${limit} ${input.unit}`, met: figure.app.median <= limit };
}

/** A figure whose goal is a bound on the ratio of the app's median to the reference's. */
export function relative(input: FigureInput & { reference: number[] }, limit: number): Figure {
  const figure = with_reference(input);
  const ratio = figure.ratio ?? NaN;
  return { ...figure, goal: `ratio ≤ ${limit}`, met: ratio <= limit };
}

/** A figure shown for comparison, without a goal of its own. */
export function informative(input: FigureInput): Figure {
  return { ...with_reference(input), goal: "(info)", met: true };
}

/** A figure that could not be taken: the table shows it as missed, with the reason. */
export function failed(name: string, error: unknown): Figure {
  const nothing = { median: NaN, min: NaN, max: NaN, samples: [] };
  const reason = error instanceof Error ? error.message.split("\n")[0] : String(error);
  return {
    name,
    measure: "not measured",
    unit: "",
    app: nothing,
    reference_label: "",
    goal: "–",
    met: false,
    method: `FAILED: ${reason}`,
  };
}
