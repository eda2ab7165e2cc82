// The assistant's answers: plain text with bold runs, bullet and numbered
// lines and heading marks. Nothing else is read; everything is drawn as text.

export type AnswerBlock =
  | { kind: 'paragraph'; lines: string[] }
  | { kind: 'bullets'; items: string[] }
  | { kind: 'numbered'; items: string[] };

export interface InlineRun {
  text: string;
  bold: boolean;
}

const BULLET = /^\s*[-•*]\s+(.*)$/;
const NUMBERED = /^\s*\d+[.)]\s+(.*)$/;

export function parse(text: string): AnswerBlock[] {
  const blocks: AnswerBlock[] = [];
  for (const raw of text.replace(/\r/g, '').split('\n')) {
    const line = raw.trimEnd();
    const last = blocks[blocks.length - 1];
    if (line.trim() === '') {
      blocks.push({ kind: 'paragraph', lines: [] });
      continue;
    }
    const bullet = BULLET.exec(line);
    if (bullet) {
      if (last?.kind === 'bullets') last.items.push(bullet[1]!);
      else blocks.push({ kind: 'bullets', items: [bullet[1]!] });
      continue;
    }
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      if (last?.kind === 'numbered') last.items.push(numbered[1]!);
      else blocks.push({ kind: 'numbered', items: [numbered[1]!] });
      continue;
    }
    const plain = line.replace(/^#+\s*/, '');
    if (last?.kind === 'paragraph') last.lines.push(plain);
    else blocks.push({ kind: 'paragraph', lines: [plain] });
  }
  return blocks.filter((block) => block.kind !== 'paragraph' || block.lines.length > 0);
}

const BOLD = /(\*\*[^*]+\*\*)/;

/** A line's plain and bold runs; plain runs lose their backticks. */
export function inline(text: string): InlineRun[] {
  return text
    .split(BOLD)
    .filter((piece) => piece !== '')
    .map((piece) =>
      piece.length > 4 && piece.startsWith('**') && piece.endsWith('**')
        ? { text: piece.slice(2, -2), bold: true }
        : { text: piece.replace(/`/g, ''), bold: false },
    );
}
