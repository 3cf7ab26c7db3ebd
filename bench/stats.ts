/** Median, minimum and maximum of a figure's samples. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  samples: number[];
}

export function summarise(samples: number[]): Summary {
  if (samples.length === 0) throw new Error("no samples");
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] ?? NaN)
      : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
  return { median, min: sorted[0] ?? NaN, max: sorted.at(-1) ?? NaN, samples };
}

/** Collects named series of samples, one value per series per round. */
export class Series {
  private readonly values = new Map<string, number[]>();

  add(name: string, value: number) {
    const list = this.values.get(name) ?? [];
    list.push(value);
    this.values.set(name, list);
  }

  summary(name: string): Summary {
    return summarise(this.values.get(name) ?? []);
  }
}
