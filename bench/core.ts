import type { Rig } from './rig.ts';

// npm run bench: one JSON line per figure (name, value, unit, budget).
// `npm run bench -- --check` measures every figure once: it fails only when a
// figure cannot be measured (a time-out, a crash), never on a budget.

const CHECK = process.argv.includes('--check');
/** How often a figure's sample is taken: `n`, or once in the checking mode. */
export const samples = (n: number) => (CHECK ? 1 : n);
/** `--only=uts` measures only the groups whose name starts so (a figure re-measured alone). */
const ONLY = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);

/** A figure's unit and budget. */
export interface Budget {
  unit: string;
  budget: number;
  /** The budget is the least the figure may be (a rate), not the most. */
  atLeast?: boolean;
}

export const atMostMs = (budget: number): Budget => ({ unit: 'ms', budget });
export const atMostKb = (budget: number): Budget => ({ unit: 'KB gzip', budget });

/** Figures measured together: one set-up, one failure, one name for `--only`. */
export interface Group {
  name: string;
  /** Every figure the group prints, in the order it prints them; it may print no other. */
  figures: Readonly<Record<string, Budget>>;
  run(rig: Rig): Promise<void> | void;
}

let running: { group: Group; printed: Set<string> } | undefined;

/**
 * Prints a figure of the running group under its declared unit and budget.
 * `detail`: figures measured with it that have no budget of their own.
 */
export function print(name: string, value: number, detail?: Record<string, number>): void {
  if (!running || !Object.hasOwn(running.group.figures, name))
    throw new Error(`${name}: not a figure of ${running?.group.name ?? 'any group'}`);
  if (!Number.isFinite(value)) throw new Error(`${name}: no value measured`);
  running.printed.add(name);
  const { unit, budget, atLeast } = running.group.figures[name]!;
  const withinBudget = atLeast ? value >= budget : value <= budget;
  console.log(JSON.stringify({ name, value, unit, budget, atLeast, detail, withinBudget }));
}

/** The middle value (the upper one of an even count); NaN of none. */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
}

/**
 * Runs the groups in turn (those `--only` names): a group's failure, or a figure
 * it declares and did not print, is printed and counted, and the groups after it
 * still run. Returns the names of the groups that failed.
 */
export async function runGroups(groups: readonly Group[], rig: Rig): Promise<string[]> {
  const failures: string[] = [];
  for (const group of groups) {
    if (ONLY && !group.name.startsWith(ONLY)) continue;
    const printed = new Set<string>();
    running = { group, printed };
    try {
      await group.run(rig);
      const missing = Object.keys(group.figures).filter((name) => !printed.has(name));
      if (missing.length) throw new Error(`not printed: ${missing.join(', ')}`);
    } catch (err) {
      const message = err instanceof Error ? err.message.split('\n')[0]! : String(err);
      failures.push(group.name);
      console.log(JSON.stringify({ name: group.name, error: message }));
    } finally {
      running = undefined;
    }
  }
  return failures;
}
