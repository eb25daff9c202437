// One result line of the benchmarks: `name=value`, then the budget and whether it holds, so a run
// reads as a checklist. Detail for people goes to stderr, the lines themselves to stdout.

export interface Budget {
  /** The largest value that holds. */
  max: number;
  /** Shown after the value, e.g. "KB gz". */
  unit?: string;
}

export function budgetLine(name: string, value: number, digits: number, budget?: Budget): string {
  const shown = `${name}=${value.toFixed(digits)}`;
  if (budget === undefined) return shown;
  const unit = budget.unit ? ` ${budget.unit}` : '';
  const verdict = value <= budget.max ? 'holds' : 'MISSES';
  return `${shown}  (budget <= ${budget.max}${unit}: ${verdict})`;
}

export function printLine(name: string, value: number, digits: number, budget?: Budget): void {
  console.log(budgetLine(name, value, digits, budget));
}

/** `a/b` as a ratio line, for figures measured side by side. */
export function printRatio(name: string, value: number, baseline: number): void {
  console.log(`${name}=${(value / baseline).toFixed(2)}`);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
