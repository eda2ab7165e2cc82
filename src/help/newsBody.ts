// The light line markup of community news bodies. A body is only ever text:
// nothing beyond the markers below is read, and only "https://" addresses
// become links.

export type NewsBlock =
  | { type: 'paragraph' | 'heading' | 'quote' | 'kicker'; text: string }
  | { type: 'ul' | 'ol'; items: string[] };

const NUMBERED = /^\d+[.)]\s+(\S.*)$/;
const CAPITAL = /[A-ZÇĞİÖŞÜ]/;
const LOWER = /[a-zğüşıöç]/;
const HEADING_CHARS = /^[A-ZÇĞİÖŞÜ0-9\s'().–—-]+$/;

/** A line written in capitals: at least 3 characters, a capital, and nothing but capitals, digits and a few marks. */
export function isAllCapsHeader(line: string): boolean {
  const text = line.trim();
  return text.length >= 3 && !LOWER.test(text) && CAPITAL.test(text) && HEADING_CHARS.test(text);
}

/** A capitals heading in Turkish title case; any other text as written. */
export function titleCaseHeading(text: string): string {
  if (!isAllCapsHeader(text)) return text;
  return text
    .toLocaleLowerCase('tr-TR')
    .split(' ')
    .map((word) => (word ? word.charAt(0).toLocaleUpperCase('tr-TR') + word.slice(1) : word))
    .join(' ');
}

export function parseBody(body: string): NewsBlock[] {
  const lines = body.split('\n').map((line) => line.trim());
  const blocks: NewsBlock[] = [];
  let paragraph: string[] = [];
  const endParagraph = () => {
    if (paragraph.length) blocks.push({ type: 'paragraph', text: paragraph.join(' ') });
    paragraph = [];
  };
  let i = 0;
  while (i < lines.length) {
    const line = lines[i]!;
    if (line === '') {
      endParagraph();
      i++;
    } else if (line.startsWith('### ')) {
      endParagraph();
      blocks.push({ type: 'heading', text: line.slice(4).trim() });
      i++;
    } else if (line.startsWith('QUOTE:')) {
      endParagraph();
      blocks.push({ type: 'quote', text: line.slice(6).trim() });
      i++;
    } else if (line.startsWith('MANŞET')) {
      endParagraph();
      i++;
      while (i < lines.length && lines[i] === '') i++;
      // The next line is the lead-in as it stands, markers and all.
      if (i < lines.length) blocks.push({ type: 'kicker', text: lines[i++]! });
    } else if (isAllCapsHeader(line)) {
      endParagraph();
      blocks.push({ type: 'heading', text: line });
      i++;
    } else if (line.startsWith('- ')) {
      endParagraph();
      const items: string[] = [];
      while (i < lines.length && lines[i]!.startsWith('- ')) items.push(lines[i++]!.slice(2).trim());
      blocks.push({ type: 'ul', items });
    } else if (NUMBERED.test(line)) {
      endParagraph();
      const items: string[] = [];
      for (let m = NUMBERED.exec(line); m; m = i < lines.length ? NUMBERED.exec(lines[i]!) : null) {
        items.push(m[1]!.trim());
        i++;
      }
      blocks.push({ type: 'ol', items });
    } else {
      paragraph.push(line);
      i++;
    }
  }
  endParagraph();
  return blocks;
}

/** An "https://" address; a full stop, comma, bracket or the like right after it stays outside. */
export const URL_PATTERN = /https:\/\/[^\s<]+[^\s<.,);:!?]/g;

export interface TextLink {
  href: string;
  text: string;
}

/** Plain pieces and links, in order; an empty text gives one empty piece. */
export function linkifyText(text: string): (string | TextLink)[] {
  const pieces: (string | TextLink)[] = [];
  let from = 0;
  for (const match of text.matchAll(URL_PATTERN)) {
    const at = match.index;
    if (at > from) pieces.push(text.slice(from, at));
    const href = match[0];
    pieces.push({ href, text: href.replace(/^https?:\/\//, '').replace(/\/$/, '') });
    from = at + href.length;
  }
  if (from < text.length) pieces.push(text.slice(from));
  return pieces.length ? pieces : [''];
}

/** Whole minutes at 180 words a minute, halves up, at least 2. */
export function readingMinutes(text: string): number {
  const words = text.trim().split(/\s+/).filter(Boolean).length;
  return Math.max(2, Math.round(words / 180));
}
