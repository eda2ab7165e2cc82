// The grammar of the barcode list: one code a line, optionally ended by a
// separator and 1 to 3 digits of copies. Lines of any other shape are skipped.
import { clampCopies } from './studioJob';

export interface PastedLine {
  code: string;
  copies: number;
}

// The lazy code leaves a trailing "x12" to the copies part, so "ABX12" is AB with 12.
const LINE = /^(\S+?)(?:\s*[xX×*;,\t ]\s*(\d{1,3}))?$/u;

export function parseLines(text: string): PastedLine[] {
  const out: PastedLine[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    const match = LINE.exec(line);
    if (!match) continue;
    out.push({ code: match[1]!, copies: match[2] === undefined ? 1 : clampCopies(Number(match[2]) || 1) });
  }
  return out;
}
