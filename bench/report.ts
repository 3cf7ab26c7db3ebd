/*
 * Turns the figures into plain text for the console: the main table, the notes on method and the
 * split of main-thread work. Each exported function returns a string and leaves printing to its
 * caller.
 */
import type { Figure } from "./figure";
import type { Summary } from "./stats";

/**
 * Keeps about three significant digits: 1.234 gives "1.23", 12.34 gives "12.3" and 123.4 gives
 * "123". The branch is chosen before rounding, so 99.96 prints as "100.0". NaN and infinities
 * become a dash.
 */
function number(value: number): string {
  if (!Number.isFinite(value)) return "–";
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

/**
 * A single sample has no range to show, so it prints as a bare number.
 */
function spread(summary: Summary | undefined): string {
  if (!summary) return "";
  if (summary.samples.length === 1) return number(summary.median);
  return `${number(summary.median)} [${number(summary.min)}–${number(summary.max)}]`;
}

function verdict(figure: Figure): string {
  if (figure.goal === "(info)") return "";
  return figure.met ? "met" : "MISSED";
}

/** The benchmark's table: every figure with its goal and whether the run met it. */
export function table(figures: Figure[]): string {
  const header = [
    "figure",
    "app: median [min–max]",
    "reference: median [min–max]",
    "ratio",
    "goal",
    "result",
  ];
  const rows = figures.map((figure) => [
    `${figure.name} (${figure.measure})`,
    spread(figure.app),
    [figure.reference_label, spread(figure.reference)].filter(Boolean).join(": "),
    figure.ratio === undefined ? "" : number(figure.ratio),
    figure.goal,
    verdict(figure),
  ]);
  // Each column is as wide as its longest cell, header included.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? "").length)),
  );
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(" │ ");
  // The joint "─┼─" is as wide as the " │ " between cells, which keeps the crossings under the
  // bars.
  const rule = widths.map((width) => "─".repeat(width)).join("─┼─");
  return [line(header), rule, ...rows.map(line)].join("\n");
}

/** How each kind of figure was taken, once each. */
export function methods(figures: Figure[]): string {
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const figure of figures) {
    // Figures that share a method text are listed once, under the name of the first.
    if (!figure.method || seen.has(figure.method)) continue;
    seen.add(figure.method);
    lines.push(`- ${figure.name}: ${figure.method}`);
  }
  return lines.join("\n");
}

/** For each figure of main-thread work: its script, style, layout and the rest, app against reference. */
export function breakdown(figures: Figure[]): string {
  const part_line = (values: Record<string, number>) =>
    Object.entries(values)
      .map(([name, ms]) => `${name} ${number(ms)}`)
      .join(", ");
  return figures
    .flatMap((figure) =>
      figure.parts
        ? [
            `- ${figure.name}: app ${part_line(figure.parts.app)}; reference ${part_line(figure.parts.reference)}`,
          ]
        : [],
    )
    .join("\n");
}
