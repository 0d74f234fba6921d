// A bench script's figures for `npm run bench`: when BENCH_ROWS names a file, each figure is
// appended to it as one line of JSON, and the run prints them all in one table.
import fs from 'node:fs';

export interface BenchRow {
  figure: string;
  value: number;
  unit: string;
  /** What the figure is compared with (the same figure at 1,000 documents, without listeners...). */
  reference: number | null;
  ratio: number | null;
  /** The goal in words; empty for a figure that is only reported. */
  goal: string;
  met: boolean;
}

export function appendRow(row: BenchRow): void {
  const file = process.env.BENCH_ROWS;
  if (file) fs.appendFileSync(file, `${JSON.stringify(row)}\n`);
}

/** A figure reported without a goal. */
export function reported(figure: string, value: number, unit: string): BenchRow {
  return { figure, value, unit, reference: null, ratio: null, goal: '', met: true };
}
