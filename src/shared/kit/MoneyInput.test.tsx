/*
 * Checks the two money fields: one hands its host a number, the other the text as typed. Small
 * hosts keep the value and pass it back, because much of the behaviour lies in that loop: the
 * field must leave half-typed text alone when its own value returns, yet follow a value the host
 * sets. Text is cleaned while typing and put into the grouped two-decimal form on leaving the
 * field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { roundCents } from '../../domain/moneyText';
import { parseAmount } from '../../domain/numberInput';
import { MoneyInput, MoneyTextInput, moneyFieldText, toDisplay } from './MoneyInput';

/** A host that keeps the amount, as screens do, and can reset it after a save. */
function Host({ initial = 0 }: { initial?: number }) {
  // The amount drives the field, while the list below records what was emitted; the two buttons
  // change the amount without adding to that list.
  const [amount, setAmount] = useState(initial);
  const [emitted, setEmitted] = useState<number[]>([]);
  return (
    <>
      <MoneyInput
        aria-label="Tutar"
        placeholder="0,00"
        value={amount}
        onValueChange={(n) => {
          setEmitted((list) => [...list, n]);
          setAmount(n);
        }}
      />
      <button onClick={() => setAmount(0)}>Kaydet</button>
      <button onClick={() => setAmount(250.75)}>Yükle</button>
      <output aria-label="son">{emitted.at(-1) ?? ''}</output>
    </>
  );
}

const field = () => screen.getByRole('textbox', { name: 'Tutar' });
/**
 * Reads the number back from the output's text; before anything is emitted that text is empty and
 * gives 0.
 */
const lastEmitted = () => Number(screen.getByRole('status', { name: 'son' }).textContent);

describe('MoneyInput', () => {
  // 1.005 is stored as slightly less than 1.005, so plain rounding to cents could give 1,00; the
  // row expects 1,01. 0.004 is above zero and shows "0,00", while zero, negative amounts and NaN
  // leave the field empty.
  it.each([
    [12, '12,00'],
    [12.5, '12,50'],
    [1234.567, '1.234,57'],
    [1.005, '1,01'],
    [0.004, '0,00'],
    [0, ''],
    [-3, ''],
    [Number.NaN, ''],
  ])('shows the amount %s as "%s"', (amount, text) => {
    expect(toDisplay(amount)).toBe(text);
  });

  it('typing -5 shows 5 and emits 5', async () => {
    render(<Host />);
    await userEvent.type(field(), '-5');
    expect(field()).toHaveValue('5');
    expect(lastEmitted()).toBe(5);
  });

  // A single dot is read by what follows it: three digits make it a thousands mark, so "1.250" is
  // 1250, while "1.25" is 1.25. Letters and spaces are dropped, but an unfinished "12," keeps its
  // comma so that typing can go on.
  it.each([
    ['abc', '', 0],
    ['1.234,50', '1.234,50', 1234.5],
    ['12,', '12,', 12],
    ['1 234,56 TL', '1234,56', 1234.56],
    ['1.250', '1.250', 1250],
    ['1.25', '1.25', 1.25],
  ])('the text %s stays as "%s" while typed and emits %s', (typed, shown, amount) => {
    render(<Host />);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field()).toHaveValue(shown);
    expect(lastEmitted()).toBe(amount);
  });

  it.each([
    ['2450,5', '2.450,50'],
    ['15000', '15.000,00'],
    ['1.250', '1.250,00'],
    ['1.25', '1,25'],
    ['abc', ''],
  ])('leaving the field after %s shows "%s", the amount unchanged', (typed, shown) => {
    render(<Host />);
    fireEvent.change(field(), { target: { value: typed } });
    const amount = lastEmitted();
    fireEvent.blur(field());
    expect(field()).toHaveValue(shown);
    // Enters the tidied text again to show that it reads as the same amount: "1.250" gives 1250,
    // becomes "1.250,00" and still gives 1250.
    fireEvent.change(field(), { target: { value: shown } });
    expect(lastEmitted()).toBe(amount);
  });

  it('a host value of 12.5 shows 12,5 and a value of 0 leaves the placeholder', () => {
    const { unmount } = render(<Host initial={12.5} />);
    expect(field()).toHaveValue('12,50');
    unmount();
    render(<Host />);
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', '0,00');
    expect(field()).toHaveAttribute('inputmode', 'decimal');
  });

  // Typing "12,50" makes the host pass 12.5 back, which must not rewrite the field. The buttons
  // then set 0 and 250.75, which differ from the typed amount and so replace the text.
  it('an echoed amount leaves the typed text alone; a reset or a new amount replaces it', () => {
    render(<Host />);
    fireEvent.change(field(), { target: { value: '12,50' } });
    expect(field()).toHaveValue('12,50');
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(field()).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Yükle' }));
    expect(field()).toHaveValue('250,75');
  });

  it('keeps its own type, text and change handler over the caller’s', () => {
    const onChange = vi.fn();
    // The cast gets these two props past the type checker, as a caller spreading loosely typed
    // props might.
    const props = { type: 'number', onChange } as unknown as Record<string, never>;
    render(<MoneyInput aria-label="Tutar" value={5} onValueChange={() => {}} {...props} />);
    expect(field()).toHaveAttribute('type', 'text');
    fireEvent.change(field(), { target: { value: '7' } });
    expect(field()).toHaveValue('7');
    expect(onChange).not.toHaveBeenCalled();
  });
});

/** A host that keeps the text, as forms that check what was typed do. */
function TextHost({ unsigned = false }: { unsigned?: boolean }) {
  const [text, setText] = useState('');
  return (
    <>
      <MoneyTextInput aria-label="Tutar" unsigned={unsigned} value={text} onValueChange={setText} />
      <output aria-label="metin">{text}</output>
    </>
  );
}

describe('MoneyTextInput', () => {
  // `unsigned` drops the minus sign; without it "-2450,5" stays negative. A lone "-" is kept while
  // typing but becomes empty on leaving.
  it.each([
    ['1000', false, '1000', '1.000,00'],
    ['-2450,5 TL', true, '2450,5', '2.450,50'],
    ['-2450,5', false, '-2450,5', '-2.450,50'],
    ['-', false, '-', ''],
    ['', false, '', ''],
  ])('keeps %j as typed (unsigned: %s) and leaves it in the one form', (typed, unsigned, held, left) => {
    render(<TextHost unsigned={unsigned} />);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field()).toHaveValue(held);
    fireEvent.blur(field());
    expect(field()).toHaveValue(left);
    // The host's text is checked too: leaving the field passes the tidied form on, so the two
    // agree.
    expect(screen.getByRole('status', { name: 'metin' })).toHaveTextContent(left);
  });

  it('gives back a text the parser reads as the same amount', () => {
    for (const typed of ['0,5', '999999999', '1.234.567,891', '12.']) {
      // Both sides are rounded to cents because the tidied text has two decimals: "1.234.567,891"
      // comes back as 1234567.89.
      expect(parseAmountOf(moneyFieldText(typed))).toBe(parseAmountOf(typed));
    }
  });
});

/**
 * May stand below its use, since the test bodies run only after the whole module has been
 * evaluated.
 */
const parseAmountOf = (text: string) => roundCents(parseAmount(text));
