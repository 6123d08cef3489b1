/** A figure of the table: one value a cold run, its median against the figure to reach. */
export interface Figure {
  label: string;
  unit: 'ms' | 'KiB';
  target: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const shown = (value: number, unit: Figure['unit']) => (unit === 'KiB' ? value.toFixed(1) : String(Math.round(value)));

/** One line a figure: its median, whether it reaches its target, and every run's value. */
export function figureLines(figures: Record<string, Figure>, runs: Record<string, number[]>): string[] {
  const width = Math.max(...Object.values(figures).map((f) => f.label.length));
  return Object.entries(figures).map(([key, f]) => {
    const values = runs[key] ?? [];
    if (values.length === 0) return `  ${f.label.padEnd(width)}  (not measured)`;
    const m = median(values);
    const mark = m <= f.target ? 'ok  ' : 'OVER';
    const all = values.map((v) => shown(v, f.unit)).join(' ');
    return `  ${f.label.padEnd(width)}  ${shown(m, f.unit).padStart(7)} ${f.unit.padEnd(3)} ${mark} ≤ ${f.target} ${f.unit}   runs: ${all}`;
  });
}
