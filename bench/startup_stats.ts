// Figures of `npm run bench:startup`: the summary of a series of runs and the printed table.

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function summarize(values: readonly number[]): Summary | null {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

export interface Row {
  label: string;
  unit: "ms" | "KB" | "%" | "MB" | "";
  app: readonly number[];
  blank?: readonly number[];
  /** a limit on the ratio app / blank, or on the app's own value when there is no blank figure */
  target?: { ratio?: number; value?: number };
}

function formatValue(value: number, unit: Row["unit"]): string {
  const digits = unit === "ms" ? 0 : 1;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ""}`;
}

function formatSummary(summary: Summary | null, unit: Row["unit"]): string {
  if (!summary) return "—";
  return `${formatValue(summary.median, unit)} (${formatValue(summary.min, unit)}–${formatValue(summary.max, unit)})`;
}

/** One line per row: app median (min–max), blank median (min–max), ratio of the medians, verdict. */
export function formatTable(rows: readonly Row[]): string {
  const lines = [
    `${"".padEnd(46)}${"Wordlark median (min–max)".padEnd(34)}${"blank shell".padEnd(32)}${"ratio".padEnd(8)}target`,
  ];
  for (const row of rows) {
    const app = summarize(row.app);
    const blank = row.blank ? summarize(row.blank) : null;
    const ratio = app && blank && blank.median > 0 ? app.median / blank.median : null;
    let verdict = "";
    if (row.target?.ratio !== undefined && ratio !== null)
      verdict = `${ratio <= row.target.ratio ? "ok  " : "MISS"} ≤ ${row.target.ratio}×`;
    if (row.target?.value !== undefined && app)
      verdict = `${app.median <= row.target.value ? "ok  " : "MISS"} ≤ ${formatValue(row.target.value, row.unit)}`;
    lines.push(
      `${row.label.padEnd(46)}${formatSummary(app, row.unit).padEnd(34)}${formatSummary(blank, row.unit).padEnd(32)}${(ratio === null ? "" : `${ratio.toFixed(2)}×`).padEnd(8)}${verdict}`,
    );
  }
  return lines.join("\n");
}
