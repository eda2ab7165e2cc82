// A slip's prescription note read back into eye rows for its table. The note
// is text that users may also type, so whatever is not an eye row is kept as
// an extra line rather than lost.

export interface RxRow {
  label: string;
  sph: string;
  cyl: string;
  axis: string;
}

export interface ParsedRxNote {
  rows: RxRow[];
  extras: string[];
}

const EYE_ROW = /^(.+?)\s+SPH\s+(\S+)\s+CYL\s+(\S+)\s+AKS\s+(\S+)$/i;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A token that reads as zero with a decimal point; "0,00" does not. */
const isZero = (token: string) => DECIMAL.test(token) && Number(token) === 0;

export function parseRxNote(note: string | null | undefined): ParsedRxNote {
  const rows: RxRow[] = [];
  const extras: string[] = [];
  for (const raw of (note ?? '').split('\n')) {
    const line = raw.trim();
    if (!line) continue;
    const match = EYE_ROW.exec(line);
    if (!match) {
      extras.push(line);
      continue;
    }
    const [, label, sph, cyl, axis] = match as unknown as [string, string, string, string, string];
    // A distance-only prescription writes its near rows as zeros: they say nothing.
    if (isZero(sph) && isZero(cyl) && isZero(axis)) continue;
    rows.push({ label, sph, cyl, axis });
  }
  return { rows, extras };
}
