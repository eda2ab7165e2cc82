import { fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBarcodeScanner } from './useBarcodeScanner';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-10T09:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/** Presses each key `gapMs` after the previous one; returns the key-down events of Enter. */
function press(keys: string[], gapMs: number, target: Element = document.body) {
  const enters: boolean[] = [];
  keys.forEach((key, i) => {
    if (i > 0) vi.advanceTimersByTime(gapMs);
    const passed = fireEvent.keyDown(target, { key });
    if (key === 'Enter') enters.push(passed);
  });
  return enters;
}
const chars = (text: string) => [...text];

function listen(enabled = true) {
  const onScan = vi.fn();
  const hook = renderHook(
    (props: { enabled: boolean }) => useBarcodeScanner({ enabled: props.enabled, onScan }),
    {
      initialProps: { enabled },
    },
  );
  return { onScan, hook };
}

describe('useBarcodeScanner', () => {
  it('a scanner run of 13 digits and Enter gives one scan and swallows the Enter', () => {
    const { onScan } = listen();
    const [enterPassed] = press([...chars('8690000123457'), 'Enter'], 4);
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(onScan).toHaveBeenCalledWith('8690000123457');
    expect(enterPassed).toBe(false);
  });

  it.each<[string, string[], number, string | null]>([
    ['two characters are too short, and the Enter passes on', ['4', '2', 'Enter'], 10, null],
    ['surrounding spaces are trimmed', [' ', 'A', 'B', 'C', ' ', 'Enter'], 10, 'ABC'],
    ['a person typing at normal speed starts over at every key', [...chars('12345'), 'Enter'], 200, null],
    ['a gap of exactly 90 ms continues the run', [...chars('123'), 'Enter'], 90, '123'],
    [
      'Shift in the middle of a run neither breaks it nor moves its clock',
      ['A', 'Shift', 'B', 'C', 'Enter'],
      40,
      'ABC',
    ],
    ['Shift does not stretch the gap either', ['A', 'Shift', 'B', 'C', 'Enter'], 50, null],
  ])('%s', (_, keys, gap, expected) => {
    const { onScan } = listen();
    const [enterPassed] = press(keys, gap);
    if (expected === null) {
      expect(onScan).not.toHaveBeenCalled();
      expect(enterPassed).toBe(true);
    } else {
      expect(onScan).toHaveBeenCalledWith(expected);
    }
  });

  it('a gap of 91 ms starts the run over with the new character', () => {
    const { onScan } = listen();
    press(['9', '9'], 10);
    vi.advanceTimersByTime(91);
    press([...chars('123'), 'Enter'], 10);
    expect(onScan).toHaveBeenCalledWith('123');
  });

  it('an Enter seconds after a fast run still scans', () => {
    const { onScan } = listen();
    press(chars('ABC'), 10);
    vi.advanceTimersByTime(5000);
    press(['Enter'], 0);
    expect(onScan).toHaveBeenCalledWith('ABC');
  });

  it('keys with Ctrl, Alt or Meta are not collected', () => {
    const { onScan } = listen();
    press(['A', 'B'], 10);
    for (const mod of ['ctrlKey', 'altKey', 'metaKey'])
      fireEvent.keyDown(document.body, { key: 'c', [mod]: true });
    fireEvent.keyDown(document.body, { key: 'Enter' });
    expect(onScan).not.toHaveBeenCalled();
  });

  it('leaves ordinary text fields alone: their keys and Enter reach them', () => {
    const { onScan } = listen();
    render(
      <>
        <input aria-label="Ad" />
        <textarea aria-label="Not" />
        <div contentEditable suppressContentEditableWarning aria-label="Metin" role="textbox" />
        <input type="checkbox" aria-label="Seç" />
      </>,
    );
    for (const name of ['Ad', 'Not', 'Metin']) {
      const field = screen.getByRole('textbox', { name });
      const [enterPassed] = press([...chars('12345'), 'Enter'], 5, field);
      expect(enterPassed).toBe(true);
    }
    expect(onScan).not.toHaveBeenCalled();

    // A field that takes no text is no typing target.
    press([...chars('777'), 'Enter'], 5, screen.getByRole('checkbox'));
    expect(onScan).toHaveBeenCalledWith('777');
  });

  it('a text field typed into in the middle of a run empties the collected code', () => {
    const { onScan } = listen();
    render(<input aria-label="Ad" />);
    press(chars('ABC'), 5);
    press(['x'], 0, screen.getByRole('textbox'));
    press(['Enter'], 5);
    expect(onScan).not.toHaveBeenCalled();
  });

  /**
   * Types into a field as the browser does, `gapMs` apart: a key-down and the
   * input event of its character, or, for the characters in `inserted`, the
   * input event alone (an input method or an on-screen keyboard).
   */
  function typeInto(field: HTMLInputElement, text: string, gapMs: number, inserted = '') {
    [...text].forEach((char, i) => {
      if (i > 0) vi.advanceTimersByTime(gapMs);
      if (!inserted.includes(char)) fireEvent.keyDown(field, { key: char });
      field.value += char;
      fireEvent.input(field, { data: char, inputType: 'insertText' });
    });
  }

  it('a field marked for scans receives the characters but not the Enter', () => {
    const { onScan } = listen();
    const onFieldKey = vi.fn();
    render(<input aria-label="Barkod" data-barcode-input="true" onKeyDown={(e) => onFieldKey(e.key)} />);
    const field = screen.getByRole<HTMLInputElement>('textbox');
    typeInto(field, '5901234', 5);
    press(['Enter'], 5, field);
    expect(onScan).toHaveBeenCalledWith('5901234');
    expect(onFieldKey.mock.calls.flat()).toEqual(chars('5901234'));
    expect(field.value).toBe('5901234');
  });

  // The test document's composition events carry no data of their own.
  const composed = (data: string) =>
    Object.defineProperty(new Event('compositionend', { bubbles: true }), 'data', { value: data });

  it('in a marked field, letters inserted without a key, or composed, are part of the code', () => {
    const { onScan } = listen();
    render(<input aria-label="Barkod" data-barcode-input="true" />);
    const field = screen.getByRole<HTMLInputElement>('textbox');
    typeInto(field, 'ÇĞİÖŞÜçğıöşü-42', 5, 'ÇĞİÖŞÜçğıöşü');
    press(['Enter'], 5, field);
    expect(onScan).toHaveBeenLastCalledWith('ÇĞİÖŞÜçğıöşü-42');

    // An input method's composition counts once, when it ends.
    typeInto(field, 'AB', 5);
    fireEvent.input(field, { data: 'ş', inputType: 'insertCompositionText', isComposing: true });
    fireEvent.input(field, { data: 'Ş', inputType: 'insertCompositionText', isComposing: true });
    field.dispatchEvent(composed('Ş'));
    typeInto(field, '7', 5);
    press(['Enter'], 5, field);
    expect(onScan).toHaveBeenLastCalledWith('ABŞ7');
  });

  it('text inserted into an ordinary field in the middle of a run empties it', () => {
    const { onScan } = listen();
    render(<input aria-label="Ad" />);
    press(chars('ABC'), 5);
    fireEvent.input(screen.getByRole('textbox'), { data: 'Ş', inputType: 'insertText' });
    press(['Enter'], 5);
    expect(onScan).not.toHaveBeenCalled();
  });

  it('switched off it hears nothing, and keeps the collected run for when it is switched on', () => {
    const { onScan, hook } = listen();
    press(chars('XYZ'), 5);
    hook.rerender({ enabled: false });
    press(['Enter'], 5);
    expect(onScan).not.toHaveBeenCalled();
    hook.rerender({ enabled: true });
    press(['Enter'], 5);
    expect(onScan).toHaveBeenCalledWith('XYZ');
  });
});
