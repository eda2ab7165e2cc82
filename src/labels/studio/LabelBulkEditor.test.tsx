/*
 * Checks the bulk editor at two levels. The discount rule is called directly as a function from
 * rows to new rows, so its rounding, its limits and the kept old price can be read off in numbers.
 * The dialog is then rendered and driven through its labelled fields, and the rows given to
 * onSave, or the lack of that call, show what an edit did. Two buttons share one name there, so
 * the tests pick them by position.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { applyDiscount, LabelBulkEditor } from './LabelBulkEditor';
import type { LabelJobItem } from './studioJob';

const row = (id: string, price: number, oldPrice: number | null = null, copies = 1): LabelJobItem => ({
  product: { id, name: `Ürün ${id}`, brand: 'Norden', barcode: `86900000000${id}`, price, oldPrice },
  copies,
});
/**
 * An absent edited mark and false read the same here.
 */
const prices = (rows: LabelJobItem[]) => rows.map((r) => [r.product.price, r.product.oldPrice, !!r.edited]);

describe('discount for all', () => {
  it('takes 15 % off 100 twice, keeping the first old price; rounds 10 % of 1999.99 to the kuruş', () => {
    const once = applyDiscount([row('1', 100), row('2', 1999.99, 2500)], '15');
    expect(prices(once)).toEqual([
      [85, 100, true],
      [1699.99, 2500, true],
    ]);
    // The second pass starts from 85: 85 × 0.85 = 72.25, while the old price stays 100 because it
    // is already set.
    expect(prices(applyDiscount(once, '15'))[0]).toEqual([72.25, 100, true]);
    expect(applyDiscount([row('3', 1999.99)], '10')[0]!.product.price).toBe(1799.99);
    expect(applyDiscount([row('4', 80)], '12,5')[0]!.product.price).toBe(70);
  });

  // A lone comma or point is not a number, and 100,5 is read as 100.5, just past the limit. The
  // edited mark must stay off too.
  it.each(['', '0', ',', '.', '150', '100,5'])('%j changes nothing', (text) => {
    expect(prices(applyDiscount([row('1', 100)], text))).toEqual([[100, null, false]]);
  });

  it('lets exactly 100 give a price of 0', () => {
    expect(prices(applyDiscount([row('1', 100)], '100'))).toEqual([[0, 100, true]]);
  });
});

describe('LabelBulkEditor', () => {
  const open = (items: LabelJobItem[]) => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<LabelBulkEditor items={items} onSave={onSave} onClose={onClose} />);
    return { onSave, onClose };
  };
  const rows = () => screen.getAllByRole('listitem');

  it('hands over every row; a copies change alone does not mark it, a name or old price does', () => {
    const { onSave } = open([row('1', 100, 120), row('2', 50), row('3', 30)]);
    expect(screen.getByRole('dialog', { name: 'Toplu düzenle · 3 ürün' })).toBeTruthy();
    expect(within(rows()[0]!).getByText('Norden · 869000000001')).toBeTruthy();
    fireEvent.change(within(rows()[0]!).getByLabelText('Adet'), { target: { value: '500' } });
    fireEvent.change(within(rows()[1]!).getByLabelText('Ad'), { target: { value: 'Vitrin' } });
    fireEvent.change(within(rows()[0]!).getByLabelText('Eski fiyat'), { target: { value: '' } });
    fireEvent.change(within(rows()[2]!).getByLabelText('Adet'), { target: { value: '4' } });
    // The total follows the typed copies: 500 + 1 + 4.
    expect(screen.getByText('505 etiket')).toBeTruthy();
    // The discount's button comes first and the footer's last, so at(-1) saves and index 0
    // discounts.
    fireEvent.click(screen.getAllByRole('button', { name: 'Uygula' }).at(-1)!);
    const saved = onSave.mock.calls[0]![0] as LabelJobItem[];
    expect(saved.map((r) => [r.product.name, r.product.oldPrice, r.copies, !!r.edited])).toEqual([
      ['Ürün 1', null, 500, true],
      ['Vitrin', null, 1, true],
      ['Ürün 3', null, 4, false],
    ]);
  });

  it.each([
    ['\u22123', '-3', 'Adet 1 ile 500 arasında olmalı.'],
    ['3-', '-3', 'Adet 1 ile 500 arasında olmalı.'],
    ['', '', 'Adet 1 ile 500 arasında olmalı.'],
    ['7777', '7777', 'Adet 1 ile 500 arasında olmalı.'],
    ['2,5', '2,5', 'Adet tam sayı olmalıdır.'],
  ])('keeps copies typed %j as %j and applies nothing until they are a count', (typed, shown, refusal) => {
    const { onSave } = open([row('1', 100, null, 2), row('2', 50)]);
    const copies = within(rows()[0]!).getByLabelText('Adet');
    fireEvent.change(copies, { target: { value: typed } });
    expect(copies).toHaveValue(shown);
    // The refused text is only shown; row 1 still counts its last valid 2 copies, and 2 + 1 = 3.
    expect(screen.getByText('3 etiket')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Uygula' }).at(-1)!);
    expect(screen.getByRole('alert')).toHaveTextContent(`Ürün 1: ${refusal}`);
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.change(copies, { target: { value: '3' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Uygula' }).at(-1)!);
    // A valid count takes the place of the kept text, so copiesText is gone from the saved rows.
    expect((onSave.mock.calls[0]![0] as LabelJobItem[]).map((r) => [r.copies, r.copiesText])).toEqual([
      [3, undefined],
      [1, undefined],
    ]);
  });

  it('shows the discounted prices in the fields, and "Vazgeç" drops every change', () => {
    const items = [row('1', 100)];
    const { onSave, onClose } = open(items);
    fireEvent.change(screen.getByLabelText('İndirim yüzdesi'), { target: { value: '-15%a' } });
    expect((screen.getByLabelText('İndirim yüzdesi') as HTMLInputElement).value).toBe('15');
    fireEvent.click(screen.getAllByRole('button', { name: 'Uygula' })[0]!);
    expect((screen.getByLabelText('Fiyat') as HTMLInputElement).value).toBe('85,00');
    expect((screen.getByLabelText('Eski fiyat') as HTMLInputElement).value).toBe('100,00');
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(onClose).toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
    // The caller's rows must survive a cancel, so the discount may not write into the objects it
    // was given.
    expect(items[0]!.product.price).toBe(100);
  });
});
