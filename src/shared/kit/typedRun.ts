// The characters a run of typing adds, whichever way they come: a key, or
// text that an input method, an on-screen keyboard or a scanner inserts
// without a key of its own (a Turkish letter on a layout that lacks it). In a
// text field every character arrives as an input event, so a field's run is
// read from those; elsewhere only keys type.

export interface TypedKey {
  key: string;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
}

export interface Insertion {
  inputType: string;
  data: string | null;
}

/** The character a key types; null for a key named by a word (Shift, Tab, Enter, arrows) or held with Ctrl, Alt or Meta. */
export function typedChar(event: TypedKey): string | null {
  return event.key.length === 1 && !event.ctrlKey && !event.altKey && !event.metaKey ? event.key : null;
}

/**
 * What an input event of a text field types: its characters; '' for a
 * composition under way (its text comes whole when it ends); null for an edit
 * that types nothing (a deletion, a paste, a drop, a correction).
 */
export function insertedText(event: Insertion): string | null {
  if (event.inputType === 'insertText') return event.data ?? '';
  if (event.inputType.includes('Composition')) return '';
  return null;
}

/** Characters typed no more than `gapMs` apart; a longer gap starts the run over. */
export class TypedRun {
  private chars = '';
  private lastAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly gapMs: number) {}

  /** Characters typed at `at` (milliseconds). */
  add(text: string, at: number): void {
    if (!text) return;
    if (at - this.lastAt > this.gapMs) this.chars = '';
    this.lastAt = at;
    this.chars += text;
  }

  get text(): string {
    return this.chars;
  }

  /** The run so far; it starts over. */
  take(): string {
    const text = this.chars;
    this.clear();
    return text;
  }

  clear(): void {
    this.chars = '';
    this.lastAt = Number.NEGATIVE_INFINITY;
  }
}
