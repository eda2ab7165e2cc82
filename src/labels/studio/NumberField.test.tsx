/*
 * Drives NumberField inside a small parent that holds its value, and checks both the text shown
 * and the numbers passed on. Typing is a change event with the whole text, and leaving the field
 * is a blur. The parent's button changes the value without typing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NumberField } from './NumberField';

function Held({ start, onChange }: { start: number; onChange: (n: number) => void }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <NumberField
        label="Ölçü"
        value={value}
        min={0}
        max={10}
        suffix="mm"
        onChange={(n) => {
          onChange(n);
          // Handing the number back changes the `value` prop after typing, which is the case where
          // the typed text has to survive.
          setValue(n);
        }}
      />
      <button type="button" onClick={() => setValue(4.5)}>
        dışarıdan
      </button>
    </>
  );
}

const field = () => screen.getByLabelText('Ölçü') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('NumberField', () => {
  it('passes a typed number within range at once, rounded to a tenth, and keeps the text', () => {
    const onChange = vi.fn();
    render(<Held start={2} onChange={onChange} />);
    expect(field().value).toBe('2');
    type('3,25');
    // The comma is read as the decimal point, and 3.25 rounds half up to 3.3.
    expect(onChange).toHaveBeenLastCalledWith(3.3);
    expect(field().value).toBe('3,25');
    fireEvent.blur(field());
    expect(field().value).toBe('3,3');
  });

  it('passes nothing outside the range until it is left, then the bound', () => {
    const onChange = vi.fn();
    render(<Held start={2} onChange={onChange} />);
    type('12');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.blur(field());
    expect(onChange).toHaveBeenLastCalledWith(10);
    expect(field().value).toBe('10');
  });

  it.each(['', ',', '1.2.3'])('an unreadable %j goes back to the value when left', (text) => {
    const onChange = vi.fn();
    render(<Held start={2.5} onChange={onChange} />);
    type(text);
    fireEvent.blur(field());
    expect(field().value).toBe('2,5');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps digits and marks only, at most six, and takes a value set from outside', () => {
    render(<Held start={2} onChange={vi.fn()} />);
    type('-1a2,345678');
    // The minus and the letter are dropped first, then "12,345678" is cut to six characters.
    expect(field().value).toBe('12,345');
    fireEvent.click(screen.getByText('dışarıdan'));
    // 12.345 rounds to 12.3, not 4.5, so the outside value replaces the text.
    expect(field().value).toBe('4,5');
  });
});
