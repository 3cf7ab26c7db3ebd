/**
 * `npx tsx bench/median.ts a.json b.json c.json`: the median of several runs' `results.json`, as a
 * Markdown table (each figure's app and reference medians, its ratio and its goal, judged on the median),
 * then the goals each run missed.
 */
import { readFileSync } from "node:fs";
import type { Figure } from "./figure";
import { summarise } from "./stats";

interface Run {
  file: string;
  figures: Figure[];
}

function number(value: number): string {
  if (!Number.isFinite(value)) return "–";
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

const median = (values: number[]) => summarise(values).median;

/** The bound a goal sets ("ratio ≤ 1.5", "≤ 5 MB"), and whether it bounds the ratio; null for none. */
function bound(goal: string): { limit: number; on_ratio: boolean } | null {
  const match = /≤ ([\d.]+)/.exec(goal);
  return match ? { limit: Number(match[1]), on_ratio: goal.startsWith("ratio") } : null;
}

function with_unit(value: number, unit: string): string {
  return Number.isFinite(value) ? `${number(value)} ${unit}` : "";
}

/** One line of the table: the figure's medians over the runs that have it. */
function line(name: string, runs: Run[]): string {
  const taken = runs.flatMap((run) => run.figures.filter((figure) => figure.name === name));
  const first = taken[0]!;
  const app = median(taken.map((figure) => figure.app.median));
  const reference = first.reference ? median(taken.map((figure) => figure.reference?.median ?? NaN)) : NaN;
  const ratio = first.ratio === undefined ? NaN : median(taken.map((figure) => figure.ratio ?? NaN));
  const goal = bound(first.goal);
  const judged = goal ? (goal.on_ratio ? ratio : app) : NaN;
  const verdict = goal ? (judged <= goal.limit ? "met" : "**missed**") : "";
  const cells = [
    name,
    with_unit(app, first.unit),
    [first.reference_label, with_unit(reference, first.unit)].filter(Boolean).join(" "),
    number(ratio),
    goal ? first.goal : "",
    verdict,
  ];
  return `| ${cells.join(" | ")} |`;
}

function main() {
  const files = process.argv.slice(2);
  if (files.length === 0) throw new Error("name the results files of the runs");
  const runs: Run[] = files.map((file) => ({
    file,
    figures: (JSON.parse(readFileSync(file, "utf8")) as { figures: Figure[] }).figures,
  }));
  const names = [...new Set(runs.flatMap((run) => run.figures.map((figure) => figure.name)))];
  console.log("| figure | app | reference | ratio | goal | median |");
  console.log("| --- | --- | --- | --- | --- | --- |");
  for (const name of names) console.log(line(name, runs));
  console.log("");
  for (const run of runs) {
    const missed = run.figures.filter((figure) => !figure.met);
    const listed = missed.map((figure) => `${figure.name} (${number(figure.ratio ?? figure.app.median)})`);
    console.log(`- ${run.file}: ${listed.length === 0 ? "every goal met" : `missed ${listed.join("; ")}`}`);
  }
}

main();
