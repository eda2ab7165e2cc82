import { Fragment, type ReactNode } from 'react';

// Notes: the display form of a body, the formatting buttons and where a
// note's photo is fetched from. A body becomes elements, never HTML text,
// so nothing typed turns into markup.

export interface CustomerNote {
  id: string;
  body: string;
  imageUrl: string;
  authorName: string;
  createdAt: string;
  remindOn: string;
}

const asText = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** A note as the service sends it, its texts as texts. */
export function toNote(value: unknown): CustomerNote {
  const r = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    id: asText(r.id),
    body: asText(r.body),
    imageUrl: asText(r.imageUrl),
    authorName: asText(r.authorName),
    createdAt: asText(r.createdAt),
    remindOn: asText(r.remindOn),
  };
}

/** One line: bold between "**", then italic between single "*", each the shortest span. */
function renderLine(line: string, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  const bold = /\*\*(.+?)\*\*/g;
  let at = 0;
  let n = 0;
  for (const match of line.matchAll(bold)) {
    out.push(...renderItalic(line.slice(at, match.index), `${key}-${n++}`));
    out.push(<strong key={`${key}-b${n++}`}>{renderItalic(match[1]!, `${key}-in${n}`)}</strong>);
    at = match.index + match[0].length;
  }
  out.push(...renderItalic(line.slice(at), `${key}-${n}`));
  return out;
}

function renderItalic(text: string, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let at = 0;
  let n = 0;
  for (const match of text.matchAll(/\*(.+?)\*/g)) {
    if (match.index > at) out.push(text.slice(at, match.index));
    out.push(<em key={`${key}-i${n++}`}>{match[1]}</em>);
    at = match.index + match[0].length;
  }
  if (at < text.length) out.push(text.slice(at));
  return out;
}

/** The display form of a note body: bold, italic, "- " as "• " and line breaks; all else as typed. */
export function renderNote(body: string): ReactNode {
  return body.split('\n').map((raw, i) => {
    const line = raw.startsWith('- ') ? `• ${raw.slice(2)}` : raw;
    return (
      <Fragment key={i}>
        {i > 0 ? <br /> : null}
        {renderLine(line, String(i))}
      </Fragment>
    );
  });
}

/** The text with `before` and `after` around the part from `start` to `end`. */
export function wrapSelection(
  value: string,
  start: number,
  end: number,
  before: string,
  after: string,
): string {
  return `${value.slice(0, start)}${before}${value.slice(start, end)}${after}${value.slice(end)}`;
}

export interface FieldEdit {
  value: string;
  /** The selection to give the field on the next frame. */
  selection: [number, number];
}

/**
 * What a formatting button makes of the text and its selection; null when
 * nothing changes (bold or italic on a blank text).
 */
export function formatText(
  value: string,
  start: number,
  end: number,
  before: string,
  after: string,
  list: boolean,
): FieldEdit | null {
  if (list) {
    if (start !== end) {
      const lines = value
        .slice(start, end)
        .split('\n')
        .map((line) => (line.startsWith('- ') ? line : `- ${line}`))
        .join('\n');
      return {
        value: value.slice(0, start) + lines + value.slice(end),
        selection: [start, start + lines.length],
      };
    }
    const insert = start === 0 || value[start - 1] === '\n' ? '- ' : '\n- ';
    const caret = start + insert.length;
    return { value: value.slice(0, start) + insert + value.slice(start), selection: [caret, caret] };
  }
  if (start === end) {
    if (!value.trim()) return null;
    return {
      value: `${before}${value}${after}`,
      selection: [0, value.length + before.length + after.length],
    };
  }
  return {
    value: wrapSelection(value, start, end, before, after),
    selection: [start, end + before.length + after.length],
  };
}

/** A formatting button on a field: reads its selection (empty at 0 without a field) and sets the text. */
export function formatField(
  value: string,
  field: HTMLTextAreaElement | null,
  setValue: (value: string) => void,
  before: string,
  after: string,
  list = false,
): void {
  const start = field?.selectionStart ?? 0;
  const end = field?.selectionEnd ?? 0;
  const edit = formatText(value, start, end, before, after, list);
  if (!edit) return;
  setValue(edit.value);
  requestAnimationFrame(() => {
    if (!field) return;
    field.focus();
    field.setSelectionRange(edit.selection[0], edit.selection[1]);
  });
}

/** The address of a note photo: absolute web addresses as they are, any other path on the service. */
export function noteImageSrc(imageUrl: string, apiUrl: string): string | null {
  if (!imageUrl) return null;
  if (/^https?:\/\//i.test(imageUrl)) return imageUrl;
  return `${apiUrl}${imageUrl.startsWith('/') ? '' : '/'}${imageUrl}`;
}

/**
 * How a note photo is fetched: the user's token goes only to the service's
 * own origin; another host gets a plain request over https, and a plain-http
 * address elsewhere is not fetched at all (null).
 */
export function noteImageRequest(src: string, apiUrl: string, token: string | null): RequestInit | null {
  let url: URL;
  let service: string;
  try {
    url = new URL(src);
    service = new URL(apiUrl).origin;
  } catch {
    return null;
  }
  if (url.origin === service) return token ? { headers: { Authorization: `Bearer ${token}` } } : {};
  if (url.protocol !== 'https:') return null;
  return { credentials: 'omit', referrerPolicy: 'no-referrer' };
}
