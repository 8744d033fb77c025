/**
 * The figures of one bench run. Every module of the bench records its figures here; `bench/run.ts`
 * prints them side by side and writes them to `bench/results.json`.
 *
 * A figure is a value beside its floor measured in the same run (or, for a fixed budget such as a
 * row count or a frame time, the budget itself) and the largest ratio value / floor that meets its target.
 */
import { writeFileSync } from 'node:fs';

export interface Figure {
  name: string;
  entries: number;
  value: number;
  floor: number;
  ratio: number;
  /** The largest ratio that meets the target; null for a figure shown for information only. */
  target: number | null;
}

const recorded: Figure[] = [];

export function recordFigure(figure: Omit<Figure, 'ratio'>): Figure {
  const ratio = figure.floor > 0 ? figure.value / figure.floor : Number.NaN;
  const full = { ...figure, ratio: Math.round(ratio * 1000) / 1000 };
  recorded.push(full);
  const verdict = full.target === null ? '' : full.ratio <= full.target ? ' ✓' : ' ✗ over target';
  console.log(
    `  ${full.name} @ ${full.entries.toLocaleString('en-US')}: ${round(full.value)} (floor ${round(full.floor)}), ratio ${full.ratio.toFixed(2)}×` +
      (full.target === null ? '' : `, target ≤ ${full.target}×`) +
      verdict,
  );
  return full;
}

export function recordedFigures(): readonly Figure[] {
  return recorded;
}

export function writeResults(path: string): void {
  writeFileSync(path, `${JSON.stringify(recorded, null, 2)}\n`);
}

/** A table of every figure: one line per name, one column per journal size. */
export function printTable(): void {
  const sizes = [...new Set(recorded.map((f) => f.entries))].sort((a, b) => a - b);
  const names = [...new Set(recorded.map((f) => f.name))];
  const cell = (f: Figure | undefined) =>
    f ? `${round(f.value)} / ${round(f.floor)} = ${f.ratio.toFixed(2)}×${mark(f)}` : '—';
  console.log(`\n| figure | ${sizes.map((s) => s.toLocaleString('en-US')).join(' | ')} | target |`);
  console.log(`|---|${sizes.map(() => '---').join('|')}|---|`);
  for (const name of names) {
    const row = sizes.map((size) => cell(recorded.find((f) => f.name === name && f.entries === size)));
    const target = recorded.find((f) => f.name === name)?.target;
    console.log(
      `| ${name} | ${row.join(' | ')} | ${target === null || target === undefined ? '—' : `≤ ${target}×`} |`,
    );
  }
}

function mark(f: Figure): string {
  if (f.target === null) return '';
  return f.ratio <= f.target ? ' ✓' : ' ✗';
}

function round(x: number): string {
  return x >= 100 ? x.toFixed(0) : x >= 10 ? x.toFixed(1) : x.toFixed(2);
}
