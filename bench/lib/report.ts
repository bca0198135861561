/** One line of the results: what was measured, the figure seen, the goal and whether it was met. */
export type Row = {
  bench: string;
  figure: string;
  value: string;
  goal: string;
  /** true: goal met; false: missed; null: no goal, or nothing measured. */
  met: boolean | null;
};

export function verdict(met: boolean | null): string {
  if (met === null) return '—';
  return met ? 'ok' : 'MISS';
}

/** Prints one figure as soon as it is known, MISS beside a missed goal. */
export function printRow(row: Row): void {
  const goal = row.goal ? `  (goal ${row.goal}: ${verdict(row.met)})` : '';
  process.stdout.write(`  ${row.figure}: ${row.value}${goal}\n`);
}

const cell = (text: string) => text.replaceAll('|', '\\|').replaceAll('\n', ' ');

export function markdownTable(rows: Row[]): string {
  const lines = [
    '| Benchmark | Figure | Measured | Goal | Verdict |',
    '|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${cell(r.bench)} | ${cell(r.figure)} | ${cell(r.value)} | ${cell(r.goal || '—')} | ${verdict(r.met)} |`,
    ),
  ];
  return lines.join('\n');
}

/** Collects the rows of one benchmark and prints each as it comes. */
export class Section {
  readonly rows: Row[] = [];

  /** `bench` names it in the table; `heading`, printed above its figures, says how it ran. */
  constructor(
    readonly bench: string,
    heading = bench,
  ) {
    process.stdout.write(`\n${heading}\n`);
  }

  add(figure: string, value: string, goal = '', met: boolean | null = null): void {
    const row = { bench: this.bench, figure, value, goal, met: goal ? met : null };
    this.rows.push(row);
    printRow(row);
  }

  note(text: string): void {
    process.stdout.write(`  ${text}\n`);
  }
}
